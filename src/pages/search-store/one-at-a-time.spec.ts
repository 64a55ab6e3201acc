/*
 * Checks that the guard drops overlapping steps and frees itself after success and failure alike.
 */
import { OneAtATime } from './one-at-a-time';

describe('one step at a time', () => {
  it('ignores a tap while a step is under way, and takes the next once it is done', async () => {
    const guard = new OneAtATime();
    let finish!: () => void;
    // Each call stays pending until finish is called, which keeps the guard busy for as long as
    // the test wants.
    const step = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = guard.run(step);
    await guard.run(step);
    expect(step).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // Not awaited, because this second promise is never resolved.
    void guard.run(step);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('takes the next tap after a step that failed', async () => {
    const guard = new OneAtATime();
    await guard.run(() => Promise.reject(new Error('no'))).catch(() => undefined);
    const step = vi.fn(async () => undefined);
    await guard.run(step);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
