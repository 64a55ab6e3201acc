/*
 * Checks the phone lookup by user id, with and without a session, and its refusals. Setup adds a
 * user without a number through the test state route, since that case needs a record of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

describe('POST /api/user/phone/get', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer({ testMode: true });
    // This record has no `phone` field, so the lookup finds the user and then fails on the missing
    // number.
    const noPhone = {
      userid: 'nophone01',
      name: 'No Phone',
      email: 'n@x.in',
      passwordreset: true,
      role: 'CTL',
    };
    await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { users: [{ ...noPhone, profile_image: '', password: 'pw' }] },
    });
  });
  afterEach(closeServers);

  const lookUp = (headers: Record<string, string>, payload: unknown) =>
    app.inject({ method: 'POST', url: '/api/user/phone/get', headers, payload: payload as object });

  it('answers the registered number before sign-in and after it', async () => {
    const token = await signIn(app, 'newuser01');
    // The same answer is expected for both header sets, as the route is open to signed-out callers
    // and does not look at the session.
    for (const headers of [SIGNED_OUT_HEADERS, signedIn(token)]) {
      const response = await lookUp(headers, { userid: 'newuser01' });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: true, payload: { phone: '9876500006' } });
    }
  });

  // Both 404 rows share the code `NOT_FOUND`, so only the message tells a missing number from a
  // missing user.
  it.each([
    [
      'a user without a number',
      { userid: 'nophone01' },
      404,
      failureOf('Mobile number not exist', 'NOT_FOUND'),
    ],
    ['an unknown user', { userid: 'nobody' }, 404, failureOf('user not found', 'NOT_FOUND')],
    ['a body without userid', {}, 400, failureOf('One of the parameter missing', 'BAD_REQUEST')],
  ])('refuses %s', async (_case, body, status, envelope) => {
    const response = await lookUp(SIGNED_OUT_HEADERS, body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(envelope);
  });
});
