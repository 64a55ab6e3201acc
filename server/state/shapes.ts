/*
 * Turns unknown input from fixtures or a test-mode merge into the typed records the state holds.
 * Each list reader first checks that it has an array, then reads entry by entry under an indexed
 * place such as users[2], so a refusal tells where the fault lies. The first fault throws a
 * bad-request error, and nothing is returned from a partly valid list. Single-entry readers run a
 * schema before their cast, so the cast relies on that check.
 */
import { ApiError } from '../api-error';
import { isNonEmptyString } from './guards';
import { hashPassword } from './passwords';
import type { TSchema } from '@sinclair/typebox';
import {
  CategoryRecord,
  ForcedAnswerRecord,
  FormRecord,
  FormVariables,
  LostAnswerRecord,
  QuestionRecord,
  UserRecord,
  VersionRecord,
} from './record-schemas';
import { checkRecord, firstFault, list, table } from './record-steps';
import {
  type AppVersion,
  type ForcedAnswer,
  type LostAnswer,
  type FormDefinition,
  type PasswordHash,
  type StoredUser,
  type VersionInfo,
} from './types';

export { isMobileNumber, isNonEmptyString, isRecord } from './guards';

/**
 * The never return type lets the compiler treat code after a call as unreachable, which narrows
 * values in the callers.
 */
function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

/** The first fault the record's schema finds, refused under the record's place. */
function check(schema: TSchema, value: unknown, where: string): void {
  const fault = firstFault(schema, value);
  if (fault) refuse(where, fault);
}

/**
 * One or more pairs of lowercase hex digits: "0aff" fits, while "0af", "0AFF" and an empty text do
 * not.
 */
const HEX = /^(?:[0-9a-f]{2})+$/;

function readPassword(record: Record<string, unknown>, where: string, allowClear: boolean): PasswordHash {
  const { password, salt, hash } = record;
  // When clear passwords are allowed, one that is given wins over any salt and hash beside it.
  // Otherwise it is ignored and the hex pair is required.
  if (allowClear && isNonEmptyString(password)) return hashPassword(password);
  if (typeof salt === 'string' && HEX.test(salt) && typeof hash === 'string' && HEX.test(hash))
    return { salt, hash };
  return refuse(where, allowClear ? 'needs a password, or a hex salt and hash' : 'needs a hex salt and hash');
}

function readUser(value: unknown, where: string, allowClear: boolean): StoredUser {
  check(UserRecord, value, where);
  const { userid, name, email, passwordreset, role, profile_image, phone } = value as UserRecord;
  return {
    userid,
    name,
    email,
    passwordreset,
    role,
    profile_image,
    password: readPassword(value as Record<string, unknown>, where, allowClear),
    ...(phone === undefined ? {} : { phone }),
  };
}

/** Users of a fixture (hashes only) or of a test-mode merge (clear passwords allowed). */
export function readUsers(value: unknown, allowClearPasswords: boolean): StoredUser[] {
  checkRecord(list('must be an array'), value, 'users');
  const users = value.map((entry, index) => readUser(entry, `users[${index}]`, allowClearPasswords));
  // The state stores users in a map by userid, so a repeated id would silently replace the earlier
  // user.
  const ids = new Set(users.map((user) => user.userid));
  if (ids.size !== users.length) refuse('users', 'userid values must be unique');
  return users;
}

function readVersionInfo(value: unknown, where: string): VersionInfo {
  check(VersionRecord, value, where);
  const { version, isMandatory } = value as VersionInfo;
  return { version, isMandatory };
}

const PLATFORMS = ['ios', 'android'] as const;

/** Either platform may be left out; what is given must be whole. */
export function readAppVersionPatch(value: unknown): Partial<AppVersion> {
  checkRecord(table('must be an object'), value, 'appVersion');
  // A misspelt platform such as "Android" is refused here instead of being dropped without notice.
  const unknown = Object.keys(value).filter((key) => !PLATFORMS.some((platform) => platform === key));
  if (unknown.length) refuse('appVersion', `unknown keys ${unknown.join(', ')}`);
  const patch: Partial<AppVersion> = {};
  for (const platform of PLATFORMS) {
    // The test is for the key, not its value, so a platform given as null is refused, while an
    // absent one stays out of the patch.
    if (platform in value) patch[platform] = readVersionInfo(value[platform], `appVersion.${platform}`);
  }
  return patch;
}

export function readAppVersion(value: unknown): AppVersion {
  const { ios, android } = readAppVersionPatch(value);
  if (!ios || !android) refuse('appVersion', 'needs both ios and android');
  return { ios, android };
}

function readForm(value: unknown, where: string): FormDefinition {
  check(FormRecord, value, where);
  const form = value as FormDefinition;
  // The form schema only proves that questiondetails is a list. Each category must pass its own
  // check before its questions are walked, and a fault reads like
  // forms[0].questiondetails[1].questions[2].
  form.questiondetails.forEach((category, c) => {
    const at = `${where}.questiondetails[${c}]`;
    check(CategoryRecord, category, at);
    (category as { questions: unknown[] }).questions.forEach((question, q) =>
      check(QuestionRecord, question, `${at}.questions[${q}]`),
    );
  });
  // Checked last, so a faulty question is reported before faulty variables.
  check(FormVariables, value, where);
  // The whole form is cloned, extra fields included, so later changes to the input do not reach
  // the result.
  return structuredClone(form);
}

/** Form definitions in the questionnaire format the app reads. */
export function readForms(value: unknown): FormDefinition[] {
  checkRecord(list('must be an array'), value, 'forms');
  const forms = value.map((entry, index) => readForm(entry, `forms[${index}]`));
  // Lookup by _id returns the first match, so a second form with the same id could never be
  // reached.
  if (new Set(forms.map((form) => form._id)).size !== forms.length)
    refuse('forms', '_id values must be unique');
  return forms;
}

function readForcedAnswer(value: unknown, where: string): ForcedAnswer {
  check(ForcedAnswerRecord, value, where);
  const { method, path, status, body, delayMs, times } = value as ForcedAnswer;
  return {
    method,
    path,
    status,
    body,
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(times === undefined ? {} : { times }),
  };
}

export function readForcedAnswers(value: unknown): ForcedAnswer[] {
  checkRecord(list('must be an array'), value, 'forcedAnswers');
  // Repeats of a method and path are accepted. Order matters, since the state's lookup takes the
  // first match.
  return value.map((entry, index) => readForcedAnswer(entry, `forcedAnswers[${index}]`));
}

function readLostAnswer(value: unknown, where: string): LostAnswer {
  check(LostAnswerRecord, value, where);
  const { method, path, times } = value as LostAnswer;
  return { method, path, ...(times === undefined ? {} : { times }) };
}

export function readLostAnswers(value: unknown): LostAnswer[] {
  checkRecord(list('must be an array'), value, 'lostAnswers');
  return value.map((entry, index) => readLostAnswer(entry, `lostAnswers[${index}]`));
}
