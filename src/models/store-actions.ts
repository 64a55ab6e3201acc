import { asList, asRecord, DAY_MONTH_YEAR, formatTime, isRecord, WireRecord } from './wire';

/** A copy of the record with one date field in "DD MMM YYYY"; an unreadable date stays as sent. */
function withDay(record: WireRecord, field: string): WireRecord {
  const copy = { ...record };
  copy[field] = formatTime(copy[field], DAY_MONTH_YEAR) ?? copy[field];
  return copy;
}

/**
 * A store's actions with their due dates as "DD MMM YYYY". Each record is a copy: formatting the
 * caller's records in place would leave a display text behind as the due date.
 */
export class ActionDetails {
  actionList: WireRecord[];
  actionLength: number;

  constructor(list?: unknown) {
    this.actionList = asList(list)
      .filter(isRecord)
      .map((action) => withDay(action, 'duedate'));
    this.actionLength = this.actionList.length;
  }
}

function presentOrNull(value: unknown): unknown {
  return value === undefined || value === '' ? null : value;
}

/** One action of a stored feedback, with its due date and last update ready to show. */
export class ActionModal {
  _id: unknown;
  text: unknown;
  duedateFormatted: string;
  duedate: unknown;
  status: unknown;
  assignedto: { userid: string; role: string }[];
  assignedby: unknown;
  updatedDate: unknown;
  updatedBy: unknown;
  uptime: string;
  update: string;

  constructor(record: unknown) {
    const input = asRecord(record);
    this._id = input['_id'];
    this.text = input['text'];
    this.duedateFormatted = formatTime(input['duedate'], DAY_MONTH_YEAR) ?? 'NA';
    this.duedate = input['duedate'];
    this.status = input['status'];
    this.assignedto = asList(input['assignedto']) as { userid: string; role: string }[];
    this.assignedby = input['assignedby'];
    this.updatedDate = presentOrNull(input['updateddate']);
    this.updatedBy = presentOrNull(input['updatedby']);
    this.uptime = formatTime(this.updatedDate, 'HH:mm') ?? '';
    this.update = formatTime(this.updatedDate, DAY_MONTH_YEAR) ?? '';
  }
}

/** Non-empty notes with their creation days as "DD MMM YYYY", each a copy of the caller's record. */
export class NotesDetails {
  notesList: WireRecord[];
  notesLength: number;

  constructor(list?: unknown) {
    this.notesList = asList(list)
      .filter(isRecord)
      .map((note) => withDay(note, 'createddate'))
      .filter((note) => note['notes'] !== '');
    this.notesLength = this.notesList.length;
  }
}
