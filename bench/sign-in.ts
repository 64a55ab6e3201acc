import type { Browser } from 'playwright-core';
import { DEMO_PASSWORD } from '../e2e/helpers/backend';
import type { RunResult } from './cases';
import { Target, Timing, throttle, timed } from './in-page';
import { READING_MS, onPhone, visibleScreen } from './phone';

const LOGIN_BUTTON = { selector: `${visibleScreen('LoginPage')} ion-button.login-button`, text: 'Login' };

/** What the numbers read once the dashboard has answered, learnt by the warm-up. */
const numbers: { text?: string } = {};

/** Tap on "Login" to the dashboard's numbers on screen. */
export function signInToDashboard(browser: Browser): Promise<RunResult> {
  return onPhone(browser, undefined, async (page) => {
    const login = page.locator(visibleScreen('LoginPage'));
    await login.locator('input[name="username"]').fill('ade01');
    await login.locator('input[name="password"]').fill(DEMO_PASSWORD);
    await page.waitForTimeout(READING_MS);
    await throttle(page);
    const target: Target = { selector: 'app-home .visit-count', text: numbers.text };
    const timing = await timed(page, 'pointerdown', target, () =>
      login.getByRole('button', { name: 'Login' }).click(),
    );
    if (numbers.text === undefined) {
      await page.waitForTimeout(3000);
      numbers.text = (await page.locator('app-home .visit-count').first().textContent())?.trim();
    }
    return { timings: { login: [timing] } };
  });
}

/**
 * A cold start to the sign-in screen settled, and the JavaScript the page fetched before that screen
 * was first seen (raw bytes, as the files are before any transfer encoding).
 */
export function firstScreen(browser: Browser): Promise<RunResult> {
  const watch = `window.__benchFirst = window.__benchWatch(${JSON.stringify(LOGIN_BUTTON)});`;
  return onPhone(
    browser,
    undefined,
    async (page) => {
      const timing = await page.evaluate(
        () => (window as unknown as { __benchFirst: Promise<Timing> }).__benchFirst,
      );
      const js = await page.evaluate((before) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const scripts = entries.filter(
          (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime < before,
        );
        return { files: scripts.length, bytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) };
      }, timing.seen);
      return { timings: { start: [timing] }, counts: { startJs: js.bytes, startFiles: js.files } };
    },
    { script: watch, throttled: true },
  );
}
