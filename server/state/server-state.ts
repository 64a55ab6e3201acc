import { randomBytes } from 'node:crypto';
import type { AppVersion, SeedState, StoredUser, UserProfile } from './types';

/** The stand-in's whole memory: rebuilt from the seed on every reset. */
export class ServerState {
  readonly users = new Map<string, StoredUser>();
  appVersion!: AppVersion;
  private readonly sessions = new Map<string, string>();
  /** Push device id → the user it was last registered for. */
  private readonly devices = new Map<string, string>();

  constructor(private readonly seed: SeedState) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.devices.clear();
    this.putUsers(this.seed.users);
    this.appVersion = structuredClone(this.seed.appVersion);
  }

  putUsers(users: StoredUser[]): void {
    for (const user of users) this.users.set(user.userid, structuredClone(user));
  }

  openSession(userid: string): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, userid);
    return token;
  }

  /** The user id of a live session whose user still exists. */
  sessionUser(token: string): string | undefined {
    const userid = this.sessions.get(token);
    return userid !== undefined && this.users.has(userid) ? userid : undefined;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  registerDevice(userid: string, deviceid: string): void {
    this.devices.set(deviceid, userid);
  }

  devicesOf(userid: string): string[] {
    return [...this.devices].filter(([, owner]) => owner === userid).map(([deviceid]) => deviceid);
  }
}

export function profileOf(user: StoredUser): UserProfile {
  const { userid, name, email, passwordreset, role, profile_image } = user;
  return { userid, name, email, passwordreset, role, profile_image };
}

export interface StateOptions {
  state: ServerState;
}
