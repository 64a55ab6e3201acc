import { randomBytes } from 'node:crypto';

/** One feedback as the stand-in keeps it: the body as sent, its owner and when it arrived. */
export interface StoredFeedback {
  _id: string;
  userid: string;
  createddate: string;
  updateddate: string;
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

  reset(seed: StoredFeedback[] = []): void {
    this.entries = structuredClone(seed);
  }

  add(userid: string, body: Record<string, unknown>, now = new Date()): StoredFeedback {
    const time = now.toISOString();
    const entry = { _id: randomBytes(12).toString('hex'), userid, createddate: time, updateddate: time, body: structuredClone(body) };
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
    entry.body = { ...entry.body, ...structuredClone(rest) };
    entry.updateddate = now.toISOString();
  }

  /** The user's own feedback of the given types, in order of arrival. */
  ofTypes(userid: string, types: readonly string[]): StoredFeedback[] {
    return this.entries.filter((entry) => entry.userid === userid && types.includes(entry.body['feedbacktype'] as string));
  }

  list(): StoredFeedback[] {
    return this.entries;
  }
}
