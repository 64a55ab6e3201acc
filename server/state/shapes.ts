import { ApiError } from '../api-error';
import { isMobileNumber, isNonEmptyString, isRecord } from './guards';
import { hashPassword } from './passwords';
import {
  ROLES,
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
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { userid, name, email, passwordreset, role, profile_image } = value;
  if (!isNonEmptyString(userid)) refuse(where, 'userid must be a non-empty string');
  if (typeof name !== 'string' || typeof email !== 'string') refuse(where, 'name and email must be strings');
  if (typeof passwordreset !== 'boolean') refuse(where, 'passwordreset must be a boolean');
  if (!ROLES.some((known) => known === role)) refuse(where, `role must be one of ${ROLES.join(', ')}`);
  if (typeof profile_image !== 'string') refuse(where, 'profile_image must be a string');
  const { phone } = value;
  if (phone !== undefined && !isMobileNumber(phone)) refuse(where, 'phone must be a 10-digit number');
  return {
    userid,
    name,
    email,
    passwordreset,
    role: role as string,
    profile_image,
    password: readPassword(value, where, allowClear),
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
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { version, isMandatory } = value;
  if (!isNonEmptyString(version)) refuse(where, 'version must be a non-empty string');
  if (typeof isMandatory !== 'boolean') refuse(where, 'isMandatory must be a boolean');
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

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

function readForcedAnswer(value: unknown, where: string): ForcedAnswer {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { method, path, status, body, delayMs, times } = value;
  if (!METHODS.includes(method as string)) refuse(where, `method must be one of ${METHODS.join(', ')}`);
  if (!isNonEmptyString(path) || !path.startsWith('/') || path.includes('?')) {
    refuse(where, 'path must start with / and carry no query');
  }
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
    refuse(where, 'status must be an HTTP status');
  }
  if (body === undefined) refuse(where, 'needs a body');
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 30_000)) {
    refuse(where, 'delayMs must be a whole number of milliseconds up to 30000');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= 1000)) {
    refuse(where, 'times must be a whole number from 1 to 1000');
  }
  return {
    method: method as string,
    path,
    status: status as number,
    body,
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(times === undefined ? {} : { times: times as number }),
  };
}

export function readForcedAnswers(value: unknown): ForcedAnswer[] {
  if (!Array.isArray(value)) refuse('forcedAnswers', 'must be an array');
  return value.map((entry, index) => readForcedAnswer(entry, `forcedAnswers[${index}]`));
}

function readLostAnswer(value: unknown, where: string): LostAnswer {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { method, path, times } = value;
  if (!METHODS.includes(method as string)) refuse(where, `method must be one of ${METHODS.join(', ')}`);
  if (!isNonEmptyString(path) || !path.startsWith('/') || path.includes('?')) {
    refuse(where, 'path must start with / and carry no query');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= 1000)) {
    refuse(where, 'times must be a whole number from 1 to 1000');
  }
  return { method: method as string, path, ...(times === undefined ? {} : { times: times as number }) };
}

export function readLostAnswers(value: unknown): LostAnswer[] {
  if (!Array.isArray(value)) refuse('lostAnswers', 'must be an array');
  return value.map((entry, index) => readLostAnswer(entry, `lostAnswers[${index}]`));
}
