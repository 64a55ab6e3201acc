import { closeAtOnce } from './close-at-once';

describe('closeAtOnce', () => {
  it('ends the entrance, turns the exit off and closes', async () => {
    const entrance = { effect: { getComputedTiming: () => ({ iterations: 1 }) }, finish: vi.fn() };
    const spinner = { effect: { getComputedTiming: () => ({ iterations: Infinity }) }, finish: vi.fn() };
    const overlay = Object.assign(document.createElement('ion-loading'), {
      animated: true,
      // One finite and one endless animation; `finish()` throws on an endless one in a browser.
      getAnimations: () => [entrance, spinner],
      dismiss: vi.fn(async () => true),
    });
    let animatedAtClose: boolean | undefined;
    // Notes the flag at the moment of the call, since clearing it after `dismiss` would be too
    // late.
    overlay.dismiss.mockImplementation(async () => ((animatedAtClose = overlay.animated), true));

    await expect(closeAtOnce(overlay)).resolves.toBe(true);
    expect(entrance.finish).toHaveBeenCalledTimes(1);
    expect(spinner.finish).not.toHaveBeenCalled();
    expect(animatedAtClose).toBe(false);
  });
});
