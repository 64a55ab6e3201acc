import {
  DAY_MONTH_YEAR,
  WireRecord,
  asList,
  asRecord,
  formatTime,
  isRecord,
  readTime,
} from '../../models/wire';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** One submitted feedback of a group, with its times ready to show. */
export interface HistoryEntry extends WireRecord {
  _id: string;
  time: string;
  date: string;
  updatedtime: string;
  updatedDate: string;
}

export interface HistoryGroup extends WireRecord {
  /** The heading's date, "DD MMM YYYY". */
  headingDate: string;
  feedbacks: HistoryEntry[];
  open?: boolean;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const timeOf = (value: unknown) => readTime(value)?.valueOf();

/** Dated groups newest first, in the places dated groups held; groups without a date stay where they were. */
function byDateNewestFirst(groups: WireRecord[]): WireRecord[] {
  const dated = groups.filter((group) => timeOf(group['date']) !== undefined);
  const sorted = [...dated].sort((a, b) => (timeOf(b['date']) as number) - (timeOf(a['date']) as number));
  let next = 0;
  return groups.map((group) => (timeOf(group['date']) === undefined ? group : sorted[next++]));
}

/** Newest first; at the same time by store name, ignoring case. An entry without a name ties with any. */
export function compareEntries(a: WireRecord, b: WireRecord): number {
  const byTime = (timeOf(b['createddate']) ?? -Infinity) - (timeOf(a['createddate']) ?? -Infinity);
  if (byTime !== 0 && !Number.isNaN(byTime)) return byTime;
  const [nameA, nameB] = [text(a['storename']), text(b['storename'])];
  if (!nameA || !nameB) return 0;
  return nameA.toLowerCase().localeCompare(nameB.toLowerCase());
}

function entryOf(record: WireRecord): HistoryEntry {
  return {
    ...record,
    _id: text(record['_id']),
    time: formatTime(record['createddate'], 'HH:mm') ?? '',
    date: formatTime(record['createddate'], DAY_MONTH_YEAR) ?? '',
    updatedtime: formatTime(record['updateddate'], 'HH:mm') ?? '',
    updatedDate: formatTime(record['updateddate'], DAY_MONTH_YEAR) ?? '',
  };
}

/** The pseudo store of the app's own feedback, as text or number. */
function isPseudoStore(group: WireRecord): boolean {
  return text(group['storeid']) === StringConstant.orvAppStoreId;
}

/** The groups of one history answer, ordered, without the app's own feedback, ready to show. */
export function arrangeHistory(feedbacks: unknown): HistoryGroup[] {
  const groups = asList(feedbacks).filter(isRecord);
  return byDateNewestFirst(groups)
    .filter((group) => !isPseudoStore(group))
    .map((group) => ({
      ...group,
      headingDate: formatTime(group['date'], DAY_MONTH_YEAR) ?? '',
      feedbacks: asList(group['feedbacks']).filter(isRecord).sort(compareEntries).map(entryOf),
    }));
}

/** A store group's heading: its name (or variable); a group without a name field, its id (or variable). */
export function storeHeading(group: WireRecord): string {
  const variable = text(group['variablename']);
  if (!('storename' in group)) return text(group['storeid']) || variable;
  return text(group['storename']) || variable;
}

/** A date group's row title: the store's name, or the variable of a Temporary feedback. */
export function entryName(entry: WireRecord): string {
  return text(entry['storename']) || text(entry['tempvariable']);
}

/** "Name\u00a0(ROLE)" of the first submitter; empty when there is none. */
export function submitter(entry: WireRecord): string {
  const [first] = asList(entry['created_user']);
  if (!isRecord(first)) return '';
  return `${text(first['name'])}\u00a0(${text(first['role'])})`;
}

/** The stored feedback with the six fields the view takes from the history entry. */
export function viewRecord(payload: unknown, entry: HistoryEntry): WireRecord {
  const fields = ['feedbackmodel', 'created_user', 'time', 'date', 'updatedtime', 'updatedDate'];
  const record = asRecord(payload);
  for (const field of fields) record[field] = entry[field] ?? '';
  return record;
}
