/*
 * Pins the 28-day rule of notVisitedSince against a fixed clock, then checks the XPT point
 * fixtures. The fixture half compares the loaded points with the raw station file and feeds faulty
 * lists to readXptPoints, expecting a refusal whose text names the problem.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from './fixtures';
import { type Listed, notVisitedSince } from './place-listing';
import { readXptPoints } from './xpt-points';

/**
 * Whole UTC days are compared, not elapsed hours. From 28 December the limit is 30 November, so a
 * visit at 23:59 that day counts although only 27 days and about 9 hours have passed, while 00:01
 * on 1 December does not.
 */
const NOW = Date.parse('2026-12-28T09:00:00.000Z');
/**
 * Two empty dates mean never visited; a given update date takes precedence over the creation date.
 */
const place = (fb_createddate: string, fb_updateddate = ''): Listed => ({
  id: 'ST1',
  name: 'A store',
  fb_createddate,
  fb_updateddate,
  row: { storeid: 'ST1' },
});

describe('not visited for 28 days', () => {
  it.each([
    ['never visited', place(''), true],
    ['last visited on the day 28 days ago, late in the day', place('2026-11-30T23:59:00.000Z'), true],
    ['last visited 27 days ago, early in the day', place('2026-12-01T00:01:00.000Z'), false],
    [
      'created long ago but changed this week',
      place('2026-01-01T08:00:00.000Z', '2026-12-26T08:00:00.000Z'),
      false,
    ],
    ['changed long ago', place('2026-12-20T08:00:00.000Z', '2026-10-01T08:00:00.000Z'), true],
  ])('%s: %s', (_case, listed, expected) => {
    expect(notVisitedSince(listed, NOW)).toBe(expected);
  });
});

describe('XPT point fixtures', () => {
  const FIXTURES = new URL('../fixtures', import.meta.url).pathname;

  it('lie on XPT stations that some user has', () => {
    const { xptPoints } = loadSeed(FIXTURES);
    const stations = JSON.parse(readFileSync(join(FIXTURES, 'station-codes.json'), 'utf8')) as {
      xpt: Record<string, string[]>;
    };
    const offered = new Set(Object.values(stations.xpt).flat());
    expect(xptPoints.filter((point) => !offered.has(point.stationcode))).toEqual([]);
  });

  // Each refused case below starts from this point and spoils one thing.
  const POINT = {
    xptcode: 'X1',
    xptname: 'An XPT',
    stationcode: 'XPT-BLR-01',
    fb_createddate: '',
    fb_updateddate: '',
  };
  it.each([
    ['a point without a name', [{ ...POINT, xptname: '' }], /xptname/],
    ['a feedback date that is no ISO time', [{ ...POINT, fb_updateddate: '28/12/2026' }], /feedback dates/],
    ['a repeated code', [POINT, POINT], /unique/],
  ])('refuse %s', (_case, points, problem) => {
    expect(() => readXptPoints(points)).toThrow(problem);
  });
});
