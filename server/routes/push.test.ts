/*
 * Checks that a signed-in user can register a device id and that malformed bodies are refused. The
 * subscribe helper sends whatever payload it is given under the token from beforeEach, so the
 * outcome depends on the body alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

describe('POST /api/notification/push/subscribe', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  // Takes unknown and serializes it here, so bodies that break the declared shape, such as a bare
  // list, can be sent as JSON.
  const subscribe = (payload: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/notification/push/subscribe',
      headers: { ...signedIn(token), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  it('registers a device id', async () => {
    const response = await subscribe({ deviceid: 'fcm:APA91bH-token' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, payload: {} });
  });

  // One text answers every row, even where deviceid is present but empty, too long or of the wrong
  // type.
  it.each([
    ['no deviceid', {}],
    ['an empty deviceid', { deviceid: '' }],
    ['a numeric deviceid', { deviceid: 12345 }],
    ['a null deviceid', { deviceid: null }],
    ['a deviceid far longer than a push token', { deviceid: 'x'.repeat(5000) }],
    ['a list for a body', ['device-1']],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await subscribe(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(failureOf('One of the parameter missing', 'BAD_REQUEST'));
  });
});
