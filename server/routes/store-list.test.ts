/*
 * Checks the list of stores or XPT points at one station: its rows, sorting, search, access and
 * body rules. The helpers build on each other: query makes a valid body, list signs in and posts
 * it, rowsOf unwraps the payload and ids reduces rows to their keys. The clock is fixed before the
 * server starts, because the list of places not visited depends on today's date.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

/**
 * 28 days before this is 2026-11-30T12:00Z. ST1001 was created in September but updated on 22
 * December, 6 days back, so it counts as visited.
 */
const NOW = new Date('2026-12-28T12:00:00.000Z');
const STORES_NOT_FOUND = failureOf('stores not found', 'NOT_FOUND');

let app: FastifyInstance;

beforeEach(async () => {
  // Fakes Date alone; timers keep running, so request handling that waits on them doesn't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  app = await startServer();
});
afterEach(async () => {
  // Restores the real clock before closing, and for whatever runs next.
  vi.useRealTimers();
  await closeServers();
});

type Rows = { allData: Record<string, string>[]; notVisited: Record<string, string>[] };

async function list(kind: 'store' | 'xpt', body: unknown, userid = 'ade01') {
  const token = await signIn(app, userid);
  return app.inject({
    method: 'POST',
    url: `/api/${kind}/list`,
    headers: { ...signedIn(token), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/**
 * A valid body for BLR01. Fields given by the caller replace whole entries, so a sort passed in is
 * not merged with the default one.
 */
const query = (fields: Record<string, unknown> = {}) => ({
  sort: { storename: 1 },
  filter: {},
  searchText: '',
  stationcode: 'BLR01',
  ...fields,
});
/**
 * Store rows carry storeid and XPT rows xptcode, so one helper serves both kinds.
 */
const ids = (rows: Record<string, string>[]) => rows.map((row) => row['storeid'] ?? row['xptcode']);
const rowsOf = async (...args: Parameters<typeof list>) =>
  (await list(...args)).json<{ payload: Rows }>().payload;

describe('store list of a station', () => {
  it('answers the rows of the station with their feedback dates, and those not visited for 28 days', async () => {
    const { allData, notVisited } = await rowsOf('store', query());
    expect(allData.every((row) => row['stationcode'] === 'BLR01')).toBe(true);
    expect(allData.find((row) => row['storeid'] === 'ST1001')).toEqual({
      storeid: 'ST1001',
      storename: 'Indiranagar Parcel Point',
      stationcode: 'BLR01',
      fb_createddate: '2026-09-12T09:30:00.000Z',
      fb_updateddate: '2026-12-22T10:35:00.000Z',
    });
    // A store never visited carries no date fields at all.
    expect(allData.find((row) => row['storeid'] === 'ST1004')).toEqual({
      storeid: 'ST1004',
      storename: 'Jayanagar 4th Block Store',
      stationcode: 'BLR01',
    });
    // Sorted here, so the test fixes which stores are listed but not their order.
    expect(ids(notVisited).sort()).toEqual([
      'ST1004',
      'ST1005',
      'ST1006',
      'ST1008',
      'ST1009',
      'ST1011',
      'ST1012',
      'ST1013',
    ]);
  });

  it.each([
    [{ storename: 1 }, (names: string[]) => [...names].sort((a, b) => a.localeCompare(b))],
    [{ storename: -1 }, (names: string[]) => [...names].sort((a, b) => b.localeCompare(a))],
  ])('sorts by name for %j', async (sort, expected) => {
    const names = (await rowsOf('store', query({ sort }))).allData.map((row) => row['storename']);
    expect(names).toEqual(expected(names));
  });

  it.each([
    [{ createddate: 1 }, 1],
    [{ createddate: -1 }, -1],
  ])(
    'sorts by the last visit for %j, places never visited counting as the oldest',
    async (sort, direction) => {
      const { allData } = await rowsOf('store', query({ sort }));
      // The update date wins over the creation date. With neither, Date.parse of the empty text
      // gives NaN, which becomes 0 and so sorts before any real visit.
      const visits = allData.map(
        (row) => Date.parse(row['fb_updateddate'] ?? row['fb_createddate'] ?? '') || 0,
      );
      const ordered = [...visits].sort((a, b) => direction * (a - b));
      expect(visits).toEqual(ordered);
      // Makes sure a place never visited is among the rows: first when ascending, last when
      // descending. Without one, the order check would say nothing about missing dates.
      expect(direction === 1 ? visits[0] : visits.at(-1)).toBe(0);
    },
  );

  // The text may match anywhere in an id: 101 is found in ST1010 but not in ST1001.
  it.each([
    ['part of a name, any case', 'PARCEL', ['ST1001', 'ST1008', 'ST1013']],
    ['part of an id', '101', ['ST1010', 'ST1011', 'ST1012', 'ST1013', 'ST1014']],
    ['nothing that matches', 'zzz', []],
  ])('narrows by the search text: %s', async (_case, searchText, expected) => {
    const { allData, notVisited } = await rowsOf('store', query({ searchText }));
    expect(ids(allData).sort()).toEqual(expected);
    // The search narrows allData alone; notVisited keeps the same 8 stores as without a search.
    expect(notVisited).toHaveLength(8);
  });

  it('lists the XPT points of an XPT station', async () => {
    const { allData, notVisited } = await rowsOf('xpt', query({ stationcode: 'XPT-BLR-01' }));
    expect(allData[0]).toEqual({
      xptcode: 'XPT1001',
      xptname: 'Domlur Flyover XPT',
      stationcode: 'XPT-BLR-01',
      fb_createddate: '2026-12-20T07:45:00.000Z',
    });
    // XPT1001 is absent: it has no update date, but its creation on 20 December is 8 days back,
    // within the 28.
    expect(ids(notVisited).sort()).toEqual(['XPT1002', 'XPT1003']);
  });

  // A station outside the user's own answers just like one that doesn't exist, and station codes
  // of one kind are not accepted for the other.
  it.each([
    ['a station the user does not have', 'store', 'BLR03', 'ade01'],
    ['an unknown station', 'store', 'NOWHERE', 'zm01'],
    ['a blank station', 'store', '', 'ade01'],
    ['a store station asked as an XPT station', 'xpt', 'BLR01', 'ade01'],
  ] as const)('answers "stores not found" for %s', async (_case, kind, stationcode, userid) => {
    const response = await list(kind, query({ stationcode }), userid);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(STORES_NOT_FOUND);
  });

  // Apart from the empty body, each row breaks a single field of a valid query, so the 400 can be
  // traced to that field.
  it.each([
    ['no body fields', {}],
    ['a sort of two keys', query({ sort: { storename: 1, createddate: 1 } })],
    ['a sort by another field', query({ sort: { storeid: 1 } })],
    ['a sort direction of 2', query({ sort: { storename: 2 } })],
    ['a filter that is no object', query({ filter: 'x' })],
    ['a search text that is no text', query({ searchText: 5 })],
    ['a station code that is no text', query({ stationcode: ['BLR01'] })],
  ])('refuses %s', async (_case, body) => {
    const response = await list('store', body);
    expect(response.statusCode).toBe(400);
  });

  it('accepts an empty sort and keeps the stand-in order', async () => {
    expect(ids((await rowsOf('store', query({ sort: {} }))).allData).slice(0, 2)).toEqual([
      'ST1001',
      'ST1002',
    ]);
  });

  it('needs a session', async () => {
    // The body is valid, so the 401 comes from the missing session and not from the body check.
    const response = await app.inject({ method: 'POST', url: '/api/store/list', payload: query() });
    expect(response.statusCode).toBe(401);
  });
});
