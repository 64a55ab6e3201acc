/*
 * Checks over HTTP the routes for a store's performance card, its notes and actions, its mapped
 * users, and the roles below a user. Each test gets a fresh server and session token, which the
 * two request helpers send along. Refusals are compared as whole bodies with the constants at the
 * top, so a changed code or message fails the tests as well as a changed status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

const NOT_FOUND = failureOf('Not found', 'NOT_FOUND');
const MISSING = failureOf('One of the parameter missing', 'BAD_REQUEST');

describe('store records of the performance matrix', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  // The default is worked out at each call, so it picks up the token of the current test; passing
  // headers sends the request as another user.
  const get = (url: string, headers = signedIn(token)) =>
    app.inject({ method: 'GET', url: `/api/${url}`, headers });
  const post = (url: string, payload: unknown) =>
    app.inject({
      method: 'POST',
      url: `/api/${url}`,
      headers: { ...signedIn(token), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  it.each([
    ['GET', 'store/performance/ST1001'],
    ['POST', 'app/store/notes'],
    ['POST', 'app/store/actions'],
    ['POST', 'store/usermapping'],
    ['GET', 'user/role/getSubordinateRoles'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // No headers are sent. The POST cases name a known store, so the absent session is the only
    // thing wrong with them.
    const response = await app.inject({
      method,
      url: `/api/${url}`,
      payload: method === 'POST' ? { storeid: 'ST1001' } : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(failureOf('Unauthorized access', 'UNAUTHORIZED'));
  });

  describe('GET store/performance/:id', () => {
    it('answers the card with month and week rows, variance colours and targets', async () => {
      const response = await get('store/performance/ST1001');
      expect(response.statusCode).toBe(200);
      const { success, payload } = response.json();
      expect(success).toBe(true);
      expect(payload).toMatchObject({ ownername: expect.any(String), L4WAvg: 7.5, stationMapped: 'BLR01' });
      // Cells sit inside the data of each month and week row. Flattening them lets the loop below
      // find a cell in whichever row holds it.
      const cells = [...payload.monthdata, ...payload.weekdata].flatMap(
        (row: { data: object[] }) => row.data,
      );
      for (const cell of [{ text: 'Var', color: 'red' }, { text: 'Var', color: 'green' }, { text: 'Tgt' }]) {
        expect(cells).toContainEqual(expect.objectContaining(cell));
      }
    });

    // "constructor" is present on plain objects through their prototype, so a look-up by bare
    // property access would find a function there instead of answering 404.
    it.each([
      ['a store without a card', 'ST1005'],
      ['an unknown store', 'ST9999'],
      ['an inherited name', 'constructor'],
    ])('answers "Not found" for %s', async (_case, id) => {
      const response = await get(`store/performance/${id}`);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(NOT_FOUND);
    });
  });

  describe.each(['notes', 'actions'])('POST app/store/%s', (kind) => {
    it('answers the records of a known store', async () => {
      const response = await post(`app/store/${kind}`, { storeid: 'ST1001' });
      expect(response.statusCode).toBe(200);
      expect(response.json().payload.length).toBeGreaterThan(0);
    });

    // A known place with no records is a success with an empty list, which keeps it apart from the
    // unknown places refused in the next table.
    it.each([
      ['a store without any', { storeid: 'ST1004' }],
      ['a known XPT point', { xptcode: 'XPT1001' }],
    ])('answers an empty list for %s', async (_case, body) => {
      expect((await post(`app/store/${kind}`, body)).json()).toEqual({ success: true, payload: [] });
    });

    it.each([
      ['an unknown store', { storeid: 'ST9999' }],
      ['an unknown XPT point', { xptcode: 'XPT9999' }],
    ])('refuses %s with 404', async (_case, body) => {
      const response = await post(`app/store/${kind}`, body);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(NOT_FOUND);
    });

    // Storeid ST1001 is accepted alone, so the cases with a second id or an extra field show that
    // surplus keys are refused, not ignored.
    it.each([
      ['no id', {}],
      ['an empty id', { storeid: '' }],
      ['a numeric id', { storeid: 1001 }],
      ['both ids', { storeid: 'ST1001', xptcode: 'X' }],
      ['an unknown field', { storeid: 'ST1001', extra: 1 }],
      ['a list', ['ST1001']],
    ])('refuses %s with 400', async (_case, body) => {
      const response = await post(`app/store/${kind}`, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(MISSING);
    });
  });

  describe('POST store/usermapping', () => {
    it('answers the mapped users by role field with their profiles, never their passwords', async () => {
      const response = await post('store/usermapping', { storeid: 'ST1001' });
      const { payload } = response.json();
      // The comparison is by position, so it fixes the order of the role fields as well as their
      // names.
      expect(Object.keys(payload)).toEqual(['map_ade', 'map_ctl', 'map_crm', 'map_cdm', 'map_zm']);
      expect(payload.map_ctl).toMatchObject({ userid: 'ctl01', role: 'CTL', passwordreset: false });
      expect(payload.map_ctl.profile_image).not.toBe('');
      // The closing quote in the pattern matters: it catches a "password" key but lets the wanted
      // "passwordreset" field through.
      expect(JSON.stringify(payload)).not.toMatch(/salt|hash|password"/);
    });

    // Unlike notes and actions, which refuse ST9999 with 404, the mapping answers success for a
    // place that is no store.
    it.each([
      ['a body without a store id (an XPT point)', {}],
      ['an XPT code', { xptcode: 'XPT1001' }],
      ["the app's own feedback", { storeid: '9999' }],
      ["a temporary form's place", { storeid: '' }],
      ['a station code or an id that names no store', { storeid: 'ST9999' }],
    ])('answers an empty mapping for %s', async (_case, body) => {
      expect((await post('store/usermapping', body)).json()).toEqual({ success: true, payload: {} });
    });

    // Only the type is wrong here: an absent, empty or unknown id gets an empty mapping, but a
    // number is refused.
    it('refuses a bad id with 400', async () => {
      expect((await post('store/usermapping', { storeid: 7 })).statusCode).toBe(400);
    });
  });

  describe('GET user/role/getSubordinateRoles', () => {
    // The lists are compared in order, so "nearest first" is part of the check. The lowest role
    // gets an empty list, not an error.
    it.each([
      ['zm01', ['CDM', 'CRM', 'CTL', 'ADE']],
      ['crm01', ['CTL', 'ADE']],
      ['ade01', []],
    ])('answers the roles below %s, nearest first', async (userid, roles) => {
      const response = await get('user/role/getSubordinateRoles', signedIn(await signIn(app, userid)));
      expect(response.json()).toEqual({ success: true, payload: roles });
    });
  });
});
