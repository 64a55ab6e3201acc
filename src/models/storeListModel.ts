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

type DayReader = (time: unknown) => number | null;

/** Calendar days in local time, so the time of day and the zone of the wire text play no part. */
function isStale(time: unknown, thresholdDay: number, dayOf: DayReader): boolean {
  const lastDay = dayOf(time);
  return lastDay !== null && lastDay <= thresholdDay;
}

/** A day reader for one answer: a time met again (a store in both lists, say) is read once. */
function rememberingDayReader(): DayReader {
  const days = new Map<string | number, number | null>();
  return (time) => {
    if (typeof time !== 'string' && typeof time !== 'number') return localDayStart(time);
    if (!days.has(time)) days.set(time, localDayStart(time));
    return days.get(time) ?? null;
  };
}

/** One row of a store (or XPT) list, with every field of the row plus the staleness mark. */
export class StoreModel {
  [field: string]: unknown;
  declare is4weekOld: boolean;

  constructor(row: unknown = {}, thresholdDay = staleThreshold(), dayOf: DayReader = localDayStart) {
    const record = asRecord(row);
    Object.assign(this, record);
    this.is4weekOld = isStale(lastFeedbackTime(record), thresholdDay, dayOf);
  }
}

function rows(
  payload: Record<string, unknown>,
  name: 'allData' | 'notVisited',
  thresholdDay: number,
  dayOf: DayReader,
): StoreModel[] {
  const list = payload[name];
  // Throwing lets the store-list request fail instead of showing a half-built list.
  if (!Array.isArray(list)) throw new Error(`Store list without ${name}`);
  return list.map((row) => new StoreModel(row, thresholdDay, dayOf));
}

/** The stores of one station: all of them and those not visited yet. */
export class storeListModel {
  allData: StoreModel[];
  notVisited: StoreModel[];

  constructor(payload: unknown) {
    const record = asRecord(payload);
    const thresholdDay = staleThreshold();
    const dayOf = rememberingDayReader();
    this.allData = rows(record, 'allData', thresholdDay, dayOf);
    this.notVisited = rows(record, 'notVisited', thresholdDay, dayOf);
  }
}
