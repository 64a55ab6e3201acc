import dayjs, { Dayjs } from 'dayjs';

/** A record of a back-end answer, read field by field. */
export type WireRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is WireRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Absent, null, false, zero and "" hold no value. */
export function holdsValue(value: unknown): boolean {
  return Boolean(value);
}

export function orDefault<T>(value: unknown, fallback: T): T {
  return holdsValue(value) ? (value as T) : fallback;
}

// ISO 8601 only: other texts would go to the web view's own date parser, which differs by platform.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A wire time (ISO text, epoch milliseconds or Date) in local time; null when it does not read as one. */
export function readTime(value: unknown): Dayjs | null {
  let time: Dayjs | null = null;
  if (value instanceof Date || dayjs.isDayjs(value)) time = dayjs(value);
  else if (typeof value === 'number' && Number.isFinite(value)) time = dayjs(value);
  else if (typeof value === 'string' && ISO_TIME.test(value.trim())) time = dayjs(value.trim());
  return time?.isValid() ? time : null;
}

/** A UTC wire text read by the built-in parser, as the date library reads it; undefined for any other text. */
function utcTime(value: unknown): Date | null | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/Z$/i.test(text) || !ISO_TIME.test(text)) return undefined;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * A wire time in epoch milliseconds; null when it does not read as one. A UTC text (the back ends'
 * own form) is read without the date library, since long lists ask this once per row.
 */
export function timeValue(value: unknown): number | null {
  const utc = utcTime(value);
  if (utc !== undefined) return utc?.getTime() ?? null;
  return readTime(value)?.valueOf() ?? null;
}

/**
 * The start of the local day of a wire time, in epoch milliseconds; null when it does not read as
 * one. A UTC text is read without the date library, as for `timeValue`.
 */
export function localDayStart(value: unknown): number | null {
  const utc = utcTime(value);
  if (utc !== undefined) {
    return utc && new Date(utc.getFullYear(), utc.getMonth(), utc.getDate()).getTime();
  }
  return readTime(value)?.startOf('day').valueOf() ?? null;
}

/** The wire time in the given pattern (local time); null when it does not read as a time. */
export function formatTime(value: unknown, pattern: string): string | null {
  return readTime(value)?.format(pattern) ?? null;
}

export const DAY_MONTH_YEAR = 'DD MMM YYYY';
