/*
 * Checks the positions that the location check reads for stores, stations and XPT points. Each
 * test signs in to a fresh server, asks for one place and compares either the coordinates or the
 * exact refusal. The cases keep a known place without a position (200 with 0, 0) apart from an
 * unknown place (404).
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

/**
 * Latitude goes first, whereas a GeoJSON Point puts longitude first; swapping them would break the
 * comparisons with real coordinates.
 */
const point = (latitude: number, longitude: number) => ({
  type: 'Point',
  coordinates: [latitude, longitude],
});
const BLR01 = point(12.978369, 77.640836);

describe('stored positions of the location check', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  const get = (url: string, headers: Record<string, string> = signedIn(token)) =>
    app.inject({ method: 'GET', url: `/api/${url}`, headers });

  // The empty object replaces the default headers, so no token is sent.
  it.each(['store/ST1001', 'xpt/XPT1001'])('GET %s needs a session', async (url) => {
    const response = await get(url, {});
    expect(response.statusCode).toBe(401);
  });

  it.each([
    [
      'a store with its station',
      'store/ST1001',
      { storelocation: point(12.971891, 77.641151), stationcodelocation: BLR01 },
    ],
    [
      'a store without a stored position',
      'store/ST1006',
      { storelocation: point(0, 0), stationcodelocation: BLR01 },
    ],
    [
      'a station code, as a place of its own',
      'store/BLR01',
      { storelocation: BLR01, stationcodelocation: BLR01 },
    ],
    ['an XPT point', 'xpt/XPT1001', { xptlocation: point(12.960986, 77.638732) }],
    ['an XPT point without a stored position', 'xpt/XPT1003', { xptlocation: point(0, 0) }],
  ])('answers %s', async (_case, url, positions) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, payload: positions });
  });

  // The encoded slash keeps "../performance" a single path segment, so it is looked up as an id
  // and not followed as a path. The ST1001 case shows that the XPT route does not fall back on
  // stores.
  it.each([
    ['store/ST9999', 'store not found'],
    // Case counts: "Store/<id>" is the id check, not this look-up.
    ['store/st1001', 'store not found'],
    ['store/..%2Fperformance', 'store not found'],
    ['xpt/XPT9999', 'xpt not found'],
    ['xpt/ST1001', 'xpt not found'],
    ['xpt/constructor', 'xpt not found'],
  ])('refuses the unknown place %s with the message the app reads', async (url, message) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(failureOf(message, 'NOT_FOUND'));
  });

  // The store route takes a single segment after /store/, so this two-segment path must not end up
  // there as an id.
  it('leaves the longer store paths to their own routes', async () => {
    const response = await get('store/performance/ST1001');
    expect(response.json()).toMatchObject({ success: true, payload: { stationMapped: 'BLR01' } });
  });
});
