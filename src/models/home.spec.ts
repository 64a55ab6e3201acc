/*
 * Checks the dashboard model and the visit counters against full, partial and empty payloads. The
 * shared dashboard record gives its lists a second entry with different numbers, so reading the
 * wrong entry would show. The cases separate three outcomes: a default kept, a value copied, and a
 * copied value that is undefined because the payload lacks it. The counter cases cover the "NA"
 * fallback and the nested zeros.
 */
import dayjs from 'dayjs';

import { HomeModel, storeCount } from './home';

const dashboard = {
  NotificationsCount: 3,
  SPNodesCovered: 2,
  storesCovered: [{ storesVisited: 7 }, { storesVisited: 99 }],
  userDetails: { role: 'CTL', name: 'Meera' },
  flagsCount: { today: 1, unresolved: 4, expired: 2, teamFlags: 5 },
  actionStats: [{ completedCount: 6, notCompletedCount: 0 }, { completedCount: 50 }],
  actionStatsOverAll: { overdueCount: 1, todayCount: 2 },
  latestStoreVisited: [{ storeid: 'S1', storename: 'Andheri', createddate: '2024-03-05T14:07:00' }],
};

describe('HomeModel', () => {
  // Puts the real clock back even when a test fails, so the fixed date can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['the empty text of an empty payload', ''],
  ])('built from %s holds zeros, an empty role and today as date', (_, data) => {
    // Only Date is replaced, and this has to happen before the model is built, because createddate
    // takes the current day during construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The text has no zone, so it is read as local time and later formatted as local time; the
    // expected day holds in any time zone.
    vi.setSystemTime(dayjs('2024-03-15T09:00:00').toDate());
    const home = new HomeModel(data);
    expect(home).toMatchObject({ notificationCount: 0, storesVisited: 0, overdueCount: 0 });
    expect(home.userDetails.role).toBe('');
    expect(home.createddate).toBe('Fri Mar 15 2024');
  });

  it('reads the first entry of each list and keeps the whole store list', () => {
    const home = new HomeModel(dashboard);
    // The counts come from entry 0: 6 rather than 50 completed, 7 rather than 99 stores visited.
    // The visit time 14:07 is shown as 2:07 pm.
    expect(home).toMatchObject({
      completedCount: 6,
      notCompletedCount: 0,
      storesVisited: 7,
      createddate: '05 Mar 2024, 2:07 pm',
      storeid: 'S1',
      storename: 'Andheri',
      overdueCount: 1,
      todayCount: 2,
      notificationCount: 3,
      spnodeCount: 2,
    });
    // toBe compares identity: the model holds the payload's own array, not a copy, so a change to
    // one shows in the other.
    expect(home.storeCount).toBe(dashboard.storesCovered);
    // actionStatsOverAll is present but has no pendingCount, so the initial 0 is overwritten with
    // undefined.
    expect(home.pendingCount).toBeUndefined();
    expect({ ...home.flagsCount }).toEqual({ today: 1, unresolved: 4, expired: 2, teamFlags: 5 });
    expect(home.userDetails.name).toBe('Meera');
  });

  it('leaves copied counters without a value when the payload lacks them', () => {
    // An object without counters still counts as data, so the constructor goes past its early
    // return and copies undefined over the zeros.
    const home = new HomeModel({ latestStoreVisited: [] });
    expect(home.notificationCount).toBeUndefined();
    expect(home.spnodeCount).toBeUndefined();
    expect(home.userDetails.role).toBe('');
    // These keep their defaults because their source lists are empty or absent, and overdueCount
    // is only overwritten when actionStatsOverAll is there.
    expect(home).toMatchObject({ completedCount: 0, storesVisited: 0, overdueCount: 0, storeid: '' });
  });
});

describe('storeCount', () => {
  it.each<[string, unknown, number | string]>([
    ['missing', undefined, 'NA'],
    ['zero', 0, 'NA'],
    ['empty', '', 'NA'],
    ['null', null, 'NA'],
    ['a number', 87.5, 87.5],
    ['a text', '90', '90'],
  ])('holds an adherence that is %s as %s', (_, value, held) => {
    const counts = new storeCount({ adherencePercentage: value, stationAdherencePercentage: value });
    expect(counts.adherencePercentage).toBe(held);
    expect(counts.stationAdherencePercentage).toBe(held);
  });

  it('counts a period without storesvistited, or with 0, as 0', () => {
    const counts = new storeCount({
      uniqueStoreCount: {
        todaycount: {},
        thisweekcount: { storesvistited: 0 },
        last4weekscount: { storesvistited: 9 },
      },
    });
    expect(counts.uniqueStoreCount.todaycount.storesvistited).toBe(0);
    expect(counts.uniqueStoreCount.thisweekcount.storesvistited).toBe(0);
    expect(counts.uniqueStoreCount.last4weekscount.storesvistited).toBe(9);
    // The whole uniqueSPNodesCount group is absent here, yet each level is still built, so the
    // chain can be read without checks.
    expect(counts.uniqueSPNodesCount.last3monthscount.storesvistited).toBe(0);
  });
});
