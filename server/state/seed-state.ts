import type { XptPoint } from './xpt-points';
import type { PositionSeed } from './positions';
import type { StoredFile } from './files';
import type { StoreSeed } from './stores';
import type { FeedbackType, StationCodes, UserDashboard } from './home-seed';
import type { NotificationElement } from './notifications';
import type { StoredFeedback } from './feedbacks';
import type { LeadSeed } from './leads';
import type { FollowUpSeed } from './follow-ups';
import type { AppVersion, FormDefinition, StoredUser } from './types';

/** What the fixtures and the test-mode state merge hold. */
export interface SeedState {
  users: StoredUser[];
  appVersion: AppVersion;
  forms: FormDefinition[];
  notifications: NotificationElement[];
  dashboards: Record<string, UserDashboard>;
  feedbackTypes: FeedbackType[];
  catalogues: Record<string, string[]>;
  stationCodes: StationCodes;
  files: Map<string, StoredFile>;
  /** Each fixture file's key → the random key issued for it this run. */
  fileKeys: Map<string, string>;
  stores: StoreSeed;
  positions: PositionSeed;
  xptPoints: XptPoint[];
  /** Feedback already stored at the start: the demo onboardings. */
  onboardings: StoredFeedback[];
  leads: LeadSeed;
  followUps: FollowUpSeed;
  /** Personal performance tables by user id. */
  userPerformance: Record<string, Record<string, unknown>>;
}
