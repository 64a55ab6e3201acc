/*
 * Checks the /__test routes through which tests steer the server: reset, state patches, the
 * request log and generated data. The first block shows that they are absent unless test mode is
 * on. The second starts a test-mode server for each test, changes something through a control
 * route and looks at the effect, often through the ordinary API. Several tests end with a reset,
 * to see the fixtures come back.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, signIn, signedIn, startServer } from '../test-support';

const CONTROLS = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/state'],
  ['GET', '/__test/requests'],
  ['POST', '/__test/requests/clear'],
  ['POST', '/__test/stores/generate'],
  ['POST', '/__test/lists/generate'],
] as const;

const version = (app: FastifyInstance) =>
  app.inject({ method: 'GET', url: '/api/app/mobile/version', headers: SIGNED_OUT_HEADERS });

const putState = (app: FastifyInstance, payload: object) =>
  app.inject({ method: 'POST', url: '/__test/state', payload });

const requests = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/__test/requests' })).json().payload;

afterEach(closeServers);

describe('outside test mode', () => {
  it.each(CONTROLS)('%s %s is absent, even with the app built', async (method, url) => {
    // With a built app present, an unknown path could be answered with its index page. The page's
    // title is what the last check looks for, so the 404 must not carry that page.
    const www = mkdtempSync(join(tmpdir(), 'orv-www-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Orv App</title>');
    const app = await startServer({ wwwDir: www });
    const response = await app.inject({ method, url, payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Orv App');
  });
});

describe('in test mode', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer({ testMode: true });
  });

  // Four requests are sent and three are expected: GET / is no back-end call. The /nelo/api prefix
  // counts like /api, the query string stays in the logged path, and a request without a body is
  // logged with null.
  it('logs every back-end request in order, headers as sent, and nothing else', async () => {
    const token = await signIn(app);
    await app.inject({ method: 'GET', url: '/' });
    await app.inject({ method: 'GET', url: '/nelo/api/lead/getbyid/7?x=1', headers: signedIn(token) });
    await app.inject({ method: 'GET', url: '/api/app/mobile/version' });

    expect(await requests(app)).toEqual([
      {
        method: 'POST',
        path: '/api/login',
        headers: expect.objectContaining(SIGNED_OUT_HEADERS),
        body: { userid: 'ade01', password: 'Orv@2026' },
      },
      {
        method: 'GET',
        path: '/nelo/api/lead/getbyid/7?x=1',
        headers: expect.objectContaining(signedIn(token)),
        body: null,
      },
      { method: 'GET', path: '/api/app/mobile/version', headers: expect.any(Object), body: null },
    ]);
    // The comparison above ignores the order of object keys, so header order is checked
    // separately. The filter keeps the log's order and drops headers that SIGNED_OUT_HEADERS does
    // not name, such as those the test client adds.
    const [first] = await requests(app);
    const names = Object.keys(first.headers).filter((name) => name in SIGNED_OUT_HEADERS);
    expect(names).toEqual(['x-access-token', 'app-version', 'app-platform', 'application']);
  });

  // The list must hold exactly one element, so a refused request has to be logged once, neither
  // skipped nor doubled.
  it('logs refused requests too', async () => {
    await app.inject({ method: 'POST', url: '/api/logout', headers: SIGNED_OUT_HEADERS, payload: {} });
    expect(await requests(app)).toEqual([expect.objectContaining({ method: 'POST', path: '/api/logout' })]);
  });

  it('clears the log on request and on reset', async () => {
    await version(app);
    await app.inject({ method: 'POST', url: '/__test/requests/clear' });
    expect(await requests(app)).toEqual([]);
    // Puts a new entry in the log first; otherwise the list would still be empty from the clear
    // and the reset would prove nothing.
    await version(app);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await requests(app)).toEqual([]);
  });

  it('merges users with clear passwords, keeping the others, and reset brings the fixtures back', async () => {
    const newcomer = {
      userid: 'tmp01',
      name: 'Temp',
      email: 't@x.in',
      passwordreset: false,
      role: 'CTL',
      profile_image: '',
      password: 'pw-1',
    };
    // Has the id of a fixture user, so it takes that user's place, password included, while tmp01
    // is added as a new user.
    const renamed = {
      userid: 'ade01',
      name: 'Asha D.',
      email: 'a@x.in',
      passwordreset: true,
      role: 'ADE',
      profile_image: 'k.png',
      password: 'pw-2',
    };
    expect((await putState(app, { users: [newcomer, renamed] })).json()).toEqual({
      success: true,
      payload: {},
    });
    // The patch doesn't name ctl01, so this sign-in shows that other users are kept. The token is
    // held back to test the session after the reset.
    const oldToken = await signIn(app, 'ctl01');

    await expect(signIn(app, 'tmp01', 'pw-1')).resolves.toMatch(/^[0-9a-f]{64}$/);
    // The fixture password must stop working once the patch has set another one.
    await expect(signIn(app, 'ade01', 'Orv@2026')).rejects.toThrow();
    // Posts the login directly because the user object in the answer is needed, and signIn gives
    // back only the token.
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { userid: 'ade01', password: 'pw-2' },
    });
    // toEqual treats an undefined property as absent, so this asks for all the other fields and
    // for no password in the answer.
    expect(login.json().payload.user).toEqual({ ...renamed, password: undefined });

    await app.inject({ method: 'POST', url: '/__test/reset' });
    await expect(signIn(app, 'tmp01', 'pw-1')).rejects.toThrow();
    await expect(signIn(app, 'ade01')).resolves.toBeTruthy();
    // The user ctl01 is there before and after the reset, so a 401 here means that the session
    // itself is gone.
    const afterReset = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: signedIn(oldToken),
      payload: {},
    });
    expect(afterReset.statusCode).toBe(401);
  });

  it('changes one platform of the version answer', async () => {
    // Only android is sent. The patch is spread over the versions already held, so ios must keep
    // its fixture value.
    await putState(app, { appVersion: { android: { version: '1.0.10', isMandatory: true } } });
    expect((await version(app)).json().payload).toEqual({
      ios: { version: '1.0.0', isMandatory: false },
      android: { version: '1.0.10', isMandatory: true },
    });
  });

  it('answers a forced answer in place of the route until reset, still logging the request', async () => {
    const token = await signIn(app);
    const refused = { success: false, error: { code: 'X', message: 'no', error: { message: '' } } };
    await putState(app, {
      forcedAnswers: [{ method: 'POST', path: '/api/logout', status: 200, body: refused }],
    });
    const logout = () =>
      app.inject({ method: 'POST', url: '/api/logout', headers: signedIn(token), payload: {} });

    expect((await logout()).json()).toEqual(refused);
    // The request is in the log, parsed body included, although the logout route did not run.
    expect((await requests(app)).at(-1)).toMatchObject({ path: '/api/logout', body: {} });
    // The forced answer never ran the route, so the session is still open.
    await app.inject({ method: 'POST', url: '/__test/state', payload: { forcedAnswers: [] } });
    // The list sent with a patch replaces the one held, so the empty list has removed the forced
    // answer and this call reaches the real route.
    expect((await logout()).json()).toEqual({ success: true, payload: {} });

    // Gives the reset a forced answer to remove: if it survived, the version request below would
    // get 401 instead of 200.
    await putState(app, {
      forcedAnswers: [{ method: 'GET', path: '/api/app/mobile/version', status: 401, body: {} }],
    });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await version(app)).statusCode).toBe(200);
  });

  it('fills a station with generated stores in place of its own until reset, and refuses a bad request', async () => {
    let token = await signIn(app);
    // Reads the token variable at each call, so it works again after the reset once a new token
    // has been assigned.
    const list = async () => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/store/list',
        headers: signedIn(token),
        payload: { sort: { storename: 1 }, filter: {}, searchText: '', stationcode: 'BLR01' },
      });
      return answer.json().payload.allData as { storeid: string }[];
    };
    const generate = (payload: object) =>
      app.inject({ method: 'POST', url: '/__test/stores/generate', payload });

    expect((await generate({ stationcode: 'BLR01', count: 5000 })).statusCode).toBe(200);
    const rows = await list();
    expect(rows).toHaveLength(5000);
    // Together with the length, this shows that the generated stores took the place of the
    // station's own instead of joining them, and that the list is not cut short.
    expect(rows.every((row) => row.storeid.startsWith('GEN'))).toBe(true);
    // Each body breaks one rule and keeps the other field valid: a count over the limit, an empty
    // station code, a count that is no whole number.
    for (const bad of [
      { stationcode: 'BLR01', count: 20_001 },
      { stationcode: '', count: 1 },
      { stationcode: 'BLR01', count: 1.5 },
    ]) {
      expect((await generate(bad)).statusCode).toBe(400);
    }
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // A reset closes every session too.
    token = await signIn(app);
    expect((await list()).some((row) => row.storeid.startsWith('GEN'))).toBe(false);
  });

  it("generates a team with pictures, a feedback's answers and the hub's lists as the app reads them", async () => {
    const generate = (payload: object) =>
      app.inject({ method: 'POST', url: '/__test/lists/generate', payload });
    const get = async (token: string, url: string) =>
      app.inject({ method: 'GET', url: `/api/${url}`, headers: signedIn(token) });
    const post = async (token: string, url: string, payload: object) =>
      (await app.inject({ method: 'POST', url: `/api/${url}`, headers: signedIn(token), payload })).json()
        .payload as unknown[];
    // The feedback id is "6d" and 22 zeros, 24 characters in all; the same id is asked for below.
    // The follow-ups are made for zm01, who reads the hub's lists later in the test.
    for (const body of [
      { kind: 'team', count: 40 },
      { kind: 'answers', count: 45, feedbackid: `6d${'0'.repeat(22)}` },
      { kind: 'followUps', count: 30, userid: 'zm01' },
    ]) {
      expect((await generate(body)).statusCode).toBe(200);
    }
    const zm = await signIn(app, 'zm01');
    const team = (await get(zm, 'performance/users/list')).json().payload as {
      userid: string;
      profile_image: string;
    }[];
    // Picks the generated members by their id prefix, so fixture members in the same team don't
    // upset the count of 40.
    const generated = team.filter((member) => member.userid.startsWith('GENU'));
    expect(generated).toHaveLength(40);
    // Takes the first generated member whose picture key isn't empty. The key travels as a query
    // value, hence the encoding, and the 200 shows that it leads to a file that can be fetched.
    const picture = generated.find((member) => member.profile_image)!.profile_image;
    expect((await get(zm, `app/feedback/get/file?key=${encodeURIComponent(picture)}`)).statusCode).toBe(200);

    const ade = await signIn(app, 'ade01');
    const view = (await get(ade, `app/myfeedback/6d${'0'.repeat(22)}`)).json().payload as {
      answers: unknown[];
    };
    expect(view.answers).toHaveLength(45);

    const flags = await post(zm, 'app/flags/filter', {
      myflags: false,
      othersflags: true,
      type: 'store',
      groupby: 'store',
      flagExpired: false,
    });
    const actions = await post(zm, 'app/my/actions/grouped', {
      filterby: 'feedback',
      groupby: 'store',
      myactions: false,
      othersactions: true,
      type: ['Store'],
    });
    // Both requests group by store, so the 8s count groups and not the 30 follow-ups asked for.
    expect([flags.length, actions.length]).toEqual([8, 8]);

    // The user ade01 exists, yet follow-ups for that user are refused, while the same kind for
    // zm01 was accepted above. Stores are no kind of this route, as they have a generate route of
    // their own.
    for (const bad of [
      { kind: 'team', count: 20_001 },
      { kind: 'answers', count: 1, feedbackid: 'none' },
      { kind: 'followUps', count: 1, userid: 'ade01' },
      { kind: 'stores', count: 1 },
    ]) {
      expect((await generate(bad)).statusCode).toBe(400);
    }
  });

  it.each([
    ['an unknown key', { stores: [] }],
    [
      'a user without a password',
      { users: [{ userid: 'u', name: '', email: '', passwordreset: false, role: 'ADE', profile_image: '' }] },
    ],
    [
      'a user with an unknown role',
      {
        users: [
          {
            userid: 'u',
            name: '',
            email: '',
            passwordreset: false,
            role: 'CEO',
            profile_image: '',
            password: 'p',
          },
        ],
      },
    ],
    ['a version given as a number', { appVersion: { ios: { version: 2, isMandatory: false } } }],
    ['an unknown platform', { appVersion: { web: { version: '2', isMandatory: false } } }],
    ['a forced answer without a status', { forcedAnswers: [{ method: 'GET', path: '/api/x', body: {} }] }],
    ['a form without questiondetails', { forms: [{ _id: 'f', formname: 'F', formtype: 'Store' }] }],
  ])('refuses %s and changes nothing', async (_case, patch) => {
    // A valid version change travels with the bad part, so a merge that applied fields while still
    // checking others would leave ios at 9.9.9 despite the 400. The two cases with an appVersion
    // of their own overwrite the valid one through the spread; there the bad version itself must
    // leave no trace.
    const response = await putState(app, {
      appVersion: { ios: { version: '9.9.9', isMandatory: true } },
      ...patch,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
    expect((await version(app)).json().payload.ios).toEqual({ version: '1.0.0', isMandatory: false });
  });
});
