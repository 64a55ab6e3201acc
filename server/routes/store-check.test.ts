/*
 * Checks the two lookups behind a typed id: a known one answers its name and station, an unknown
 * one a 404 with the text of its kind. The rows also pin down that ids match with case and that
 * the two kinds don't mix.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await startServer();
  token = await signIn(app);
});
afterEach(closeServers);

const check = (path: string) => app.inject({ method: 'GET', url: `/api/${path}`, headers: signedIn(token) });

describe('check of a typed store id or XPT code', () => {
  it.each([
    ['Store/ST1002', { storeid: 'ST1002', storename: 'Koramangala Express Store', stationcode: 'BLR01' }],
    ['XPT/XPT1004', { xptcode: 'XPT1004', storename: 'Peenya Industrial XPT', stationcode: 'XPT-BLR-02' }],
  ])('names a known id: %s', async (path, payload) => {
    expect((await check(path)).json()).toEqual({ success: true, payload });
  });

  // A %2F stays inside one path segment while the route is matched and is decoded to a slash in
  // the id, so ..%2Fx is looked up as the plain id ../x.
  it.each([
    ['an unknown store id', 'Store/ST9999', 'store not found'],
    ['a store id in other capitals', 'Store/st1001', 'store not found'],
    ['an XPT code as a store id', 'Store/XPT1001', 'store not found'],
    ['an unknown XPT code', 'XPT/XPT9999', 'xpt not found'],
    // Encoded by the app into one segment, so they reach this route and name no other resource.
    ['an id with a slash and dots', 'Store/..%2Fx', 'store not found'],
    ['an id with a question mark', 'Store/a%3Fb', 'store not found'],
    ['an XPT code with a slash', 'XPT/..%2FST1001', 'xpt not found'],
  ])('refuses %s with its not-found text', async (_case, path, message) => {
    const response = await check(path);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(failureOf(message, 'NOT_FOUND'));
  });

  it('needs a session', async () => {
    // ST1001 exists, so the 401 is due to the missing session.
    expect((await app.inject({ method: 'GET', url: '/api/Store/ST1001' })).statusCode).toBe(401);
  });
});
