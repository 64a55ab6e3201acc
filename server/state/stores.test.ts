/*
 * Checks the store fixtures on disk against the users and station codes, then checks that the
 * readers refuse faulty input. Each refusal case breaks one thing in otherwise valid data, and the
 * expected pattern ties the error to that fault. The real seed is loaded once and shared, while
 * the refusal cases use an in-memory record and reader. The last test changes a book's data to
 * show that the shared seed stays untouched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from './fixtures';
import { readStoreSeed, readStores, StoreBook, type FixtureReader } from './stores';

const FIXTURES = new URL('../fixtures', import.meta.url).pathname;
const seed = loadSeed(FIXTURES);

const STORE = {
  storeid: 'ST1',
  storename: 'A store',
  stationcode: 'BLR01',
  location: [12.97, 77.64],
  fb_createddate: '',
  fb_updateddate: '2026-12-22T10:35:00.000Z',
};

/** A reader over in-memory fixtures, the store list being the one above unless given. */
function reader(files: Record<string, unknown>): FixtureReader {
  // The spread comes last, so a case replaces just the file it names and the other tables stay
  // empty, which passes their checks.
  const all: Record<string, unknown> = {
    'stores.json': [STORE],
    'store-performance.json': {},
    'store-notes.json': {},
    'store-actions.json': {},
    'store-usermapping.json': {},
    ...files,
  };
  return (file, read) => read(all[file]);
}

describe('store fixtures', () => {
  it('map only users that exist, on stations that some user has', () => {
    const users = new Set(seed.users.map((user) => user.userid));
    // Store id → role field → user id, flattened to the user ids alone.
    const mapped = Object.values(seed.stores.usermapping).flatMap((mapping) => Object.values(mapping));
    expect(mapped.filter((userid) => !users.has(userid))).toEqual([]);
    const stations = JSON.parse(readFileSync(join(FIXTURES, 'station-codes.json'), 'utf8')) as {
      store: Record<string, string[]>;
    };
    const offered = new Set(Object.values(stations.store).flat());
    // Comparing the offenders with an empty list makes a failure print them.
    expect(seed.stores.stores.filter((store) => !offered.has(store.stationcode))).toEqual([]);
  });

  it.each([
    ['a store without a name', [{ ...STORE, storename: '' }], /storename/],
    ['a location of one number', [{ ...STORE, location: [12.97] }], /location/],
    ['a latitude out of range', [{ ...STORE, location: [97, 77.6] }], /location/],
    ['a location given as texts', [{ ...STORE, location: ['12.97', '77.6'] }], /location/],
    ['a feedback date that is no ISO time', [{ ...STORE, fb_createddate: '22/12/2026' }], /feedback dates/],
    ['a repeated store id', [STORE, STORE], /unique/],
  ])('refuse %s', (_case, stores, problem) => {
    expect(() => readStores(stores)).toThrow(problem);
  });

  it.each([
    [
      'a card of an unknown store',
      { 'store-performance.json': { ST2: { monthdata: [], weekdata: [] } } },
      /unknown store ST2/,
    ],
    ['a card without week rows', { 'store-performance.json': { ST1: { monthdata: [] } } }, /weekdata/],
    [
      'a note without a text',
      { 'store-notes.json': { ST1: [{ createddate: '', userid: 'u', role: 'ADE' }] } },
      /notes/,
    ],
    ['a mapping of an unknown role', { 'store-usermapping.json': { ST1: { map_boss: 'zm01' } } }, /map_boss/],
  ])('refuse %s', (_case, files, problem) => {
    expect(() => readStoreSeed(reader(files))).toThrow(problem);
  });

  it('start again from the seed on every reset', () => {
    const book = new StoreBook();
    book.reset(seed.stores);
    // For a store with notes this is the book's own array, so emptying it would also empty the
    // shared seed if reset did not clone; the second reset would then bring back no notes.
    book.notes('ST1001').length = 0;
    book.reset(seed.stores);
    expect(book.notes('ST1001').length).toBeGreaterThan(0);
  });
});
