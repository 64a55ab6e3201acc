/*
 * Drives the one-time code routes and the password change over injected requests, from sending a
 * code to signing in with the new password. Answers never carry the code, so pendingCode reads it
 * through the test-mode control; earnToken chains send, read and verify, and changePassword spends
 * the token that comes out. ADE01_PHONE is the number of ade01, so a token earned on it fits that
 * user alone. Tests change passwords and use up codes, hence a server started before each one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  SIGNED_OUT_HEADERS,
  closeServers,
  signIn,
  signedIn,
  startServer,
} from '../test-support';

const ADE01_PHONE = '9812345601';
const NEW_PASSWORD = 'Fresh#Pass9';

let app: FastifyInstance;

const post = (url: string, payload: object, headers: Record<string, string> = SIGNED_OUT_HEADERS) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers, payload });

/**
 * Needs a server started in test mode. Any status but 200 gives undefined, so a caller that
 * expects a code fails on its own assertion.
 */
async function pendingCode(phone: string): Promise<string | undefined> {
  const response = await app.inject({ method: 'GET', url: `/__test/otp?phone=${phone}` });
  return response.statusCode === 200 ? response.json().payload.code : undefined;
}

/** Sends a code to the number and verifies it; the one-time token it earns. */
async function earnToken(phone = ADE01_PHONE): Promise<string> {
  expect((await post('otp/send', { phone })).statusCode).toBe(200);
  const response = await post('otp/verify', { phone, otp: await pendingCode(phone) });
  expect(response.statusCode).toBe(200);
  return response.json().payload.token;
}

/**
 * The body is spread last, so a test can override the default password. Headers left undefined
 * fall back to the signed-out ones of post.
 */
const changePassword = (body: object, headers?: Record<string, string>) =>
  post('user/otp/changepassword', { password: NEW_PASSWORD, ...body }, headers);

const signsIn = async (userid: string, password: string) =>
  (await post('login', { userid, password })).statusCode === 200;

const messageOf = (response: { json(): { error: { message: string } } }) => response.json().error.message;

beforeEach(async () => {
  app = await startServer({ testMode: true });
});
afterEach(closeServers);

describe('one-time codes', () => {
  it('sends a random six-digit code that no answer carries', async () => {
    const response = await post('otp/send', { phone: ADE01_PHONE });
    expect(response.json()).toEqual({ success: true, payload: {} });
    const code = await pendingCode(ADE01_PHONE);
    expect(code).toMatch(/^[0-9]{6}$/);
    // Looks at the raw body, so the code would be found under any field name.
    expect(response.body).not.toContain(code);
  });

  // The unknown number is refused by the user lookup in the handler, yet its text matches that of
  // the malformed bodies.
  it.each([
    ['a number nobody has', { phone: '9000000000' }],
    ['an empty number', { phone: '' }],
    ['no number', {}],
  ])('sends nothing to %s', async (_case, body) => {
    const response = await post('otp/send', body);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Error sending OTP');
  });

  // The rows follow the order of the checks: first the shape of the body, then whether a user has
  // the number, then whether a code is waiting. The last row needs a registered number, or it
  // would stop at the MSISDN text.
  it.each([
    [
      'a code with a letter',
      { phone: ADE01_PHONE, otp: '12a4' },
      'One of the parameter missing or OTP is not Numeric',
    ],
    ['no code', { phone: ADE01_PHONE }, 'One of the parameter missing or OTP is not Numeric'],
    ['a number nobody has', { phone: '9000000000', otp: '123456' }, 'MSISDN not found'],
    ['a number no code was sent to', { phone: '9812345602', otp: '123456' }, 'Entry for OTP not found'],
  ])('refuses %s', async (_case, body, message) => {
    const response = await post('otp/verify', body);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });

  it('takes a right code once', async () => {
    await post('otp/send', { phone: ADE01_PHONE });
    const otp = await pendingCode(ADE01_PHONE);
    expect((await post('otp/verify', { phone: ADE01_PHONE, otp })).statusCode).toBe(200);
    const again = await post('otp/verify', { phone: ADE01_PHONE, otp });
    // A used code reads the same as one that was never sent.
    expect(messageOf(again)).toBe('Entry for OTP not found');
  });

  it('drops a code after five wrong tries, so guessing needs fresh codes', async () => {
    await post('otp/send', { phone: ADE01_PHONE });
    const otp = (await pendingCode(ADE01_PHONE))!;
    // The code is random and may itself be 000000; the guess then becomes 111111, so it is wrong
    // in every run.
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      // A wrong guess gets the same text as a missing entry, so these five answers don't show when
      // the code is dropped.
      expect(messageOf(await post('otp/verify', { phone: ADE01_PHONE, otp: wrong }))).toBe(
        'Entry for OTP not found',
      );
    }
    // The sixth try carries the right code, and its refusal is what proves the drop.
    expect((await post('otp/verify', { phone: ADE01_PHONE, otp })).statusCode).toBe(400);
  });
});

