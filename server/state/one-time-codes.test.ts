/*
 * Runs OneTimeCodes through sending, checking and taking with a hand-moved clock and a fixed list
 * of draws, so codes and expiry times are exact. Each case builds its own instance, and a token
 * can only be had by sending a code and then checking it.
 */
import { describe, expect, it } from 'vitest';
import { CODE_TTL_MS, OneTimeCodes, TOKEN_TTL_MS } from './one-time-codes';

function codesAt(draws: number[]) {
  // The clock is an object so that a case can move time after the instance was built; both
  // closures read their source at each call.
  const clock = { now: 0 };
  const codes = new OneTimeCodes(
    () => clock.now,
    () => draws.shift() ?? 0,
  );
  return { codes, clock };
}

describe('OneTimeCodes', () => {
  it('pads the code to six digits, and a fresh send replaces it', () => {
    const { codes } = codesAt([42, 654321]);
    codes.send('ade01', '9812345601');
    expect(codes.pendingCode('9812345601')).toBe('000042');
    codes.send('ade01', '9812345601');
    // A wrong try leaves the pending code in place, which is why the right one still works next.
    expect(codes.check('9812345601', 'ade01', '000042')).toEqual({ refused: 'wrong-code' });
    expect(codes.check('9812345601', 'ade01', '654321')).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it.each([
    ['within its time', CODE_TTL_MS - 1, true],
    ['once its time is up', CODE_TTL_MS, false],
  ])('takes a code %s', (_case, wait, taken) => {
    const { codes, clock } = codesAt([123456]);
    codes.send('ade01', '9812345601');
    // The code was sent at 0 and expires at 120000: it is taken at 119999 and refused at exactly
    // 120000.
    clock.now += wait;
    expect('token' in codes.check('9812345601', 'ade01', '123456')).toBe(taken);
  });

  it('refuses a code for another user than it was sent for', () => {
    const { codes } = codesAt([123456]);
    codes.send('ade01', '9812345601');
    expect(codes.check('9812345601', 'ctl01', '123456')).toEqual({ refused: 'no-code' });
  });

  it.each([
    ['the user and number it was earned for, in time', 'ade01', '9812345601', TOKEN_TTL_MS - 1, true],
    ['another user', 'ctl01', '9812345601', 0, false],
    ['another number', 'ade01', '9812345602', 0, false],
    ['no number', 'ade01', undefined, 0, false],
    ['too late', 'ade01', '9812345601', TOKEN_TTL_MS, false],
  ])('takes a token for %s: %s', (_case, userid, phone, wait, taken) => {
    const { codes, clock } = codesAt([123456]);
    codes.send('ade01', '9812345601');
    const check = codes.check('9812345601', 'ade01', '123456');
    const token = 'token' in check ? check.token : '';
    clock.now += wait;
    expect(codes.take(token, userid, phone)).toBe(taken);
    // The first take removes the token even when it is refused, so the rightful user and number
    // fail afterwards in every row.
    expect(codes.take(token, 'ade01', '9812345601')).toBe(false);
  });
});
