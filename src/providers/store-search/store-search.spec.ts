/*
 * Checks the pure helpers behind the store list: sort toggles, local search and the last-visit
 * text. Rows are built as `StoreModel` objects, since the search and the date text are remembered
 * per row object, and one test draws the same row repeatedly to check that.
 */
import dayjs from 'dayjs';
import { StoreModel } from '../../models/storeListModel';
import {
  SortBy,
  START_SORT,
  carriesFeedbackDate,
  filterCodes,
  filterRows,
  flipped,
  lastVisit,
  sortOf,
} from './store-search';

describe('sort requests', () => {
  it.each<[string, SortBy[], object]>([
    ['the first list', [], { storename: 1 }],
    ['the first "Store" tap', ['store'], { storename: -1 }],
    ['the second "Store" tap', ['store', 'store'], { storename: 1 }],
    ['the first "Visited Date" tap', ['date'], { createddate: -1 }],
    ['"Visited Date" after "Store": each keeps its own direction', ['store', 'date'], { createddate: -1 }],
    ['"Store" after two date taps', ['date', 'date', 'store'], { storename: -1 }],
  ])('%s', (_case, taps, expected) => {
    // Replays the taps from the starting flags. One "Store" tap turns ascending off and descending
    // on, giving -1, and a second restores 1; the date flags are not touched.
    const flags = taps.reduce(flipped, START_SORT);
    // The last tap picks the sort key. After date, date, store the date is back to ascending, but
    // only `storename: -1` is asked for.
    expect(sortOf(taps.at(-1) ?? 'store', flags)).toEqual(expected);
  });
});

const store = (storename: unknown, storeid: unknown) => new StoreModel({ storename, storeid });
const xpt = (xptname: unknown, xptcode: unknown) => new StoreModel({ xptname, xptcode });
/**
 * The last row has an id but no name. It is therefore judged by its XPT fields, which it lacks, so
 * searching for 'ST3' finds nothing.
 */
const rows = [
  store('Indiranagar Parcel Point', 'ST1001'),
  store('HSR Drop Point', 'ST2002'),
  xpt('Silk Board XPT', 'XPT1002'),
  new StoreModel({ storeid: 'ST3' }),
];

describe('local search of the rows', () => {
  // A number stands for the expected row count, a list for the expected ids in row order.
  it.each([
    ['a blank text gives all rows', '  ', 4],
    ['part of a name, any case', 'parcel', ['ST1001']],
    ['part of a store id', '2002', ['ST2002']],
    ['an XPT name', 'silk', ['XPT1002']],
    ['an XPT code in other capitals', 'xpt10', ['XPT1002']],
    ['shared by several', 'point', ['ST1001', 'ST2002']],
    ['a row without a name matches nothing', 'ST3', []],
    ['no match', 'zzz', []],
  ])('%s', (_case, text, expected) => {
    const found = filterRows(rows, text);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((row) => row['storeid'] ?? row['xptcode'])).toEqual(expected);
  });

  it('keeps the rows of the last answer as they were', () => {
    filterRows(rows, 'parcel');
    expect(rows).toHaveLength(4);
  });
});

describe('code search', () => {
  // The empty entry has no code, so no typed prefix finds it, yet a blank text still returns it.
  const codes = [{ stationcode: 'BLR01' }, { stationcode: 'blr02' }, { stationcode: 'MYS01' }, {}];
  // 'LR' occurs inside 'BLR01' but not at its start, so it matches nothing, unlike in the row
  // search.
  it.each([
    ['a prefix, any case', 'bl', ['BLR01', 'blr02']],
    ['not the middle of a code', 'LR', []],
    ['a blank text gives all codes', '', ['BLR01', 'blr02', 'MYS01', undefined]],
  ])('%s', (_case, text, expected) => {
    expect(filterCodes(codes, text).map((entry) => (entry as { stationcode?: string }).stationcode)).toEqual(
      expected,
    );
  });
});

describe('the last visit of a row', () => {
  // Expected texts are formatted from this same instant, so they follow the time zone of the
  // machine running the test.
  const day = dayjs('2026-03-07T10:00:00.000Z');
  it.each([
    [
      'the change time first',
      { fb_updateddate: day.toISOString(), fb_createddate: '2025-01-01T10:00:00.000Z' },
      day.format('D MMM YYYY'),
    ],
    [
      'else the creation time',
      { fb_updateddate: '', fb_createddate: day.toISOString() },
      day.format('D MMM YYYY'),
    ],
    ['nothing without a date', {}, null],
  ])('%s', (_case, row, expected) => {
    expect(lastVisit(new StoreModel(row))).toBe(expected);
  });

  // Formatted days are remembered per row and pattern. Remembering them per row alone would return
  // the hyphenated text on the second call.
  it('reads day-month-year joined by hyphens in action mode, one row drawn in both modes keeping each', () => {
    const row = new StoreModel({ fb_createddate: day.toISOString() });
    expect(lastVisit(row, 'D-MMM-YYYY')).toBe(day.format('D-MMM-YYYY'));
    expect(lastVisit(row)).toBe(day.format('D MMM YYYY'));
    expect(lastVisit(row, 'D-MMM-YYYY')).toBe(day.format('D-MMM-YYYY'));
  });

  // The presence of the field counts, not its value, so a null date still makes the list sortable.
  it.each([
    [
      'a row with a feedback date field, whatever its value',
      [new StoreModel({ fb_createddate: null })],
      true,
    ],
    ['rows without any', [new StoreModel({ storeid: 'ST1' })], false],
  ])('"Visited Date" sorts only %s', (_case, list, expected) => {
    expect(carriesFeedbackDate(list)).toBe(expected);
  });
});
