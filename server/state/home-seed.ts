import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { checkRecord, list, nonEmpty, said, table } from './record-steps';

const DASHBOARD = 'needs the records dashboard and storesVisited';
const record = (refusal: string) => Type.Record(Type.String(), Type.Unknown(), said(refusal));

/** One user's dashboard numbers (the role and name come from the user record) and visit counters. */
const UserDashboardSchema = Type.Object(
  { dashboard: record(DASHBOARD), storesVisited: record(DASHBOARD) },
  said(DASHBOARD),
);
export type UserDashboard = Static<typeof UserDashboardSchema>;

const CARD = 'needs the texts newName, newImgPath and cssClass';
/** One card of the home screen's "Provide Feedback" grid. */
const FeedbackTypeSchema = Type.Object(
  { newName: nonEmpty(CARD), newImgPath: nonEmpty(CARD), cssClass: nonEmpty(CARD) },
  said(CARD),
);
export type FeedbackType = Static<typeof FeedbackTypeSchema>;

/** Station codes per user, for stores (and nodes) and for XPT points. */
export interface StationCodes {
  store: Record<string, string[]>;
  xpt: Record<string, string[]>;
}

const textList = (refusal: string) => Type.Array(nonEmpty(refusal), said(refusal));

/** Each value of a record keyed by user id, checked by `schema`. */
function byUser<T extends TSchema>(value: unknown, where: string, schema: T): Record<string, Static<T>> {
  checkRecord(table('must be an object keyed by user id'), value, where);
  for (const [userid, entry] of Object.entries(value)) checkRecord(schema, entry, `${where}.${userid}`);
  return value as Record<string, Static<T>>;
}

export function readDashboards(value: unknown): Record<string, UserDashboard> {
  const dashboards = byUser(value, 'dashboards', UserDashboardSchema);
  return Object.fromEntries(
    Object.entries(dashboards).map(([userid, { dashboard, storesVisited }]) => [
      userid,
      { dashboard, storesVisited },
    ]),
  );
}

export function readFeedbackTypes(value: unknown): FeedbackType[] {
  checkRecord(list('must be an array'), value, 'feedbackTypes');
  return value.map((entry, index) => {
    checkRecord(FeedbackTypeSchema, entry, `feedbackTypes[${index}]`);
    return { newName: entry.newName, newImgPath: entry.newImgPath, cssClass: entry.cssClass };
  });
}

/** The form ids each user is offered. */
export function readCatalogues(value: unknown): Record<string, string[]> {
  return { ...byUser(value, 'catalogues', textList('must be a list of form ids')) };
}

export function readStationCodes(value: unknown): StationCodes {
  checkRecord(table('must be an object'), value, 'stationCodes');
  const codes = textList('must be a list of codes');
  return {
    store: { ...byUser(value.store, 'stationCodes.store', codes) },
    xpt: { ...byUser(value.xpt, 'stationCodes.xpt', codes) },
  };
}