describe('POST /api/user/otp/changepassword', () => {
  it('with a token earned by the code, sets the password and signs the user out everywhere', async () => {
    // Opened before the change, so there is a live session for the change to close.
    const session = await signIn(app, 'ade01');
    const token = await earnToken();
    const response = await changePassword({ userid: 'ade01', token });
    expect(response.json()).toEqual({ success: true, payload: {} });
    expect(await signsIn('ade01', DEMO_PASSWORD)).toBe(false);
    expect(await signsIn('ade01', NEW_PASSWORD)).toBe(true);
    // Stands for any route that needs a session. The body is valid, so the 401 can come from the
    // closed session alone.
    const stale = await post('notification/push/subscribe', { deviceid: 'd1' }, signedIn(session));
    expect(stale.statusCode).toBe(401);
  });

  it('takes each token once', async () => {
    const token = await earnToken();
    expect((await changePassword({ userid: 'ade01', token })).statusCode).toBe(200);
    // A different password from the first call, so the sign-in below shows which of the two
    // changes took effect.
    const again = await changePassword({ userid: 'ade01', token, password: 'Other#Pass9' });
    expect(again.statusCode).toBe(400);
    expect(await signsIn('ade01', NEW_PASSWORD)).toBe(true);
  });

  it('refuses a token for another user than it was earned for, and spends it', async () => {
    const token = await earnToken();
    const response = await changePassword({ userid: 'ctl01', token });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('One-time token is not valid');
    expect(await signsIn('ctl01', DEMO_PASSWORD)).toBe(true);
    // Now the rightful user presents the token and is still refused: the failed try for ctl01 used
    // it up.
    expect((await changePassword({ userid: 'ade01', token })).statusCode).toBe(400);
  });

  it('refuses a token once the user has another number than it was earned on', async () => {
    const token = await earnToken();
    // Gives ade01 a number ending in 99 while the token was earned on the one ending in 01. The
    // route hands the user's current number to the token check, so the two no longer agree.
    await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: {
        users: [
          {
            userid: 'ade01',
            name: 'Asha Devi',
            email: 'a@x.in',
            passwordreset: false,
            role: 'ADE',
            profile_image: '',
            password: DEMO_PASSWORD,
            phone: '9812345699',
          },
        ],
      },
    });
    expect((await changePassword({ userid: 'ade01', token })).statusCode).toBe(400);
  });

  // The statuses show the order of the checks. An unknown user gives 404 even with a bad token,
  // since the user is looked up first; without a token, a missing session gives 401 and a wrong
  // caller, or one whose passwordreset is not set, gives 403.
  it.each([
    ['a made-up token', { userid: 'ade01', token: 'f'.repeat(64) }, undefined, 400],
    ['no token and signed out', { userid: 'newuser01' }, undefined, 401],
    ['no token, signed in as someone else', { userid: 'newuser01' }, 'ade01', 403],
    ['no token, signed in as a user not due a new password', { userid: 'ade01' }, 'ade01', 403],
    ['an unknown user', { userid: 'nobody', token: 'f'.repeat(64) }, undefined, 404],
  ])('refuses %s', async (_case, body, caller, status) => {
    const headers = caller ? signedIn(await signIn(app, caller)) : SIGNED_OUT_HEADERS;
    const response = await changePassword(body, headers);
    expect(response.statusCode).toBe(status);
    if (status === 404) expect(messageOf(response)).toBe('user not found');
  });

  it('at first sign-in, sets the password of the signed-in user without a token', async () => {
    const headers = signedIn(await signIn(app, 'newuser01'));
    const response = await changePassword({ userid: 'newuser01' }, headers);
    expect(response.statusCode).toBe(200);
    // The change closed the earlier session, so the test signs in again; the login answer also
    // shows the cleared passwordreset flag.
    const again = await post('login', { userid: 'newuser01', password: NEW_PASSWORD });
    expect(again.json().payload.user.passwordreset).toBe(false);
  });

  // Ab1@x has 5 characters, one short of the minimum, and abcdef1@ lacks a capital. The last row
  // has 30 + 3 = 33 characters and passes, because the rule sets no upper limit.
  it.each([
    ['Ab1@x', false],
    ['abcdef1@', false],
    ['Abcdef1@', true],
    ['A'.repeat(30) + 'b1@', true],
  ])('holds the password rule before spending the token: %s %s', async (password, accepted) => {
    const token = await earnToken();
    const response = await changePassword({ userid: 'ade01', token, password });
    expect(response.statusCode).toBe(accepted ? 200 : 400);
    // Retries the same token with the default password; a 200 shows that the refused password left
    // it unspent.
    if (!accepted) expect((await changePassword({ userid: 'ade01', token })).statusCode).toBe(200);
  });
});

describe('the demo code control', () => {
  it('is absent outside test mode', async () => {
    const plain = await startServer();
    // A code is sent first, so the 404 below can't be put down to there being no code to read.
    await plain.inject({
      method: 'POST',
      url: '/api/otp/send',
      headers: SIGNED_OUT_HEADERS,
      payload: { phone: ADE01_PHONE },
    });
    expect((await plain.inject({ method: 'GET', url: `/__test/otp?phone=${ADE01_PHONE}` })).statusCode).toBe(
      404,
    );
  });
});

describe('POST /api/forgotpassword', () => {
  // One registered user and one unknown: equal answers keep the route from telling which user ids
  // exist.
  it.each(['ade01', 'nobody'])('answers alike for %s', async (userid) => {
    expect((await post('forgotpassword', { userid })).json()).toEqual({ success: true, payload: {} });
  });
});
