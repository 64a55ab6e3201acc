import dayjs from 'dayjs';

import { asRecord, localDayStart } from './wire';

const STALE_AFTER_DAYS = 28;

function lastFeedbackTime(row: Record<string, unknown>): unknown {
  const updated = row['fb_updateddate'];
  return updated !== undefined && updated !== null && updated !== '' ? updated : row['fb_createddate'];
}

/** The start of the last day that counts as stale; worked out once per list, not once per row. */
function staleThreshold(): number {
  return dayjs().startOf('day').subtract(STALE_AFTER_DAYS, 'day').valueOf();
}

/** Calendar days in local time, so the time of day and the zone of the wire text play no part. */
function isStale(time: unknown, thresholdDay: number): boolean {
  const lastDay = localDayStart(time);
  return lastDay !== null && lastDay <= thresholdDay;
}

/** One row of a store (or XPT) list, with every field of the row plus the staleness mark. */
export class StoreModel {
  [field: string]: unknown;
  declare is4weekOld: boolean;

  constructor(row: unknown = {}, thresholdDay = staleThreshold()) {
    const record = asRecord(row);
    Object.assign(this, record);
    this.is4weekOld = isStale(lastFeedbackTime(record), thresholdDay);
  }
}

function rows(
  payload: Record<string, unknown>,
  name: 'allData' | 'notVisited',
  thresholdDay: number,
): StoreModel[] {
  const list = payload[name];
  // Throwing lets the store-list request fail instead of showing a half-built list.
  if (!Array.isArray(list)) throw new Error(`Store list without ${name}`);
  return list.map((row) => new StoreModel(row, thresholdDay));
}

/** The stores of one station: all of them and those not visited yet. */
export class storeListModel {
  allData: StoreModel[];
  notVisited: StoreModel[];

  constructor(payload: unknown) {
    const record = asRecord(payload);
    const thresholdDay = staleThreshold();
    this.allData = rows(record, 'allData', thresholdDay);
    this.notVisited = rows(record, 'notVisited', thresholdDay);
  }
}
