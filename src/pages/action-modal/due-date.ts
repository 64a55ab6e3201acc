import dayjs from 'dayjs';
import { DAY_MONTH_YEAR, readTime } from '../../models/wire';

export const PICKER_DATE = 'YYYY-MM-DD';
const SHOWN = 'DD/MM/YYYY';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MONTH_YEAR_TEXT = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/;

/** Today on the phone's calendar, the earliest day the picker offers. */
export function createMinDateForDatePicker(now = new Date()): string {
  return dayjs(now).format(PICKER_DATE);
}

/** A handed-in due date (ISO text or a list's "DD MMM YYYY") as the picker writes one; otherwise as it came. */
export function pickerDate(value: unknown): string {
  const time = readTime(value);
  if (time) return time.format(PICKER_DATE);
  const text = typeof value === 'string' ? value.trim() : '';
  const parts = DAY_MONTH_YEAR_TEXT.exec(text);
  const month = parts ? MONTHS.indexOf(parts[2]) : -1;
  if (parts && month >= 0) {
    const day = dayjs(new Date(Number(parts[3]), month, Number(parts[1])));
    if (day.format(DAY_MONTH_YEAR) === text) return day.format(PICKER_DATE);
  }
  return typeof value === 'string' ? value : '';
}

/** The due date as the box shows it; empty while none is set. */
export function shownDate(value: string): string {
  return readTime(value)?.format(SHOWN) ?? value;
}
