import { WireRecord, holdsValue } from './wire';

/** A text field; absent or empty gives "". */
export function leadText(record: WireRecord, name: string): string {
  const value = record[name];
  return holdsValue(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : '';
}

/** A number field, also when it travels as a text; anything else gives 0. */
export function leadNumber(record: WireRecord, name: string): number {
  const value = record[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** "true" in any letter case is "yes"; anything else, a missing field included, is "no". */
export function availability(record: WireRecord, name: string): 'yes' | 'no' {
  const value = record[name];
  return typeof value === 'string' && value.toLowerCase() === 'true' ? 'yes' : 'no';
}
