import { asRecord } from './wire';

/** The signed-in user as stored under "loginDetails": these seven keys, in this order. */
export interface UserRecord {
  token: string;
  userId: string;
  name: string;
  email: string;
  passwordReset: boolean;
  role: string;
  profile_image: string;
}

/** The first source that holds a value; absent, null, false, zero and "" hold none. */
function firstValue(...sources: unknown[]): unknown {
  return sources.find((value) => Boolean(value));
}

function text(...sources: unknown[]): string {
  const value = firstValue(...sources);
  return value === undefined ? '' : String(value);
}

/**
 * A user record of the main back end: the sign-in payload ({token, user: {...}}) or a flat user.
 * Only the wire names are read (`userid`, `passwordreset`), so a stored `User` does not rebuild one.
 */
export class User implements UserRecord {
  token: string;
  userId: string;
  name: string;
  email: string;
  passwordReset: boolean;
  role: string;
  profile_image: string;

  constructor(data: unknown = {}) {
    const top = asRecord(data);
    const user = asRecord(top['user']);
    this.token = text(top['token']);
    this.userId = text(top['userid'], user['userid']);
    this.name = text(top['name'], user['name']);
    this.email = text(top['email'], user['email']);
    this.passwordReset = firstValue(top['passwordreset'], user['passwordreset']) === true;
    this.role = text(top['role'], user['role']);
    this.profile_image = text(top['profile_image'], user['profile_image']);
  }
}
