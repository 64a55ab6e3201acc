import dayjs from 'dayjs';

import { asRecord, readTime } from './wire';

const STALE_AFTER_DAYS = 28;

function lastFeedbackTime(row: Record<string, unknown>): unknown {
  const updated = row['fb_updateddate'];
  return updated !== undefined && updated !== null && updated !== '' ? updated : row['fb_createddate'];
}

/** Calendar days in local time, so the time of day and the zone of the wire text play no part. */
function isStale(time: unknown): boolean {
  const lastDay = readTime(time)?.startOf('day');
  if (!lastDay) return false;
  const thresholdDay = dayjs().startOf('day').subtract(STALE_AFTER_DAYS, 'day');
  return !lastDay.isAfter(thresholdDay, 'day');
}

/** One row of a store (or XPT) list, with every field of the row plus the staleness mark. */
export class StoreModel {
  [field: string]: unknown;
  declare is4weekOld: boolean;

  constructor(row: unknown = {}) {
    const record = asRecord(row);
    Object.assign(this, record);
    this.is4weekOld = isStale(lastFeedbackTime(record));
  }
}

function rows(payload: Record<string, unknown>, name: 'allData' | 'notVisited'): StoreModel[] {
  const list = payload[name];
  // Throwing lets the store-list request fail instead of showing a half-built list.
  if (!Array.isArray(list)) throw new Error(`Store list without ${name}`);
  return list.map((row) => new StoreModel(row));
}

/** The stores of one station: all of them and those not visited yet. */
export class storeListModel {
  allData: StoreModel[];
  notVisited: StoreModel[];

  constructor(payload: unknown) {
    const record = asRecord(payload);
    this.allData = rows(record, 'allData');
    this.notVisited = rows(record, 'notVisited');
  }
}
