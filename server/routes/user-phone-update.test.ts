/*
 * Checks who may register a phone number and which requests are turned down. Each case sends an
 * update and then reads the number back through the lookup route, so it tests the stored state as
 * well as the answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;

const update = (payload: object, headers: Record<string, string> = SIGNED_OUT_HEADERS) =>
  app.inject({ method: 'POST', url: '/api/user/phone/update', headers, payload });

/**
 * Gives undefined when the lookup is refused, since a failure has no phone in its payload; that is
 * how a user without a number shows up here.
 */
const phoneOf = async (userid: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/user/phone/get',
      headers: SIGNED_OUT_HEADERS,
      payload: { userid },
    })
  ).json().payload?.phone;

beforeEach(async () => {
  app = await startServer();
});
afterEach(closeServers);

describe('POST /api/user/phone/update', () => {
  it.each([
    ['signed out', undefined],
    ['signed in as that user', 'newuser02'],
  ])('registers a number for a user who has none, %s', async (_case, caller) => {
    const headers = caller ? signedIn(await signIn(app, caller)) : SIGNED_OUT_HEADERS;
    const response = await update({ userid: 'newuser02', phone: '9800000002' }, headers);
    expect(response.json()).toEqual({ success: true, payload: {} });
    expect(await phoneOf('newuser02')).toBe('9800000002');
  });

  // The two 409 rows reach different checks: `ade01` already has a number, while `newuser02` asks
  // for the one `ade01` holds. The 403 row would be valid if signed out, so the caller's identity
  // alone causes the refusal.
  it.each([
    [
      'a signed-out caller over a registered number',
      { userid: 'ade01', phone: '9800000001' },
      undefined,
      409,
    ],
    ['a caller signed in as someone else', { userid: 'newuser02', phone: '9800000002' }, 'ade01', 403],
    ["another user's number", { userid: 'newuser02', phone: '9812345601' }, undefined, 409],
    ['a number of nine digits', { userid: 'newuser02', phone: '980000000' }, undefined, 400],
    ['a number with a sign', { userid: 'newuser02', phone: '+919800000' }, undefined, 400],
    ['an unknown user', { userid: 'nobody', phone: '9800000002' }, undefined, 404],
    ['a body without userid', { phone: '9800000002' }, undefined, 400],
  ])('refuses %s and changes nothing', async (_case, body, caller, status) => {
    const headers = caller ? signedIn(await signIn(app, caller)) : SIGNED_OUT_HEADERS;
    const response = await update(body, headers);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    // Both users are read after every refusal, because a faulty update could alter either the
    // target or the holder of the number.
    expect(await phoneOf('ade01')).toBe('9812345601');
    expect(await phoneOf('newuser02')).toBeUndefined();
  });
});
