/*
 * Checks the tracker's pure functions with plain values, so no Angular test bed is set up. One
 * fixture of counts feeds the column tests, and the ring tests pass adherence values straight in,
 * apart from the case that takes its value from the model.
 */
import { storeCount } from '../../models/home';
import { ringLines, ringValues, trackerColumns } from './visit-tracker';

/**
 * The eight numbers built with this are all different, so a column that reads the wrong period or
 * the wrong mode fails by its value.
 */
const periods = (today: number, week: number, w4: number, m3: number) => ({
  todaycount: { storesvistited: today },
  thisweekcount: { storesvistited: week },
  last4weekscount: { storesvistited: w4 },
  last3monthscount: { storesvistited: m3 },
});

const counts = new storeCount({
  uniqueStoreCount: periods(2, 6, 18, 41),
  uniqueSPNodesCount: periods(1, 3, 4, 9),
  adherencePercentage: 72,
  stationAdherencePercentage: 0,
});

describe('trackerColumns', () => {
  // The mode is checked before the role: ZM in store mode keeps four weeks (18), and only in tolv
  // mode does it get three months (9). The role match is exact, so "zm" falls back to four weeks
  // (4).
  it.each([
    ['store', 'ZM', [2, 6, 18], 'Last 4 Wks'],
    ['store', 'ADE', [2, 6, 18], 'Last 4 Wks'],
    ['tolv', 'ADE', [1, 3, 4], 'Last 4 Wks'],
    ['tolv', 'CTL', [1, 3, 4], 'Last 4 Wks'],
    ['tolv', 'CRM', [1, 3, 9], 'Last 3 Mnts'],
    ['tolv', 'CDM', [1, 3, 9], 'Last 3 Mnts'],
    ['tolv', 'ZM', [1, 3, 9], 'Last 3 Mnts'],
    ['tolv', 'zm', [1, 3, 4], 'Last 4 Wks'],
  ] as const)('%s mode for the stored role %s: %j, third label %s', (mode, role, values, third) => {
    const columns = trackerColumns(counts, mode, role);
    expect(columns.map((c) => c.count)).toEqual(values);
    expect(columns.map((c) => c.label)).toEqual(['Today', 'This Wk', third]);
  });
});

describe('the adherence ring', () => {
  // Only the ring is clamped, not the text: 130 draws as [100, 0] but still reads "130%".
  it.each<[number | string, [number, number], string]>([
    [72, [72, 28], '72%'],
    [100, [100, 0], '100%'],
    ['64.5', [64.5, 35.5], '64.5%'],
    ['NA', [0, 100], 'NA'],
    [130, [100, 0], '130%'],
  ])('an adherence of %j gives the values %j and the first line %j', (adherence, values, first) => {
    expect(ringValues(adherence)).toEqual(values);
    expect(ringLines(adherence, 'store')[0].text).toBe(first);
  });

  // A plain 0 would also give [0, 100], so it is the text that proves the model turned 0 into
  // "NA"; otherwise the line would read "0%".
  it('holds an adherence of 0 as "NA": an all-grey ring reading "NA"', () => {
    const tolv = new storeCount({ stationAdherencePercentage: 0 }).stationAdherencePercentage;
    expect(ringValues(tolv)).toEqual([0, 100]);
    expect(ringLines(tolv, 'tolv').map((line) => line.text)).toEqual(['NA', 'TOLV', 'Adherence']);
  });

  it('places the three lines 65, 45 and 30 px above the bottom edge, the mode in the middle', () => {
    expect(ringLines(72, 'store').map(({ text, bottom }) => [text, bottom])).toEqual([
      ['72%', 65],
      ['Store', 45],
      ['Adherence', 30],
    ]);
  });
});
