import { randomBytes } from 'node:crypto';
import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface AssigneeRecord {
  userid: string;
  role: string;
  _id?: string;
}

/** How a flag was resolved; `comments` is absent when none was given. */
export interface FlagResolution {
  resolveddate: string;
  resolvedby: string;
  comments?: string;
}

/** A flag raised from a flagged answer, as the hub's lists count it and its details show it. */
export interface HubFlag {
  _id: string;
  storeid: string;
  storename: string;
  station: string;
  /** The form type of the feedback that raised it. */
  formtype: string;
  raisedby: string;
  assignedto: string[];
  resolved: boolean;
  question: string;
  question_id: string;
  /** The flagged answer. */
  answer: string;
  /** Still with the people the back end chose; false once someone re-assigned it. */
  autoAssigned: boolean;
  resolution?: FlagResolution;
  createddate: string;
  /** Set by a re-assign or a resolve. */
  updateddate?: string;
}

/** An action as the grouped lists answer it; `formtype` is absent for an action without a store. */
export interface HubAction {
  _id: string;
  storeid?: string;
  storename?: string;
  station?: string;
  formtype?: string;
  text: string;
  assignedto: AssigneeRecord[];
  assignedby: string;
  assignedby_user: { name: string; role: string }[];
  duedate: string;
  status: boolean;
  comments: { comment: string; name: string }[];
  createddate: string;
  updateddate: string;
  updatedby?: string;
  resolveddate?: string;
  resolvedby?: string;
}

/** Seed entries carry day offsets, so "older than seven days" holds whenever the demo runs. */
export interface FollowUpSeed {
  flags: Record<string, unknown>[];
  actions: Record<string, unknown>[];
}

/** The creator's name and role as the action lists show them; blank for an unknown user. */
export function nameAndRole(user: { name: string; role: string } | undefined): { name: string; role: string } {
  return { name: user?.name ?? '', role: user?.role ?? '' };
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

function seedList(value: unknown, where: string, texts: string[]): Record<string, unknown>[] {
  if (!Array.isArray(value)) refuse(where, 'must be an array');
  return value.map((entry: unknown, index) => {
    const at = `${where}[${index}]`;
    if (!isRecord(entry) || !Number.isInteger(entry['daysAgo'])) refuse(at, 'needs a whole daysAgo');
    if (texts.some((field) => !isNonEmptyString(entry[field]))) refuse(at, `needs the texts ${texts.join(', ')}`);
    if (!Array.isArray(entry['assignedto']) || entry['assignedto'].length === 0) refuse(at, 'needs assignees');
    return entry;
  });
}

export const readHubFlags = (value: unknown) =>
  seedList(value, 'flags', ['_id', 'storeid', 'formtype', 'raisedby', 'question_id', 'answer']).map((entry, index) => {
    const resolution = entry['resolution'];
    const resolvedBy =
      isRecord(resolution) && isNonEmptyString(resolution['resolvedby']) && Number.isInteger(resolution['daysAgo']);
    if ((entry['resolved'] === true) !== resolvedBy) refuse(`flags[${index}]`, 'a resolved flag needs its resolution');
    return entry;
  });
export const readHubActions = (value: unknown) => seedList(value, 'actions', ['_id', 'text', 'assignedby']);

/** Half past nine UTC, `days` days before `now` (never later than `now`). */
function daysBefore(now: Date, days: number): string {
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9, 30) - days * DAY_MS;
  return new Date(Math.min(day, now.getTime())).toISOString();
}

/** Half past nine UTC, `days` days after `now`: a due date may lie ahead. */
function daysAfter(now: Date, days: number): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9, 30) + days * DAY_MS).toISOString();
}

/** A seed's resolution, dated `daysAgo` days back. */
function resolvedOn(seed: Record<string, unknown>, now: Date): FlagResolution {
  const { daysAgo, ...resolution } = seed;
  return { ...(resolution as Omit<FlagResolution, 'resolveddate'>), resolveddate: daysBefore(now, daysAgo as number) };
}

/** The flags and actions the hub lists, rebuilt from the seed on every reset. */
export class FollowUpBook {
  flags: HubFlag[] = [];
  actions: HubAction[] = [];

  reset(seed: FollowUpSeed, names: (userid: string) => { name: string; role: string }, now = new Date()): void {
    this.flags = seed.flags.map((entry) => {
      const { daysAgo, resolution, ...flag } = structuredClone(entry);
      const createddate = daysBefore(now, daysAgo as number);
      const resolved = isRecord(resolution) ? resolvedOn(resolution, now) : undefined;
      return { autoAssigned: true, ...flag, createddate, ...(resolved ? { resolution: resolved, updateddate: resolved.resolveddate } : {}) } as unknown as HubFlag;
    });
    this.actions = seed.actions.map((entry) => {
      const { daysAgo, dueInDays, ...action } = structuredClone(entry);
      const createddate = daysBefore(now, daysAgo as number);
      return {
        ...action,
        duedate: daysAfter(now, dueInDays as number),
        comments: [],
        assignedby_user: [names(action['assignedby'] as string)],
        createddate,
        updateddate: createddate,
      } as unknown as HubAction;
    });
  }

  addAction(fields: Omit<HubAction, '_id' | 'createddate' | 'updateddate' | 'comments'>, now = new Date()): HubAction {
    const time = now.toISOString();
    const action = { _id: randomBytes(12).toString('hex'), ...fields, comments: [], createddate: time, updateddate: time };
    this.actions.push(action);
    return action;
  }

  action(id: string): HubAction | undefined {
    return this.actions.find((action) => action._id === id);
  }

  addComment(action: HubAction, comment: string, name: string, now = new Date()): void {
    action.comments.push({ comment, name });
    action.updateddate = now.toISOString();
  }

  resolve(action: HubAction, userid: string, now = new Date()): void {
    const time = now.toISOString();
    Object.assign(action, { status: true, resolveddate: time, resolvedby: userid, updatedby: userid, updateddate: time });
  }
}
