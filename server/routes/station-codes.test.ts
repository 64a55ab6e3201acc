/*
 * Checks the station code lists of both kinds, store and xpt, for users with and without codes,
 * and that a session is required. One table drives both routes, as they differ in the first path
 * segment alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;

beforeEach(async () => {
  app = await startServer();
});
afterEach(closeServers);

it.each([
  ['store', 'ade01', [{ stationcode: 'BLR01' }, { stationcode: 'BLR02' }]],
  ['xpt', 'ade01', [{ stationcode: 'XPT-BLR-01' }]],
  ['store', 'newuser01', []],
  ['xpt', 'newuser02', []],
])('answers the %s station codes of %s as {stationcode} records', async (kind, userid, codes) => {
  const token = await signIn(app, userid);
  const response = await app.inject({
    method: 'GET',
    url: `/api/${kind}/stationcode/user`,
    headers: signedIn(token),
  });
  expect(response.json()).toEqual({ success: true, payload: codes });
});

it('refuses station codes without a session', async () => {
  const response = await app.inject({
    method: 'GET',
    url: '/api/store/stationcode/user',
    headers: SIGNED_OUT_HEADERS,
  });
  expect(response.statusCode).toBe(401);
});
