import { randomBytes } from 'node:crypto';

/**
 * The edit window closes at the end of the calendar day the feedback was created on, by this
 * server's clock: a phone whose clock runs behind must not reopen it.
 */
export function withinEditWindow(createddate: string, now = new Date()): boolean {
  const created = new Date(createddate);
  const endOfDay = new Date(created.getFullYear(), created.getMonth(), created.getDate() + 1);
  return now.getTime() < endOfDay.getTime();
}

const newId = () => randomBytes(12).toString('hex');

/** Actions new to the store get an id and a creation time, so they can be edited later. */
function withActionIds(body: Record<string, unknown>, time: string): Record<string, unknown> {
  if (!Array.isArray(body.actions)) return body;
  body.actions = body.actions.map((action: Record<string, unknown>) =>
    typeof action._id === 'string' ? action : { _id: newId(), ...action, createddate: time },
  );
  return body;
}

/** One feedback as the stand-in keeps it: the body as sent, its owner and when it arrived. */
export interface StoredFeedback {
  _id: string;
  userid: string;
  createddate: string;
  updateddate: string;
  /** How far the visit was from the station, the store and the XPT point, as shown. */
  distanceFrom?: Record<string, string>;
  body: Record<string, unknown>;
  /** One entry per edit, oldest first. */
  log?: ChangeLogEntry[];
}

/** What an edit left: its time, notes and each question's answer as text. */
export interface ChangeLogEntry {
  edited_at: string;
  feedback_notes: string;
  feedback_status: { question: string; answer: string }[];
}

/** The feedback received since the last reset, in order of arrival. */
export class FeedbackBook {
  private entries: StoredFeedback[] = [];
  private seeded = 0;

  reset(seed: StoredFeedback[] = []): void {
    this.entries = structuredClone(seed);
    this.seeded = seed.length;
  }

  add(userid: string, body: Record<string, unknown>, now = new Date()): StoredFeedback {
    const time = now.toISOString();
    const entry = {
      _id: newId(),
      userid,
      createddate: time,
      updateddate: time,
      body: withActionIds(structuredClone(body), time),
    };
    this.entries.push(entry);
    return entry;
  }

  /** A feedback of that user; another user's is not found. */
  ofUser(id: string, userid: string): StoredFeedback | undefined {
    return this.entries.find((entry) => entry._id === id && entry.userid === userid);
  }

  /** The edit replaces the form fields it carries; the place, times and position stay. */
  update(entry: StoredFeedback, fields: Record<string, unknown>, now = new Date()): void {
    const { _id: _ignored, ...rest } = fields;
    entry.body = withActionIds({ ...entry.body, ...structuredClone(rest) }, now.toISOString());
    entry.updateddate = now.toISOString();
  }

  byId(id: string): StoredFeedback | undefined {
    return this.entries.find((entry) => entry._id === id);
  }

  /** The user's own feedback of the given types, in order of arrival. */
  ofTypes(userid: string, types: readonly string[]): StoredFeedback[] {
    return this.entries.filter(
      (entry) => entry.userid === userid && types.includes(entry.body['feedbacktype'] as string),
    );
  }

  list(): StoredFeedback[] {
    return this.entries;
  }

  /** What arrived since the last reset, without the demo entries it started with. */
  received(): StoredFeedback[] {
    return this.entries.slice(this.seeded);
  }
}
