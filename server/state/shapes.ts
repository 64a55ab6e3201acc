import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';
import { hashPassword } from './passwords';
import { ForcedAnswerRecord, LostAnswerRecord, UserRecord, VersionRecord, firstFault } from './record-schemas';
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

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

const HEX = /^(?:[0-9a-f]{2})+$/;

function readPassword(record: Record<string, unknown>, where: string, allowClear: boolean): PasswordHash {
  const { password, salt, hash } = record;
  if (allowClear && isNonEmptyString(password)) return hashPassword(password);
  if (typeof salt === 'string' && HEX.test(salt) && typeof hash === 'string' && HEX.test(hash))
    return { salt, hash };
  return refuse(where, allowClear ? 'needs a password, or a hex salt and hash' : 'needs a hex salt and hash');
}

function readUser(value: unknown, where: string, allowClear: boolean): StoredUser {
  const fault = firstFault(UserRecord, value);
  if (fault) refuse(where, fault);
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
  if (!Array.isArray(value)) refuse('users', 'must be an array');
  const users = value.map((entry, index) => readUser(entry, `users[${index}]`, allowClearPasswords));
  const ids = new Set(users.map((user) => user.userid));
  if (ids.size !== users.length) refuse('users', 'userid values must be unique');
  return users;
}

function readVersionInfo(value: unknown, where: string): VersionInfo {
  const fault = firstFault(VersionRecord, value);
  if (fault) refuse(where, fault);
  const { version, isMandatory } = value as VersionInfo;
  return { version, isMandatory };
}

const PLATFORMS = ['ios', 'android'] as const;

/** Either platform may be left out; what is given must be whole. */
export function readAppVersionPatch(value: unknown): Partial<AppVersion> {
  if (!isRecord(value)) refuse('appVersion', 'must be an object');
  const unknown = Object.keys(value).filter((key) => !PLATFORMS.some((platform) => platform === key));
  if (unknown.length) refuse('appVersion', `unknown keys ${unknown.join(', ')}`);
  const patch: Partial<AppVersion> = {};
  for (const platform of PLATFORMS) {
    if (platform in value) patch[platform] = readVersionInfo(value[platform], `appVersion.${platform}`);
  }
  return patch;
}

export function readAppVersion(value: unknown): AppVersion {
  const { ios, android } = readAppVersionPatch(value);
  if (!ios || !android) refuse('appVersion', 'needs both ios and android');
  return { ios, android };
}

const QUESTION_TYPES = ['multiselect', 'radio', 'rating', 'single_text', 'multi_text'];

function readQuestion(value: unknown, where: string): void {
  if (!isRecord(value)) refuse(where, 'must be an object');
  if (!isRecord(value.question) || typeof value.question.text !== 'string') refuse(where, 'needs question.text');
  if (!QUESTION_TYPES.includes(value.questiontype as string)) {
    refuse(where, `questiontype must be one of ${QUESTION_TYPES.join(', ')}`);
  }
  if (!isNonEmptyString(value.questionid)) refuse(where, 'questionid must be a non-empty string');
  if (typeof value.requiredfield !== 'boolean') refuse(where, 'requiredfield must be a boolean');
  if (!Array.isArray(value.options) || !value.options.every(isRecord)) refuse(where, 'options must be a list of objects');
}

function readCategory(value: unknown, where: string): void {
  if (!isRecord(value)) refuse(where, 'must be an object');
  if (!isRecord(value.category) || typeof value.category.name !== 'string') refuse(where, 'needs category.name');
  if (!Array.isArray(value.questions)) refuse(where, 'questions must be a list');
  value.questions.forEach((question, index) => readQuestion(question, `${where}.questions[${index}]`));
}

function readForm(value: unknown, where: string): FormDefinition {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { _id, formname, formtype, questiondetails } = value;
  if (!isNonEmptyString(_id) || !isNonEmptyString(formname) || !isNonEmptyString(formtype)) {
    refuse(where, '_id, formname and formtype must be non-empty strings');
  }
  if (!Array.isArray(questiondetails)) refuse(where, 'questiondetails must be a list');
  questiondetails.forEach((category, index) => readCategory(category, `${where}.questiondetails[${index}]`));
  const { variabledetails } = value;
  if (variabledetails !== undefined && !(Array.isArray(variabledetails) && variabledetails.every(isNonEmptyString))) {
    refuse(where, 'variabledetails must be a list of non-empty strings');
  }
  return structuredClone({ ...value, _id, formname, formtype, questiondetails });
}

/** Form definitions in the questionnaire format the app reads. */
export function readForms(value: unknown): FormDefinition[] {
  if (!Array.isArray(value)) refuse('forms', 'must be an array');
  const forms = value.map((entry, index) => readForm(entry, `forms[${index}]`));
  if (new Set(forms.map((form) => form._id)).size !== forms.length) refuse('forms', '_id values must be unique');
  return forms;
}

function readForcedAnswer(value: unknown, where: string): ForcedAnswer {
  const fault = firstFault(ForcedAnswerRecord, value);
  if (fault) refuse(where, fault);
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
  if (!Array.isArray(value)) refuse('forcedAnswers', 'must be an array');
  return value.map((entry, index) => readForcedAnswer(entry, `forcedAnswers[${index}]`));
}

function readLostAnswer(value: unknown, where: string): LostAnswer {
  const fault = firstFault(LostAnswerRecord, value);
  if (fault) refuse(where, fault);
  const { method, path, times } = value as LostAnswer;
  return { method, path, ...(times === undefined ? {} : { times }) };
}

export function readLostAnswers(value: unknown): LostAnswer[] {
  if (!Array.isArray(value)) refuse('lostAnswers', 'must be an array');
  return value.map((entry, index) => readLostAnswer(entry, `lostAnswers[${index}]`));
}
