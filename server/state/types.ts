import {
  ROLES,
  type ForcedAnswerRecord,
  type FormRecord,
  type LostAnswerRecord,
  type UserRecord,
  type VersionRecord,
} from './record-schemas';

/** A user as the state keeps it; the record schemas give the fields. */
export type UserProfile = Omit<UserRecord, 'role' | 'phone'> & { role: string };

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface StoredUser extends UserProfile {
  password: PasswordHash;
  /** The registered mobile number; absent until one is registered. */
  phone?: string;
}

export type VersionInfo = VersionRecord;

export interface AppVersion {
  ios: VersionInfo;
  android: VersionInfo;
}

/** A form definition: its catalogue fields and the questionnaire the app fills. */
export type FormDefinition = FormRecord & { [field: string]: unknown };

export type LostAnswer = LostAnswerRecord;
export type ForcedAnswer = ForcedAnswerRecord;

export { ROLES };

/** A role's place in ROLES, lowest first; -1 for no known role. */
export const roleRank = (role: string | undefined): number => ROLES.findIndex((known) => known === role);

/** Whether the user's role stands below the viewer's; nobody stands below an unknown role. */
export function ranksBelow(user: UserProfile | undefined, viewer: UserProfile | undefined): boolean {
  const rank = roleRank(user?.role);
  return rank >= 0 && rank < roleRank(viewer?.role);
}
