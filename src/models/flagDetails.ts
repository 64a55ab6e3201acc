import { asList, asRecord, isRecord, readTime } from './wire';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);
const when = (value: unknown): Date | null => readTime(value)?.toDate() ?? null;

/** One assignee or raiser as the back end sends it. */
export interface FlagPerson {
  userid: string;
  role: string;
}

/** How a flag was resolved, as sent. */
export interface FlagResolved {
  resolveddate?: string;
  resolvedby?: string;
  comments?: string;
}

export class Count {
  resolved: number;
  unresolved: number;

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.resolved = count(wire['resolved']);
    this.unresolved = count(wire['unresolved']);
  }
}

export class Assigned {
  assigned_by: FlagPerson;
  assigned_to: FlagPerson[];

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.assigned_by = wire['assigned_by'] as FlagPerson;
    this.assigned_to = wire['assigned_to'] as FlagPerson[];
  }
}

/** One flagged answer, which is one flag. */
export class Answers {
  _id: string;
  answer: string;
  created_date: Date | null;
  /** Falls back to the creation date. */
  updateddate: Date | null;
  question_id: unknown;
  assigned: Assigned;
  resolved: FlagResolved | '';
  autoAssignLabel: boolean;
  reAssignVisible: boolean;
  resolveVisible: boolean;
  /** Whether the row is expanded in the resolved section. */
  open = false;

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this._id = text(wire['_id']);
    this.answer = text(wire['answer']);
    this.created_date = when(wire['createddate']);
    this.updateddate = wire['updateddate'] ? when(wire['updateddate']) : this.created_date;
    this.question_id = wire['question_id'];
    this.assigned = new Assigned(wire['assigned']);
    this.resolved = isRecord(wire['resolved']) ? (wire['resolved'] as FlagResolved) : '';
    this.autoAssignLabel = wire['autoAssignLabel'] === true;
    this.reAssignVisible = wire['reAssignVisible'] === true;
    this.resolveVisible = wire['resolveVisible'] === true;
  }
}

/** One flagged question with its flags. */
export class Flags {
  question: string;
  answers: Answers[];

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.question = text(wire['question']);
    this.answers = asList(wire['answers']).map((answer) => new Answers(answer));
  }
}

/** The details of a store's flags on one day, from the answer of "app/flag". */
export class FlagDetails {
  count: Count;
  unresolved_flags: Flags[];
  resolved_flags: Flags[];

  constructor(payload: unknown = {}) {
    const wire = asRecord(payload);
    this.count = new Count(wire['count']);
    this.unresolved_flags = asList(wire['unresolved_flags']).map((flag) => new Flags(flag));
    this.resolved_flags = asList(wire['resolved_flags']).map((flag) => new Flags(flag));
  }
}
