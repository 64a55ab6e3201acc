/*
 * Runs two readers over one shared table of inputs and compares each result with what readTime and
 * the date library give for the same value. Where readTime gives null, the reader must give null
 * too.
 */
import type { Dayjs } from 'dayjs';
import { localDayStart, readTime, timeValue } from './wire';

describe.each<[string, (value: unknown) => number | null, (time: Dayjs) => number]>([
  ['localDayStart', localDayStart, (time) => time.startOf('day').valueOf()],
  ['timeValue', timeValue, (time) => time.valueOf()],
])('%s', (_name, read, expected) => {
  // The quick road for UTC texts must agree with the date library's reading of every wire time.
  it.each<[string, unknown]>([
    ['a UTC text late in the day', '2024-03-07T23:30:00.000Z'],
    ['a UTC text at midnight', '2024-03-07T00:00:00Z'],
    ['a UTC text with spaces and a small z', ' 2024-12-31T23:59:59.999z '],
    ['a UTC text of a day that does not exist', '2024-02-30T10:00:00Z'],
    ['a date-only text', '2024-03-07'],
    ['a text with an offset', '2024-03-07T10:00+05:30'],
    ['a local text', '2024-03-07T10:00:00'],
    ['a text that is no time', 'last year'],
    ['an empty text', ''],
    ['null', null],
    ['epoch milliseconds', 1_700_000_000_000],
    ['a Date', new Date(2024, 2, 7, 15)],
  ])('%s', (_, value) => {
    const time = readTime(value);
    // The expected value follows the time zone of the test run: at +05:30, 23:30Z on 7 March is
    // 05:00 on 8 March, so localDayStart must give local midnight of the 8th.
    expect(read(value)).toBe(time ? expected(time) : null);
  });
});
