/*
 * Sends sign-in requests to an injected server and checks the answers, the lock after repeated
 * failures and the sessions that sign-ins open. A new server starts before each test, so no test
 * builds on another's failure counts or tokens. To learn whether a token is live, the tests use it
 * on the push subscribe route, which answers 200 for an open session and 401 for a closed one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  SIGNED_OUT_HEADERS,
  closeServers,
  failureOf,
  signedIn,
  startServer,
} from '../test-support';

/**
 * The body is turned into JSON here and its content type set by hand, so a list or a numeric user
 * id reaches the route exactly as the case gives it.
 */
function login(app: FastifyInstance, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { ...SIGNED_OUT_HEADERS, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

/**
 * Serves as the probe for a session: its status matters to the tests, not the subscription it
 * makes.
 */
function subscribe(app: FastifyInstance, token: string) {
  return app.inject({
    method: 'POST',
    url: '/api/notification/push/subscribe',
    headers: signedIn(token),
    payload: { deviceid: 'device-1' },
  });
}

describe('POST /api/login', () => {
  let app: FastifyInstance;

  // The lock cases need a new server: the table of refusals sends two wrong passwords for ade01,
  // and with those still counted the fourth wrong try of the lock case would already get 429.
  beforeEach(async () => {
    app = await startServer();
  });
  afterEach(closeServers);

  // The expected fields are spread last into the profile, so ade01 must have this exact name while
  // newuser01 may have any text as its name.
  it.each([
    ['ade01', { name: 'Asha Devi', role: 'ADE', passwordreset: false }],
    ['newuser01', { role: 'ADE', passwordreset: true }],
  ])('signs %s in with a fresh token and the profile only', async (userid, expected) => {
    const response = await login(app, { userid, password: DEMO_PASSWORD });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // toEqual compares the whole answer, so an extra profile field with a value, such as a stored
    // password, fails the test.
    expect(body).toEqual({
      success: true,
      payload: {
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        user: {
          userid,
          name: expect.any(String),
          email: expect.stringContaining('@'),
          profile_image: '',
          ...expected,
        },
      },
    });
    expect((await subscribe(app, body.payload.token)).statusCode).toBe(200);
  });

  // The first four cases pass the body check and fail on the credentials, which gives
  // INVALID_USER. The other five have the wrong shape and get BAD_REQUEST before any user is
  // looked up.
  it.each([
    ['an unknown user id', { userid: 'nobody', password: DEMO_PASSWORD }, 'Invalid user', 'INVALID_USER'],
    [
      'a user id in other capitals',
      { userid: 'ADE01', password: DEMO_PASSWORD },
      'Invalid user',
      'INVALID_USER',
    ],
    [
      'a wrong password, refused as an unknown id is',
      { userid: 'ade01', password: 'orv@2026' },
      'Invalid user',
      'INVALID_USER',
    ],
    [
      'a password with a trailing blank',
      { userid: 'ade01', password: `${DEMO_PASSWORD} ` },
      'Invalid user',
      'INVALID_USER',
    ],
    ['no password', { userid: 'ade01' }, 'One of the parameter missing', 'BAD_REQUEST'],
    ['no user id', { password: DEMO_PASSWORD }, 'One of the parameter missing', 'BAD_REQUEST'],
    ['empty fields', { userid: '', password: '' }, 'One of the parameter missing', 'BAD_REQUEST'],
    [
      'a numeric user id',
      { userid: 1, password: DEMO_PASSWORD },
      'One of the parameter missing',
      'BAD_REQUEST',
    ],
    ['a list for a body', ['ade01', DEMO_PASSWORD], 'One of the parameter missing', 'BAD_REQUEST'],
  ])('refuses %s with 400', async (_case, payload, message, code) => {
    const response = await login(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(failureOf(message, code));
  });

  describe('repeated wrong passwords', () => {
    const wrong = (userid: string) => login(app, { userid, password: 'wrong-one' });
    // The route rounds the remaining time up to whole minutes, so a few milliseconds into the
    // lock, say 899,990 ms left, the text still says 15.
    const LOCKED = failureOf('Too many failed sign-ins. Please try again in 15 minutes.', 'TOO_MANY_TRIES');

    // The unknown id must lock just as the known one does, or the lock would tell which ids exist.
    it.each(['ade01', 'nobody'])(
      'lock the id %j for a while, even with the right password, and no other id',
      async (userid) => {
        for (let tries = 1; tries <= 4; tries++) expect((await wrong(userid)).statusCode).toBe(400);
        // The fifth wrong try sets the lock but is itself still answered 400; the next request is
        // the first to see 429.
        expect((await wrong(userid)).statusCode).toBe(400);
        // The route asks for the lock before it checks the password, so the right one does not get
        // through either.
        const refused = await login(app, { userid, password: DEMO_PASSWORD });
        expect([refused.statusCode, refused.json()]).toEqual([429, LOCKED]);
        expect((await login(app, { userid: 'ctl01', password: DEMO_PASSWORD })).statusCode).toBe(200);
      },
    );

    it('a right password before the limit clears the count', async () => {
      for (let tries = 1; tries <= 4; tries++) await wrong('crm01');
      expect((await login(app, { userid: 'crm01', password: DEMO_PASSWORD })).statusCode).toBe(200);
      // Without the clearing, the first try of this round would be the fifth failure, and the
      // sign-in after the loop would get 429.
      for (let tries = 1; tries <= 4; tries++) await wrong('crm01');
      expect((await login(app, { userid: 'crm01', password: DEMO_PASSWORD })).statusCode).toBe(200);
    });

    it('a reset of the stand-in unlocks every id', async () => {
      const testApp = await startServer({ testMode: true });
      for (let tries = 1; tries <= 5; tries++) await login(testApp, { userid: 'zm01', password: 'x' });
      expect((await login(testApp, { userid: 'zm01', password: DEMO_PASSWORD })).statusCode).toBe(429);
      // The sign-in before this gets 429 and the same one after it 200, so the change comes from
      // the reset and not from time passing.
      await testApp.inject({ method: 'POST', url: '/__test/reset' });
      expect((await login(testApp, { userid: 'zm01', password: DEMO_PASSWORD })).statusCode).toBe(200);
    });
  });

  it('keeps each sign-in its own session through a logout', async () => {
    const tokens = await Promise.all(
      [1, 2].map(
        async () => (await login(app, { userid: 'crm01', password: DEMO_PASSWORD })).json().payload.token,
      ),
    );
    expect(tokens[0]).not.toBe(tokens[1]);

    const logout = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: signedIn(tokens[0]),
      payload: {},
    });
    expect(logout.json()).toEqual({ success: true, payload: {} });

    // Logging out closes the one token that was sent; the same user's second token must go on
    // working.
    expect((await subscribe(app, tokens[0])).statusCode).toBe(401);
    expect((await subscribe(app, tokens[1])).statusCode).toBe(200);
  });
});
