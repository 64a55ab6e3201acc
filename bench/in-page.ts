import type { Page } from 'playwright-core';

/**
 * Installed in every page before the app boots. `__benchArm(trigger, target)` waits for the next
 * `trigger` event (pointerdown, keydown) and, from the event's own time stamp, watches every
 * animation frame for the target: "seen" is the first frame where it is laid out in the viewport
 * and not fully transparent; "settled" the first frame where, besides, it is at full opacity, no
 * animation moves or fades it or an element around it, nothing covers its centre, no loading
 * overlay is open, and the target's `built` element (the last row of a page, say) is laid out too.
 * `__benchWatch(target)` does the same from the page's time origin. Plain ES5 text, so nothing of
 * the runner's compiled helpers is needed.
 */
export const IN_PAGE_TIMER = `
(function () {
  var LIMIT_MS = 30000;
  function parentOf(el) {
    return el.parentElement || (el.getRootNode() && el.getRootNode().host) || null;
  }
  function laidOut(el) {
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  function inView(el) {
    var box = el.getBoundingClientRect();
    if (!laidOut(el)) return false;
    return !(box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth);
  }
  function seen(el) {
    return inView(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  function still(el) {
    for (var at = el; at; at = parentOf(at)) {
      if (Number(getComputedStyle(at).opacity) < 1) return false;
      var running = at.getAnimations ? at.getAnimations() : [];
      for (var i = 0; i < running.length; i++) {
        var state = running[i].playState;
        if (state === 'running' || state === 'pending' || running[i].pending) return false;
      }
    }
    return true;
  }
  function uncovered(el) {
    if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
    var box = el.getBoundingClientRect();
    var x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    var y = Math.min(Math.max(box.top + Math.min(box.height, 40) / 2, 0), innerHeight - 1);
    var hit = document.elementFromPoint(x, y);
    for (var at = hit; at; at = parentOf(at)) if (at === el) return true;
    return false;
  }
  function matching(spec, test) {
    var all = document.querySelectorAll(spec.selector);
    for (var i = 0; i < all.length; i++) {
      if ((!spec.text || (all[i].textContent || '').indexOf(spec.text) >= 0) && test(all[i])) return all[i];
    }
    return null;
  }
  function watch(start, target) {
    return new Promise(function (resolve, reject) {
      var result = { seen: -1, settled: -1 };
      function frame() {
        var at = performance.now() - start;
        if (result.seen < 0 && matching(target, seen)) result.seen = at;
        if (result.seen >= 0) {
          var settled = matching(target, function (el) { return seen(el) && still(el) && uncovered(el); });
          if (settled && (!target.built || matching(target.built, laidOut))) {
            result.settled = at;
            return resolve(result);
          }
        }
        if (performance.now() - start > LIMIT_MS)
          return reject(new Error('not settled within ' + LIMIT_MS + ' ms: ' + JSON.stringify(target) + ' ' + JSON.stringify(result)));
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  }
  window.__benchWatch = function (target) { return watch(0, target); };
  window.__benchArm = function (trigger, target) {
    return new Promise(function (resolve, reject) {
      window.addEventListener(trigger, function (event) {
        watch(event.timeStamp, target).then(resolve, reject);
      }, { capture: true, once: true });
    });
  };
})();
`;

export interface Target {
  selector: string;
  text?: string;
  /** Laid out, anywhere in the document, before the target counts as settled: the rest of its page. */
  built?: { selector: string; text?: string };
}

/** From the trigger to the first frame showing the target, and to the frame where it is settled. */
export interface Timing {
  seen: number;
  settled: number;
}

type BenchWindow = Window & {
  __benchArm(trigger: string, target: Target): Promise<Timing>;
  __benchPending: Promise<Timing>;
};

/** Times one action in the page: from its trigger event's time stamp to the frames that show the target. */
export async function timed(
  page: Page,
  trigger: 'pointerdown' | 'keydown',
  target: Target,
  act: () => Promise<void>,
): Promise<Timing> {
  await page.evaluate(
    ({ trigger, target }) => {
      const w = window as unknown as BenchWindow;
      w.__benchPending = w.__benchArm(trigger, target);
    },
    { trigger, target },
  );
  await act();
  return page.evaluate(() => (window as unknown as BenchWindow).__benchPending);
}

/** Slows the page's CPU as a cheap phone's (4x). */
export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
