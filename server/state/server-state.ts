import { randomBytes } from 'node:crypto';
import type { StoredFile } from './files';
import { UploadStore } from './uploads';
import type { FeedbackType, UserDashboard } from './home-seed';
import { NotificationStore } from './notifications';
import { OneTimeCodes } from './one-time-codes';
import { StoreBook } from './stores';
import { PositionBook } from './positions';
import { XptBook } from './xpt-points';
import { FeedbackBook } from './feedbacks';
import { demoFeedbacks } from './demo-feedbacks';
import { LeadBook } from './leads';
import { FollowUpBook, nameAndRole } from './follow-ups';
import { IdempotencyBook } from './idempotency';
import { SignInGuard } from './sign-in-guard';
import type { SeedState } from './seed-state';
import type { AppVersion, ForcedAnswer, LostAnswer, FormDefinition, StoredUser, UserProfile } from './types';

/** The stand-in's whole memory: rebuilt from the seed on every reset. */
export class ServerState {
  readonly users = new Map<string, StoredUser>();
  appVersion!: AppVersion;
  forms: FormDefinition[] = [];
  /** Test mode only; emptied by every reset. */
  forcedAnswers: ForcedAnswer[] = [];
  /** Test mode only; emptied by every reset. */
  lostAnswers: LostAnswer[] = [];
  readonly oneTimeCodes = new OneTimeCodes();
  readonly notifications = new NotificationStore();
  dashboards = new Map<string, UserDashboard>();
  feedbackTypes: FeedbackType[] = [];
  /** User id → the ids of the forms offered to that user. */
  catalogues = new Map<string, string[]>();
  stationCodes = { store: new Map<string, string[]>(), xpt: new Map<string, string[]>() };
  /** Stored files by key. */
  readonly files = new Map<string, StoredFile>();
  readonly storeBook = new StoreBook();
  readonly positions = new PositionBook();
  readonly xptPoints = new XptBook();
  readonly followUps = new FollowUpBook();
  /** Feedback received since the last reset. */
  readonly feedbacks = new FeedbackBook();
  /** Files uploaded since the last reset, on disk. */
  readonly uploads = new UploadStore();
  /** The Nelo back end's leads. */
  readonly leads = new LeadBook();
  readonly idempotency = new IdempotencyBook();
  readonly signInGuard = new SignInGuard();
  /** Personal performance tables by user id; never changed by a request. */
  userPerformance: Record<string, Record<string, unknown>> = {};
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
    this.oneTimeCodes.reset();
    this.notifications.reset(this.seed.notifications);
    this.forms = structuredClone(this.seed.forms);
    this.dashboards = new Map(Object.entries(structuredClone(this.seed.dashboards)));
    this.feedbackTypes = structuredClone(this.seed.feedbackTypes);
    this.catalogues = new Map(Object.entries(structuredClone(this.seed.catalogues)));
    const { store, xpt } = structuredClone(this.seed.stationCodes);
    this.stationCodes = { store: new Map(Object.entries(store)), xpt: new Map(Object.entries(xpt)) };
    this.files.clear();
    for (const [key, file] of this.seed.files) this.files.set(key, file);
    this.storeBook.reset(this.seed.stores);
    this.positions.reset(this.seed.positions);
    this.xptPoints.reset(this.seed.xptPoints);
    this.feedbacks.reset([...this.seed.onboardings, ...demoFeedbacks(this)]);
    this.uploads.reset();
    this.leads.reset(this.seed.leads);
    this.followUps.reset(this.seed.followUps, (userid) => nameAndRole(this.users.get(userid)));
    this.idempotency.reset();
    this.signInGuard.reset();
    this.userPerformance = this.seed.userPerformance;
    this.forcedAnswers = [];
    this.lostAnswers = [];
  }

  /** The key a fixture file is served under in this run. */
  issuedFileKey(fixtureKey: string): string {
    return this.seed.fileKeys.get(fixtureKey) ?? fixtureKey;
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

  /** Signs the user out everywhere, as a changed password must. */
  closeSessionsOf(userid: string): void {
    for (const [token, owner] of this.sessions) if (owner === userid) this.sessions.delete(token);
  }

  /** Forms whose type is one of the given texts, exactly and with case, in catalogue order. */
  formsOfTypes(types: readonly string[]): FormDefinition[] {
    return this.forms.filter((form) => types.includes(form.formtype));
  }

  form(id: string): FormDefinition | undefined {
    return this.forms.find((form) => form._id === id);
  }

  forcedAnswer(method: string, path: string): ForcedAnswer | undefined {
    return this.forcedAnswers.find((answer) => answer.method === method && answer.path === path);
  }

  lostAnswer(method: string, path: string): LostAnswer | undefined {
    return this.lostAnswers.find((answer) => answer.method === method && answer.path === path);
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
