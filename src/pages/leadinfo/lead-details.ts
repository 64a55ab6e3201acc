import { isRecord } from '../../models/wire';

/** The primary business that ends the masters list: the lead's own text says what it is. */
export const OTHER_BUSINESS = 13;

/**
 * The text of the master entry for an id: the entry at position id − 1, as the masters list runs in
 * id order from 1. A position outside the list, or an entry without the text, gives "".
 */
export function masterText(list: unknown, id: number, field: string): string {
  if (!Array.isArray(list) || !Number.isInteger(id) || id < 1 || id > list.length) return '';
  const entry: unknown = list[id - 1];
  const text = isRecord(entry) ? entry[field] : undefined;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

export interface VerifiedPosition {
  lat: string;
  long: string;
}

/** The position kept with a decided lead, a JSON text of {lat, long}; both empty when it is not one. */
export function verifiedPosition(text: string): VerifiedPosition {
  const none = { lat: '', long: '' };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return none;
  }
  if (!isRecord(record)) return none;
  const { lat, long } = record;
  const shown = (value: unknown) => typeof value === 'string' || typeof value === 'number';
  return shown(lat) && shown(long) ? { lat: String(lat), long: String(long) } : none;
}
