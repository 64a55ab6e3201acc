import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

/** One user's dashboard numbers (the role and name come from the user record) and visit counters. */
export interface UserDashboard {
  dashboard: Record<string, unknown>;
  storesVisited: Record<string, unknown>;
}

/** One card of the home screen's "Provide Feedback" grid. */
export interface FeedbackType {
  newName: string;
  newImgPath: string;
  cssClass: string;
}

/** Station codes per user, for stores (and nodes) and for XPT points. */
export interface StationCodes {
  store: Record<string, string[]>;
  xpt: Record<string, string[]>;
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isNonEmptyString);
}

/** Each value of a record keyed by user id, read by `read`. */
function byUser<T>(value: unknown, where: string, read: (entry: unknown, at: string) => T): Record<string, T> {
  if (!isRecord(value)) refuse(where, 'must be an object keyed by user id');
  return Object.fromEntries(Object.entries(value).map(([userid, entry]) => [userid, read(entry, `${where}.${userid}`)]));
}

export function readDashboards(value: unknown): Record<string, UserDashboard> {
  return byUser(value, 'dashboards', (entry, at) => {
    if (!isRecord(entry) || !isRecord(entry.dashboard) || !isRecord(entry.storesVisited)) {
      refuse(at, 'needs the records dashboard and storesVisited');
    }
    return { dashboard: entry.dashboard, storesVisited: entry.storesVisited };
  });
}

export function readFeedbackTypes(value: unknown): FeedbackType[] {
  if (!Array.isArray(value)) refuse('feedbackTypes', 'must be an array');
  return value.map((entry, index) => {
    if (!isRecord(entry) || ![entry.newName, entry.newImgPath, entry.cssClass].every(isNonEmptyString)) {
      refuse(`feedbackTypes[${index}]`, 'needs the texts newName, newImgPath and cssClass');
    }
    return { newName: entry.newName as string, newImgPath: entry.newImgPath as string, cssClass: entry.cssClass as string };
  });
}

/** The form ids each user is offered. */
export function readCatalogues(value: unknown): Record<string, string[]> {
  return byUser(value, 'catalogues', (entry, at) => (isTextList(entry) ? entry : refuse(at, 'must be a list of form ids')));
}

export function readStationCodes(value: unknown): StationCodes {
  if (!isRecord(value)) refuse('stationCodes', 'must be an object');
  const codes = (entry: unknown, at: string) => (isTextList(entry) ? entry : refuse(at, 'must be a list of codes'));
  return { store: byUser(value.store, 'stationCodes.store', codes), xpt: byUser(value.xpt, 'stationCodes.xpt', codes) };
}
