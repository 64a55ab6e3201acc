/*
 * Pins the staleness mark of store rows to whole local days and checks how both lists are built
 * from one answer. The staleness cases freeze the date near either end of 15 March 2024 and vary
 * the row's own times around the threshold. The list cases cover row order, equal marks for equal
 * times and the throw on an incomplete payload.
 */
import dayjs from 'dayjs';

import { StoreModel, storeListModel } from './storeListModel';

/** A wire text in UTC for a local time: its UTC day differs from the local day in most zones. */
const utcTextOf = (localTime: string): string => dayjs(localTime).toISOString();

describe('StoreModel staleness', () => {
  afterEach(() => vi.useRealTimers());

  // Five minutes either side of midnight: a threshold that kept the time of day would, at 00:05,
  // leave an update of 16 February 23:59 unmarked.
  describe.each(['2024-03-15T00:05:00', '2024-03-15T23:55:00'])('on 15 March 2024 at %s', (now) => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Has to happen before a row is built, since the constructor reads the clock for its default
      // threshold.
      vi.setSystemTime(dayjs(now).toDate());
    });

    // 28 days before 15 March 2024 is 16 February, as that February has 29 days. A day equal to
    // the threshold still counts as stale, so 23:59 on the 16th is marked and 00:00 on the 17th is
    // not.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['updated on the threshold day at 23:59', { fb_updateddate: '2024-02-16T23:59:00' }, true],
      ['updated the day after at 00:00', { fb_updateddate: '2024-02-17T00:00:00' }, false],
      ['updated on a date-only text of the threshold day', { fb_updateddate: '2024-02-16' }, true],
      [
        'updated recently though created long ago: the update counts',
        { fb_updateddate: '2024-02-17T08:00:00', fb_createddate: '2024-01-01T08:00:00' },
        false,
      ],
      ['only created, long ago', { fb_createddate: '2024-01-01T08:00:00' }, true],
      [
        'an empty update text falls back to creation',
        { fb_updateddate: '', fb_createddate: '2024-01-01T08:00:00' },
        true,
      ],
      ['neither date', { storeid: 'S1' }, false],
      ['a date that does not read as a time', { fb_createddate: 'last year' }, false],
      ['a null date', { fb_updateddate: null, fb_createddate: null }, false],
      [
        'UTC text of 00:30 local on the threshold day',
        { fb_updateddate: utcTextOf('2024-02-16T00:30:00') },
        true,
      ],
      [
        'UTC text of 23:30 local on the threshold day',
        { fb_updateddate: utcTextOf('2024-02-16T23:30:00') },
        true,
      ],
      ['UTC text of 00:30 local the day after', { fb_updateddate: utcTextOf('2024-02-17T00:30:00') }, false],
    ])('%s', (_, row, marked) => {
      expect(new StoreModel(row).is4weekOld).toBe(marked);
    });
  });

  it('keeps every field of the row', () => {
    // The clock is not frozen here: a null date gives no day, so the mark is false whenever the
    // test runs.
    const row = { storeid: 'S1', storename: 'Andheri', stationcode: 'BOM', fb_createddate: null };
    expect({ ...new StoreModel(row) }).toEqual({ ...row, is4weekOld: false });
  });
});

describe('storeListModel', () => {
  it('builds one StoreModel per row, in the answer order', () => {
    const model = new storeListModel({
      allData: [{ storeid: 'S3' }, { storeid: 'S1' }, { xptcode: 'X2', xptname: 'Hub' }],
      notVisited: [],
    });
    expect(model.allData.map((row) => row['storeid'] ?? row['xptcode'])).toEqual(['S3', 'S1', 'X2']);
    expect(model.allData.every((row) => row instanceof StoreModel)).toBe(true);
    expect(model.notVisited).toEqual([]);
  });

  it('marks a store alike in both lists, and rows of one time alike, whatever the order', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs('2024-03-15T12:00:00').toDate());
    const old = { storeid: 'S1', fb_updateddate: '2024-02-10T10:00:00.000Z' };
    const recent = { storeid: 'S2', fb_updateddate: '2024-03-14T10:00:00.000Z' };
    const odd = { storeid: 'S3', fb_updateddate: 'soon' };
    // S4 repeats the time of S1, and notVisited repeats two times of allData, so the shared day
    // reader answers these from its map. The null kept for "soon" must leave the row unmarked on
    // both readings.
    const model = new storeListModel({
      allData: [recent, old, odd, { ...old, storeid: 'S4' }],
      notVisited: [old, odd],
    });
    // The marks are fixed during construction, so the real clock can return before they are
    // compared.
    vi.useRealTimers();
    expect(model.allData.map((row) => row.is4weekOld)).toEqual([false, true, false, true]);
    expect(model.notVisited.map((row) => row.is4weekOld)).toEqual([true, false]);
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a payload without allData', { notVisited: [] }],
    ['a payload without notVisited', { allData: [] }],
    ['a notVisited that is no list', { allData: [], notVisited: {} }],
  ])('fails on %s, so the request can fail', (_, payload) => {
    expect(() => new storeListModel(payload)).toThrow();
  });
});
