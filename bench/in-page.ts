import type { Page } from 'playwright-core';

/**
 * Installed in every page before the app boots: `__benchArm(trigger, selector, text)` waits for the
 * next `trigger` event (pointerdown, keydown) and resolves with the time from it to the first
 * animation frame in which an element matching `selector` (and containing `text`) is laid out and
 * visible in the viewport. Plain ES5 text, so nothing of the runner's compiled helpers is needed.
 */
export const IN_PAGE_TIMER = `
window.__benchArm = function (trigger, selector, text) {
  function visible(el) {
    var box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  function found() {
    var all = document.querySelectorAll(selector);
    for (var i = 0; i < all.length; i++) {
      if ((!text || (all[i].textContent || '').indexOf(text) >= 0) && visible(all[i])) return true;
    }
    return false;
  }
  return new Promise(function (resolve) {
    window.addEventListener(trigger, function () {
      var start = performance.now();
      function frame() {
        if (found()) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
};
`;

export interface Target {
  selector: string;
  text?: string;
}

/** Times one action in the page: from its trigger event to the frame that shows the target. */
export async function timed(
  page: Page,
  trigger: 'pointerdown' | 'keydown',
  target: Target,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    ({ trigger, target }) => {
      const w = window as unknown as Record<string, unknown> & {
        __benchArm(t: string, s: string, x?: string): Promise<number>;
      };
      w['__benchPending'] = w.__benchArm(trigger, target.selector, target.text);
    },
    { trigger, target },
  );
  await act();
  return page.evaluate(() => (window as unknown as { __benchPending: Promise<number> }).__benchPending);
}

/** Slows the page's CPU as a cheap phone's (4x). */
export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
