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
}

export interface VersionInfo {
  version: string;
  isMandatory: boolean;
}

export interface AppVersion {
  ios: VersionInfo;
  android: VersionInfo;
}

/** What the fixtures and the test-mode state merge hold. */
export interface SeedState {
  users: StoredUser[];
  appVersion: AppVersion;
}

export const ROLES = ['ADE', 'CTL', 'CRM', 'CDM', 'ZM'] as const;
