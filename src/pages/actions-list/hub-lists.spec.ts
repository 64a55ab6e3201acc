/*
 * Checks the request records built from filter sheets and the grouping of action lists, with plain
 * literals as input and no mocks. Request tests tick options on a new filter, build the record and
 * compare its entries as pairs, because `toEqual` on plain objects ignores field order. Grouping
 * tests pass a raw answer through `storeGroups` or `dateGroups` first, then open one resulting
 * group with `storeDates` or `dateStores`, which sort its children on first use and remember them.
 */
import { Filter, FlagFilter } from '../../models/FilterModelAction';
import {
  ActionRequest,
  actionRequestOf,
  dateGroups,
  dateStores,
  flagRequestOf,
  prepareByStores,
  storeDates,
  storeGroups,
  storeIdLine,
  storeTitle,
} from './hub-lists';

/**
 * Ticks the named option and unticks all others, so defaults cannot leak into a case. A name the
 * list lacks leaves nothing ticked.
 */
const tick = (options: { name: string; isChecked: boolean }[], name: string) =>
  options.forEach((option) => (option.isChecked = option.name === name));

describe('request records built from the sheets', () => {
  it('keeps the flag fields in the order groupby, myflags, othersflags, type, flagExpired', () => {
    const filter = new FlagFilter();
    tick(filter.type, 'SP Node');
    tick(filter.groupBy, 'Store');
    tick(filter.filterByUser, 'My Flags');
    // Set by position, yet `flagRequestOf` looks the option up by its name, so the first category
    // has to stay "Flag > 7days".
    filter.flagCategory[0].isChecked = true;
    const request = flagRequestOf(filter);
    expect(Object.entries(request)).toEqual([
      ['groupby', 'store'],
      ['myflags', true],
      ['othersflags', false],
      ['type', 'sp node'],
      ['flagExpired', true],
    ]);
  });

  it.each([
    [
      'the defaults',
      'Store',
      'Date',
      [
        ['groupby', 'date'],
        ['myactions', false],
        ['othersactions', true],
        ['type', ['Store']],
        ['filterby', 'feedback'],
      ],
    ],
    [
      '"XPT" by store',
      'XPT',
      'Store',
      [
        ['groupby', 'store'],
        ['myactions', false],
        ['othersactions', true],
        ['type', ['XPT']],
        ['filterby', 'feedback'],
      ],
    ],
    [
      '"Others", without a type',
      'Others',
      'Date',
      [
        ['groupby', 'date'],
        ['myactions', false],
        ['othersactions', true],
        ['filterby', 'others'],
      ],
    ],
  ])(
    'builds the action record of %s in the order groupby, myactions, othersactions, type, filterby',
    (_name, type, group, entries) => {
      // The user filter is left untouched, so `myactions` false and `othersactions` true come from
      // the defaults of a new `Filter`.
      const filter = new Filter();
      tick(filter.type, type);
      tick(filter.groupBy, group);
      expect(Object.entries(actionRequestOf(filter))).toEqual(entries);
    },
  );

  // One type other than "Others" is enough for "feedback"; a list of only "Others", or no list,
  // gives "others" and no type field.
  it.each([
    [
      { type: ['XPT'], filterby: 'others' },
      { type: ['XPT'], filterby: 'feedback' },
    ],
    [{ type: ['Others'], filterby: 'feedback' }, { filterby: 'others' }],
    [{ filterby: 'feedback' }, { filterby: 'others' }],
  ])('readies %j for the store grouping in place as %j', (fields, expected) => {
    const request = { groupby: 'store', myactions: false, othersactions: true, ...fields } as ActionRequest;
    prepareByStores(request);
    expect(request).toEqual({ groupby: 'store', myactions: false, othersactions: true, ...expected });
  });
});

describe('action groups', () => {
  const actions = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `a${i}` }));

  it('by store: by lower-cased name, without the app feedback store, dates newest first, with totals', () => {
    // Raw character codes would put "ABD" before "abc"; lower-cased, "abc" comes first. The id
    // 9999 appears as number and as text because the filter compares it as a string.
    const groups = storeGroups([
      {
        storeid: 'S2',
        storename: 'ABD',
        dates: [{ createddate: '2026-12-01T12:00:00.000Z', actions: actions(2) }],
      },
      { storeid: 9999, storename: 'Orv App Feedback', dates: [] },
      { storeid: '9999', storename: 'App', dates: [] },
      {
        storeid: 'S1',
        storename: 'abc',
        dates: [
          { createddate: '2026-03-05T12:00:00.000Z', actions: actions(1) },
          { createddate: '2026-12-20T12:00:00.000Z', actions: actions(3) },
        ],
      },
    ]);
    // S1 totals 1 + 3 = 4 before its dates are opened.
    expect(groups.map((group) => [group['storeid'], group['totalActionCount']])).toEqual([
      ['S1', 4],
      ['S2', 2],
    ]);
    const dates = storeDates(groups[0]);
    expect(dates.map((date) => date['date'])).toEqual(['20 Dec 2026', '05 Mar 2026']);
    // Identity, not equality: a second opening must return the remembered array without sorting
    // again.
    expect(storeDates(groups[0])).toBe(dates);
  });

  it('by date: newest first, stores by name, the app feedback store kept', () => {
    const groups = dateGroups([
      {
        createddate: '2026-03-05T12:00:00.000Z',
        stores: [{ storeid: '9999', storename: 'Orv', actions: actions(1) }],
      },
      {
        createddate: '2026-12-20T12:00:00.000Z',
        stores: [
          { storeid: 'S2', storename: 'beta', actions: actions(1) },
          { storeid: 'S1', storename: 'Alpha', actions: actions(2) },
        ],
      },
    ]);
    // Totals add up across the stores of a day: 1 + 2 = 3.
    expect(groups.map((group) => [group['sortdate'], group['totalActionCount']])).toEqual([
      ['20 Dec 2026', 3],
      ['05 Mar 2026', 1],
    ]);
    const stores = dateStores(groups[0]);
    expect(stores.map((store) => store['storeid'])).toEqual(['S1', 'S2']);
    expect(dateStores(groups[0])).toBe(stores);
  });

  it('an answer that is no list gives no groups', () => {
    expect([storeGroups(undefined), dateGroups({})]).toEqual([[], []]);
  });

  // A missing name falls back to the id, an empty station to "NA".
  it.each([
    [{ storeid: 'S1', storename: 'Abc', station: 'BLR01' }, 'Abc (BLR01)'],
    [{ storeid: 'S1', station: '' }, 'S1 (NA)'],
  ])('titles the store group %j as %j', (group, title) => expect(storeTitle(group)).toBe(title));

  it.each([
    [{ storeid: 'S1', storename: 'Abc' }, 'S1'],
    [{ storename: 'Abc' }, 'Abc'],
    [{}, 'Action without Store'],
  ])('gives the store of a date %j the id line %j', (entry, line) => expect(storeIdLine(entry)).toBe(line));
});
