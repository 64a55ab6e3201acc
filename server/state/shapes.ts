import { ApiError } from '../api-error';
import { hashPassword } from './passwords';
import { ROLES, type AppVersion, type PasswordHash, type StoredUser, type VersionInfo } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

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
  return {
    userid,
    name,
    email,
    passwordreset,
    role: role as string,
    profile_image,
    password: readPassword(value, where, allowClear),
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
