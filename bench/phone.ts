import type { Browser, Page } from 'playwright-core';
import { DEMO_PASSWORD, backend, origin } from '../e2e/helpers/backend';
import { encryptStored, storedUser } from '../e2e/helpers/stored-values';
import { IN_PAGE_TIMER, throttle } from './in-page';

const PHONE = { platform: 'android', version: '1.0.0', pushToken: null };
/** Time a person takes before the next tap: reading, typing. The app may use it. */
export const READING_MS = 1500;

export interface PhoneOptions {
  /** Runs in the page before the app boots. */
  script?: string;
  /** Slowed from the start, so the cold start itself is timed as on a cheap phone. */
  throttled?: boolean;
}

/** A fresh simulated phone (cold cache), optionally signed in already. */
export async function openPhone(
  browser: Browser,
  userid?: string,
  options: PhoneOptions = {},
): Promise<Page> {
  const { script, throttled } = options;
  const stored = userid ? encryptStored(storedUser(await backend.signIn(userid, DEMO_PASSWORD))) : null;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: IN_PAGE_TIMER });
  if (script) await context.addInitScript({ content: script });
  await context.addInitScript(
    ({ device, stored }) => {
      (window as unknown as { orvDevice: unknown }).orvDevice = device;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      if (stored) localStorage.setItem('loginDetails', stored);
    },
    { device: PHONE, stored },
  );
  const page = await context.newPage();
  if (throttled) await throttle(page);
  await page.goto(`${origin()}/`);
  return page;
}

export const visibleScreen = (name: string) => `[data-screen="${name}"]:not(.ion-page-hidden)`;

/** Runs `measure` on a fresh phone and closes it whatever happens. */
export async function onPhone<T>(
  browser: Browser,
  userid: string | undefined,
  measure: (page: Page) => Promise<T>,
  options?: PhoneOptions,
): Promise<T> {
  const page = await openPhone(browser, userid, options);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
}
