/*
 * Feeds the guard explicit clock values, so lock and window edges are hit to the millisecond
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LOCK_MS, MAX_WRONG_TRIES, SignInGuard, WINDOW_MS } from './sign-in-guard';

describe('SignInGuard', () => {
  const failTimes = (guard: SignInGuard, times: number, at: number) => {
    for (let i = 0; i < times; i++) guard.failed('ade01', at);
  };

  it('locks after the last allowed wrong try, and lets the id try again once the lock ran out', () => {
    const guard = new SignInGuard();
    failTimes(guard, MAX_WRONG_TRIES - 1, 0);
    expect(guard.lockedFor('ade01', 0)).toBe(0);
    guard.failed('ade01', 0);
    expect(guard.lockedFor('ade01', 1000)).toBe(LOCK_MS - 1000);
    expect(guard.lockedFor('ade01', LOCK_MS)).toBe(0);
    // This failure opens a new count of 1; had the old entry stayed at 5, it would rise to 6 and
    // lock again.
    guard.failed('ade01', LOCK_MS);
    expect(guard.lockedFor('ade01', LOCK_MS)).toBe(0);
  });

  it('forgets wrong tries older than the window', () => {
    const guard = new SignInGuard();
    failTimes(guard, MAX_WRONG_TRIES - 1, 0);
    // Four tries at 0 plus this one would reach five, but an age of WINDOW_MS + 1 drops the four.
    guard.failed('ade01', WINDOW_MS + 1);
    expect(guard.lockedFor('ade01', WINDOW_MS + 1)).toBe(0);
  });
});
