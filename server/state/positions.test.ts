/*
 * Checks that the position fixtures agree with the stations, stores and XPT points of the same
 * seed, that readPositions refuses malformed input, and that PositionBook keeps its own copy. The
 * seed is loaded once and shared, so no test may change it.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from './fixtures';
import { PositionBook, readPositions } from './positions';

const seed = loadSeed(new URL('../fixtures', import.meta.url).pathname);

describe('stored positions', () => {
  it('give every station offered to a user, and every store station, a position', () => {
    const stations = new Set([
      ...Object.values(seed.stationCodes.store).flat(),
      ...seed.stores.stores.map((store) => store.stationcode),
    ]);
    expect([...stations].filter((code) => !seed.positions.stations[code])).toEqual([]);
  });

  it('place only known XPT points, each of them', () => {
    const points = seed.xptPoints.map((point) => point.xptcode).sort();
    expect(Object.keys(seed.positions.xpt).sort()).toEqual(points);
  });

  // The pair [0, 0] marks a position that was never stored; the fixtures must keep one of each
  // kind.
  it('keep one store and one XPT point without a stored position', () => {
    expect(seed.stores.stores.filter((store) => store.location.every((value) => value === 0))).toHaveLength(
      1,
    );
    expect(
      Object.values(seed.positions.xpt).filter((pair) => pair.every((value) => value === 0)),
    ).toHaveLength(1);
  });

  // For latitude 91 the fault lies at /X1/0; the last step is dropped, so the message names X1.
  it.each([
    ['no record', [], /positions: must be an object/],
    ['stations missing', { xpt: {} }, /positions\.stations/],
    ['one number', { stations: { BLR01: [12.97] }, xpt: {} }, /BLR01: must be \[latitude, longitude\]/],
    ['a latitude out of range', { stations: {}, xpt: { X1: [91, 77] } }, /X1/],
    ['texts for numbers', { stations: {}, xpt: { X1: ['12.9', '77.6'] } }, /X1/],
  ])('refuse %s', (_case, value, problem) => {
    expect(() => readPositions(value)).toThrow(problem);
  });

  // Writing into the returned pair changes the book's clone, not the seed, so a second reset
  // restores it. The toString lookup shows that inherited object keys are not taken for codes.
  it('start again from the seed on every reset', () => {
    const book = new PositionBook();
    book.reset(seed.positions);
    book.station('BLR01')![0] = 1;
    book.reset(seed.positions);
    expect(book.station('BLR01')).toEqual(seed.positions.stations['BLR01']);
    expect(book.xpt('toString')).toBeUndefined();
  });
});
