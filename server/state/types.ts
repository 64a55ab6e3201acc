export interface UserProfile {
  userid: string;
  name: string;
  email: string;
  passwordreset: boolean;
  role: string;
  profile_image: string;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface StoredUser extends UserProfile {
  password: PasswordHash;
  /** The registered mobile number; absent until one is registered. */
  phone?: string;
}

export interface VersionInfo {
  version: string;
  isMandatory: boolean;
}

export interface AppVersion {
  ios: VersionInfo;
  android: VersionInfo;
}

/** A form definition: its catalogue fields and the questionnaire the app fills. */
export interface FormDefinition {
  _id: string;
  formname: string;
  formtype: string;
  questiondetails: unknown[];
  [field: string]: unknown;
}

/** Test mode only: a canned answer that replaces the route's own for every matching request. */
/** A request whose route runs but whose answer never reaches the app. */
export interface LostAnswer {
  method: string;
  path: string;
  /** Loses only this many answers; every one while absent. */
  times?: number;
}

export interface ForcedAnswer {
  method: string;
  /** The request path without its query, e.g. "/api/logout". */
  path: string;
  status: number;
  body: unknown;
  /** How long the answer takes, to keep a loading overlay up. */
  delayMs?: number;
  /** Answers only this many matching requests, then the route answers again; all of them when absent. */
  times?: number;
}

export const ROLES = ['ADE', 'CTL', 'CRM', 'CDM', 'ZM'] as const;

/** A role's place in ROLES, lowest first; -1 for no known role. */
export const roleRank = (role: string | undefined): number => ROLES.findIndex((known) => known === role);

/** Whether the user's role stands below the viewer's; nobody stands below an unknown role. */
export function ranksBelow(user: UserProfile | undefined, viewer: UserProfile | undefined): boolean {
  const rank = roleRank(user?.role);
  return rank >= 0 && rank < roleRank(viewer?.role);
}
