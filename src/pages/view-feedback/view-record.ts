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

/** Ids that are shown by the name alone. */
const NAME_ONLY_IDS = ['8888', StringConstant.orvAppStoreId];
/** The form types whose visits have a position to show. */
const POSITIONED_TYPES = ['Store', 'SP Node', 'KVTL Node'];

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What the view keeps of the record as it arrived, before the record is changed for showing. */
export interface Arrival {
  /** The store id as received: the action editor gets it even when the header hides it. */
  storeid: unknown;
  createddate: unknown;
  formType: string;
  submittedBy: string;
  createdTime: string;
  updatedTime: string;
}

function sixDecimals(value: unknown): unknown {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? number.toFixed(6) : value;
}

/** Changes the stored feedback in place for showing, and gives back what it had on arrival. */
export function prepareRecord(record: WireRecord): Arrival {
  const arrival: Arrival = {
    storeid: record['storeid'],
    createddate: record['createddate'],
    formType: textOf(asList(asRecord(asList(record['feedbackmodel'])[0])['formtype'])[0]),
    submittedBy: textOf(asRecord(asList(record['created_user'])[0])['name']),
    createdTime: formatTime(record['createddate'], 'HH:mm:ss') ?? '',
    updatedTime: formatTime(record['updateddate'], 'HH:mm:ss') ?? '',
  };
  if (textOf(record['tempvariable']) && !textOf(record['storename']))
    record['storename'] = record['tempvariable'];
  const coordinates = asList(asRecord(record['loc'])['coordinates']);
  if (coordinates.length > 0) {
    record['lat'] = sixDecimals(coordinates[0]);
    record['long'] = sixDecimals(coordinates[1]);
  }
  record['createddate'] = formatTime(record['createddate'], DAY_MONTH_YEAR) ?? record['createddate'];
  const id = textOf(record['storeid']);
  if (NAME_ONLY_IDS.includes(id) || (id !== '' && id === textOf(record['storename']))) record['storeid'] = '';
  const distances = asRecord(record['distanceFrom']);
  for (const field of ['station', 'store', 'xpt']) record[field] = distances[field];
  return arrival;
}

/** The two position cells: both values, "0.00" twice for a position of 0 and 0, nothing when only one is 0. */
export function positionCells(record: WireRecord, formType: string): { lat: string; long: string } | null {
  if (!POSITIONED_TYPES.includes(formType)) return null;
  if (!('lat' in record)) return { lat: '', long: '' };
  const [lat, long] = [Number(record['lat']), Number(record['long'])];
  if (lat === 0 && long === 0) return { lat: '0.00', long: '0.00' };
  if (lat === 0 || long === 0) return { lat: '', long: '' };
  return { lat: textOf(record['lat']), long: textOf(record['long']) };
}

/**
 * The form and its actions may be edited until the end of the calendar day the feedback was
 * created on (local time), and at any time while the phone's date is still before it.
 */
export function canEditForm(createddate: unknown, now = new Date()): boolean {
  const created = readTime(createddate);
  if (!created) return false;
  const today = [now.getFullYear(), now.getMonth(), now.getDate()];
  const day = [created.year(), created.month(), created.date()];
  for (let i = 0; i < 3; i++) if (today[i] !== day[i]) return today[i] < day[i];
  return true;
}

/** The one note of a stored feedback, by its submitter, dated by the edit view. */
export function noteRecord(editView: unknown, record: WireRecord): WireRecord {
  const user = asList(record['created_user']).find(isRecord) ?? {};
  return {
    createddate: asRecord(editView)['createddate'],
    name: user['name'],
    role: user['role'],
    userid: user['userid'],
    notes: typeof record['notes'] === 'string' ? record['notes'] : '',
  };
}
