import type { StoreModel } from '../../models/storeListModel';
import { formatTime } from '../../models/wire';
import type { StoreListQuery } from '../http/http-post/post-bodies';
import { codeOf } from '../../models/remembered-station';
import { whenIdle } from '../idle/when-idle';

export type SortBy = 'store' | 'date';

/** Each toggle keeps its own direction; both start ascending. */
export interface SortFlags {
  storeAsc: boolean;
  storeDes: boolean;
  dateAsc: boolean;
  dateDes: boolean;
}

export const START_SORT: SortFlags = { storeAsc: true, storeDes: false, dateAsc: true, dateDes: false };

/** The one sort key the back end is asked for. */
export function sortOf(sortby: SortBy, flags: SortFlags): StoreListQuery['sort'] {
  if (sortby === 'date') return flags.dateAsc ? { createddate: 1 } : flags.dateDes ? { createddate: -1 } : {};
  return flags.storeAsc ? { storename: 1 } : flags.storeDes ? { storename: -1 } : {};
}

export function flipped(flags: SortFlags, sortby: SortBy): SortFlags {
  return sortby === 'date'
    ? { ...flags, dateAsc: !flags.dateAsc, dateDes: !flags.dateDes }
    : { ...flags, storeAsc: !flags.storeAsc, storeDes: !flags.storeDes };
}

const lowered = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '';

/** Each row's searched fields in lower case, made once per row rather than once per key. */
const searchedText = new WeakMap<StoreModel, readonly [string, string]>();

function searched(row: StoreModel): readonly [string, string] {
  let fields = searchedText.get(row);
  if (!fields) {
    // A store row is judged by its store fields.
    fields = row['storename']
      ? [lowered(row['storename']), lowered(row['storeid'])]
      : [lowered(row['xptname']), lowered(row['xptcode'])];
    searchedText.set(row, fields);
  }
  return fields;
}

/** Readies the rows' search text ahead of the first key (in idle time: a long list takes a while). */
export function prepareSearch(rows: readonly StoreModel[]): void {
  whenIdle(() => rows.forEach(searched));
}

/** The text as the search compares it. */
export const searchTerm = (text: string) => text.trim().toLowerCase();

/** Rows whose name or id contains the text, ignoring case; a store row is judged by its store fields. */
export function filterRows(rows: readonly StoreModel[], text: string): StoreModel[] {
  const term = searchTerm(text);
  if (!term) return [...rows];
  return rows.filter((row) => {
    const [name, id] = searched(row);
    return name.includes(term) || id.includes(term);
  });
}

/** Codes that start with the typed text, ignoring case. */
export function filterCodes(codes: readonly unknown[], text: string): unknown[] {
  const term = text.trim().toLowerCase();
  if (!term) return [...codes];
  return codes.filter((entry) => codeOf(entry).toLowerCase().startsWith(term));
}

/** "Visited Date" sorts only a list in which some row carries a feedback date field. */
export function carriesFeedbackDate(rows: readonly StoreModel[]): boolean {
  return rows.some((row) => 'fb_createddate' in row || 'fb_updateddate' in row);
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Each row's formatted days by pattern: the list draws them again on every key. */
const visitDays = new WeakMap<StoreModel, Map<string, string | null>>();

/** The last feedback day of a row ("7 Mar 2026"), or null when it has none that reads as a time. */
export function lastVisit(row: StoreModel, pattern = 'D MMM YYYY'): string | null {
  let days = visitDays.get(row);
  if (!days) visitDays.set(row, (days = new Map()));
  if (!days.has(pattern)) {
    const updated = row['fb_updateddate'];
    days.set(pattern, formatTime(present(updated) ? updated : row['fb_createddate'], pattern));
  }
  return days.get(pattern) ?? null;
}

/** A stable id for a row: its store id, else its XPT code, else its station code. */
export function rowId(row: unknown): string {
  if (row !== null && typeof row === 'object') {
    const record = row as Record<string, unknown>;
    const id = record['storeid'] ?? record['xptcode'] ?? record['stationcode'];
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return '';
}
