/*
 * Pins how the performance models turn loosely typed back-end records into values fit for display.
 * The cases build a model from a small wire record and read its fields, covering defaults for
 * missing values, the split of table cells into shown cells and targets, and dates that fall back
 * to the creation date. Nothing is shared between the groups except the `cell` helper.
 */
import {
  Answer,
  Flags,
  PerformanceMatrix,
  PerformanceUser,
  UserPerformance,
  userDetailInPerformaceMatrix,
} from './performance';

/**
 * Leaves the `color` key out when no colour is given, so a fixture cell has the same keys as a
 * wire cell without one.
 */
const cell = (text: string, value: unknown, color?: string) => ({ text, value, ...(color ? { color } : {}) });

describe('PerformanceMatrix default rule', () => {
  // Columns after the wire value are the results for three defaults: 'NA', 0 and ''. Zero and
  // false count as missing, so a score of 0 shows as 'NA', while the text '8' stays a text.
  it.each<[string, unknown, string | number, number | string, unknown]>([
    ['absent', undefined, 'NA', 0, ''],
    ['null', null, 'NA', 0, ''],
    ['empty', '', 'NA', 0, ''],
    ['zero', 0, 'NA', 0, ''],
    ['false', false, 'NA', 0, ''],
    ['a number', 7.5, 7.5, 7.5, 7.5],
    ['a text', '8', '8', '8', '8'],
  ])('a wire value that is %s', (_, value, score, flags, rank) => {
    // One value goes in under four keys, which puts it through the three defaults in a single
    // card.
    const card = new PerformanceMatrix({
      L4WAvg: value,
      flagsCount: value,
      rateType: value,
      allIndiaRank: value,
    });
    // This field is read from the wire key `L4WAvg`, so that key in the payload above feeds the
    // check.
    expect(card.userDetails.l6WAvgDAScorecard).toBe(score);
    expect(card.rateType).toBe(score);
    expect(card.flagsCount).toBe(flags);
    expect(card.allIndiaRank).toBe(rank);
  });

  it('gives the owner details "NA" but the metal classification empty', () => {
    // A record with a single known key is enough to leave the empty state: the remaining details
    // then get their defaults instead of ''.
    const details = new PerformanceMatrix({ ownername: 'Ravi' }).userDetails;
    expect(details).toMatchObject({
      ownerName: 'Ravi',
      stationMapped: 'NA',
      randr: 'NA',
      metalClassification: '',
    });
  });

  it('built from nothing is the empty card', () => {
    const card = new PerformanceMatrix();
    // Without a payload the constructor returns before any default is applied, so the details are
    // '' here and not 'NA'.
    expect(Object.values(card.userDetails).every((value) => value === '')).toBe(true);
    expect([card.monthData, card.weekData, card.monthsList, card.weekList, card.unresolvedflags]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    // These fields are declared without an initial value and stay undefined until a payload record
    // arrives; a template can tell "not loaded" from a defaulted 0 or 'NA'.
    expect([card.focusArea, card.flagsCount, card.multiDAS, card.rateType, card.zonalBank]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('userDetailInPerformaceMatrix update date', () => {
  // The first time has no zone and lies 50 minutes before midnight, so a shift of an hour forward
  // would show 06 Mar.
  it.each<[string, unknown, string]>([
    ['a local date-time', '2024-03-05T23:10:00', '05 Mar 2024'],
    ['missing', undefined, 'NA'],
    ['not a date', 'yesterday', 'NA'],
  ])('%s', (_, updateddate, shown) => {
    expect(new userDetailInPerformaceMatrix({ updateddate }).updatedDate).toBe(shown);
  });
});

describe('PerformanceMatrix tables', () => {
  // The first row holds targets alone, the second mixes targets, a zero and both spellings of the
  // variance text, and the third has no `data`. `weekdata` is a record on purpose.
  const card = new PerformanceMatrix({
    monthdata: [
      { field: 'Targets', data: [cell('Tgt', 10), cell('Tgt', 12)] },
      {
        field: 'Shipments',
        data: [
          cell('Jan', 5),
          cell('Tgt', 9),
          cell('Feb', 0),
          cell('Var', '-2', 'red'),
          cell('var', 1, 'green'),
        ],
      },
      { field: 'No cells' },
    ],
    weekdata: { not: 'a list' },
  });
  const [targets, shipments, noCells] = card.monthData;

  it('takes the headings from the first row with a non-target cell', () => {
    // The Targets row yields no headings, so the list is still empty when Shipments is reached and
    // is filled there; later rows no longer change it.
    expect(card.monthsList).toEqual(['Jan', 'Feb', 'Var', 'var']);
  });

  it('leaves target cells out of a row but keeps them for showTarget', () => {
    expect(targets.data).toEqual([]);
    expect(shipments.data.map((c) => c.text)).toEqual(['Jan', 'Feb', 'Var', 'var']);
    // Feb's 0 becomes '' because a cell's value takes the empty default, whereas the negative text
    // '-2' is kept.
    expect(shipments.data.map((c) => c.value)).toEqual([5, '', '-2', 1]);
    // `showTarget` holds the wire cells themselves, in wire order. The match is case-sensitive, so
    // 'var' is not among them.
    expect(shipments.showTarget).toEqual([cell('Tgt', 9), cell('Var', '-2', 'red')]);
  });

  it('colours only the exact variance column', () => {
    expect(shipments.data.map((c) => c.color)).toEqual([undefined, undefined, 'red', undefined]);
    // Checks that the key is absent altogether, which the undefined in the comparison above can't
    // tell apart from a key set to undefined.
    expect(shipments.data[0]).not.toHaveProperty('color');
  });

  it('gives a row without a cell list no cells', () => {
    // The row itself is kept with its field name, so the table doesn't lose a line.
    expect(noCells.data).toEqual([]);
    expect(noCells.field).toBe('No cells');
  });

  it('gives empty weeks when weekdata is no list', () => {
    expect([card.weekData, card.weekList]).toEqual([[], []]);
  });
});

describe('Flags and Answer', () => {
  it('falls back to the creation date when an answer has no update date', () => {
    const answer = new Answer({ answer: 'Dirty', createddate: '2024-03-01T10:00:00' });
    // Month index 2 is March, and both sides are read as local time, so the result doesn't depend
    // on the machine's zone.
    expect(answer.updateddate?.getTime()).toBe(new Date(2024, 2, 1, 10).getTime());
  });

  it('prefers the update date when there is one', () => {
    const answer = new Answer({ createddate: '2024-03-01T10:00:00', updateddate: '2024-03-04T08:00:00' });
    // The two dates fall on different days, 1 and 4, so the day alone shows which one was used.
    expect(answer.updateddate?.getDate()).toBe(4);
  });

  it.each<[string, unknown, number]>([
    ['an empty list', [], 0],
    ['no list', 'x', 0],
    ['two answers', [{ answer: 'a' }, { answer: 'b' }], 2],
  ])('builds a flag from %s', (_, answers, count) => {
    expect(new Flags({ answers }).answers).toHaveLength(count);
  });

  it('keeps unresolved flags in wire order', () => {
    // Q2 comes before Q1 so that sorting by question would fail the check.
    const card = new PerformanceMatrix({ unresolvedFlags: [{ question: 'Q2' }, { question: 'Q1' }] });
    expect(card.unresolvedflags.map((flag) => flag.question)).toEqual(['Q2', 'Q1']);
  });
});

describe('PerformanceUser', () => {
  it.each<[string, unknown, string]>([
    ['username before name', { username: 'ravi.k', name: 'Ravi' }, 'ravi.k'],
    ['name without username', { name: 'Ravi' }, 'Ravi'],
    ['neither', {}, 'NA'],
  ])('%s', (_, record, name) => {
    expect(new PerformanceUser(record).name).toBe(name);
  });
});

describe('UserPerformance', () => {
  it('takes the creation date as update date when there is none', () => {
    const performance = new UserPerformance({ createddate: '2024-03-05T10:00:00Z' });
    // The date stays the raw wire text here, unlike the store details, which format theirs.
    expect(performance.updatedDate).toBe('2024-03-05T10:00:00Z');
    expect(performance.user).toEqual(new PerformanceUser());
  });

  it('keeps the tables as received', () => {
    const monthdata = [{ fieldname: 'Ops', fieldData: [] }];
    const performance = new UserPerformance({ monthdata, weekcolumns: 'W1', user: { userid: 'U1' } });
    // The groups are the payload's own objects, so an `open` that a screen sets on one also lands
    // in the payload.
    expect(performance.monthdata).toBe(monthdata);
    expect(performance.weekcolumns).toEqual([]);
    expect(performance.user.userid).toBe('U1');
  });
});
