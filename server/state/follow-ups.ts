import { randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import { isRecord } from './guards';
import { checkRecord, key, list, nonEmpty, said } from './record-steps';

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
export function nameAndRole(user: { name: string; role: string } | undefined): {
  name: string;
  role: string;
} {
  return { name: user?.name ?? '', role: user?.role ?? '' };
}

const WHOLE_DAYS = 'needs a whole daysAgo';

/** A seeded flag or action: its day offset, its texts and at least one assignee. */
function seedEntry(texts: string[]) {
  const refusal = `needs the texts ${texts.join(', ')}`;
  return Type.Intersect([
    key('daysAgo', Type.Integer(said(WHOLE_DAYS)), WHOLE_DAYS),
    ...texts.map((name) => key(name, nonEmpty(refusal))),
    key('assignedto', Type.Array(Type.Unknown(), { minItems: 1, ...said('needs assignees') })),
  ]);
}

const Resolution = Type.Object({ resolvedby: Type.String({ minLength: 1 }), daysAgo: Type.Integer() });
/** Resolved, with who resolved it and when; or neither. */
const ResolvedOrOpen = Type.Union(
  [
    Type.Object({ resolved: Type.Literal(true), resolution: Resolution }),
    Type.Object({
      resolved: Type.Optional(Type.Not(Type.Literal(true))),
      resolution: Type.Optional(Type.Not(Resolution)),
    }),
  ],
  said('a resolved flag needs its resolution'),
);

function seedList(value: unknown, where: string, texts: string[]): Record<string, unknown>[] {
  checkRecord(list('must be an array'), value, where);
  const entry = seedEntry(texts);
  value.forEach((item, index) => checkRecord(entry, item, `${where}[${index}]`));
  return value as Record<string, unknown>[];
}

export const readHubFlags = (value: unknown) =>
  seedList(value, 'flags', ['_id', 'storeid', 'formtype', 'raisedby', 'question_id', 'answer']).map(
    (entry, index) => {
      checkRecord(ResolvedOrOpen, entry, `flags[${index}]`);
      return entry;
    },
  );
export const readHubActions = (value: unknown) => seedList(value, 'actions', ['_id', 'text', 'assignedby']);

/** Half past nine UTC, `days` days before `now` (never later than `now`). */
function daysBefore(now: Date, days: number): string {
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9, 30) - days * DAY_MS;
  return new Date(Math.min(day, now.getTime())).toISOString();
}

/** Half past nine UTC, `days` days after `now`: a due date may lie ahead. */
function daysAfter(now: Date, days: number): string {
  return new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9, 30) + days * DAY_MS,
  ).toISOString();
}

/** A seed's resolution, dated `daysAgo` days back. */
function resolvedOn(seed: Record<string, unknown>, now: Date): FlagResolution {
  const { daysAgo, ...resolution } = seed;
  return {
    ...(resolution as Omit<FlagResolution, 'resolveddate'>),
    resolveddate: daysBefore(now, daysAgo as number),
  };
}

/** The flags and actions the hub lists, rebuilt from the seed on every reset. */
export class FollowUpBook {
  flags: HubFlag[] = [];
  actions: HubAction[] = [];

  reset(
    seed: FollowUpSeed,
    names: (userid: string) => { name: string; role: string },
    now = new Date(),
  ): void {
    this.flags = seed.flags.map((entry) => {
      const { daysAgo, resolution, ...flag } = structuredClone(entry);
      const createddate = daysBefore(now, daysAgo as number);
      const resolved = isRecord(resolution) ? resolvedOn(resolution, now) : undefined;
      return {
        autoAssigned: true,
        ...flag,
        createddate,
        ...(resolved ? { resolution: resolved, updateddate: resolved.resolveddate } : {}),
      } as unknown as HubFlag;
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

  addAction(
    fields: Omit<HubAction, '_id' | 'createddate' | 'updateddate' | 'comments'>,
    now = new Date(),
  ): HubAction {
    const time = now.toISOString();
    const action = {
      _id: randomBytes(12).toString('hex'),
      ...fields,
      comments: [],
      createddate: time,
      updateddate: time,
    };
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
    Object.assign(action, {
      status: true,
      resolveddate: time,
      resolvedby: userid,
      updatedby: userid,
      updateddate: time,
    });
  }
}
