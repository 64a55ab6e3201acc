import { asRecord } from '../../models/wire';

/** The chosen store (a row of the store list or a typed id) or XPT point. */
export interface PlaceRecord {
  storeid?: string;
  xptcode?: string;
  storename?: string;
  xptname?: string;
}

const FIELDS = ['storeid', 'xptcode', 'storename', 'xptname'] as const;

/** The ids and names of the place record as texts (a store-list row may carry a number); empty ones left out. */
export function placeOf(value: unknown): PlaceRecord {
  const record = asRecord(value);
  const place: PlaceRecord = {};
  for (const field of FIELDS) {
    const held = record[field];
    if (held !== undefined && held !== null && held !== '') place[field] = String(held);
  }
  return place;
}
