import type { Browser, Page } from 'playwright-core';
import { DEMO_PASSWORD, backend, origin } from '../e2e/helpers/backend';
import { encryptStored, storedUser } from '../e2e/helpers/stored-values';
import { CATEGORIES } from './generated-form';
import { IN_PAGE_TIMER, Target, throttle, timed } from './in-page';

const PHONE = { platform: 'android', version: '1.0.0', pushToken: null };
/** Time a person takes before the next tap: reading, typing. The app may use it. */
export const READING_MS = 1500;

/** A fresh simulated phone (cold cache), optionally signed in already. */
export async function openPhone(browser: Browser, userid?: string): Promise<Page> {
  const stored = userid ? encryptStored(storedUser(await backend.signIn(userid, DEMO_PASSWORD))) : null;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: IN_PAGE_TIMER });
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
  await page.goto(`${origin()}/`);
  return page;
}

export const visibleScreen = (name: string) => `[data-screen="${name}"]:not(.ion-page-hidden)`;

/** Tap on "Login" to the dashboard's numbers on screen. */
export async function signInToDashboard(browser: Browser, numbers: { text?: string }): Promise<number> {
  const page = await openPhone(browser);
  try {
    const login = page.locator(visibleScreen('LoginPage'));
    await login.locator('ion-input[formcontrolname="username"] input').fill('ade01');
    await login.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await page.waitForTimeout(READING_MS);
    await throttle(page);
    const target: Target = { selector: 'app-home .visit-count', text: numbers.text };
    const ms = await timed(page, 'pointerdown', target, () =>
      login.getByRole('button', { name: 'Login' }).click(),
    );
    // The warm-up learns what the numbers read, so later runs wait for the answer's numbers.
    if (numbers.text === undefined) {
      await page.waitForTimeout(3000);
      numbers.text = (await page.locator('app-home .visit-count').first().textContent())?.trim();
    }
    return ms;
  } finally {
    await page.context().close();
  }
}

export interface FormRun {
  opening: number;
  next: number[];
  previous: number[];
}

const question = (category: number): Target => ({
  selector: 'app-feedback-form .questions:not([hidden]) .question-text',
  text: `Category ${category}, question 1:`,
});

/** The app's own feedback from the side menu, then "Next" through every category and "Previous" back. */
export async function feedbackForm(browser: Browser): Promise<FormRun> {
  const page = await openPhone(browser, 'ade01');
  try {
    await page.locator(visibleScreen('TabsPage')).waitFor();
    await page.waitForTimeout(READING_MS);
    await throttle(page);
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    await page.waitForTimeout(800);
    const row = page.locator('ion-menu ion-item', { hasText: 'Orv App Feedback' });
    const opening = await timed(page, 'pointerdown', question(1), () => row.click());
    const form = page.locator(visibleScreen('FeedbackFormPage'));
    const step = async (button: 'next' | 'previous', category: number) => {
      await page.waitForTimeout(READING_MS / 2);
      return timed(page, 'pointerdown', question(category), () =>
        form.locator(`ion-button.${button}`).click(),
      );
    };
    const next: number[] = [];
    for (let c = 2; c <= CATEGORIES; c++) next.push(await step('next', c));
    const previous: number[] = [];
    for (let c = CATEGORIES - 1; c >= 1; c--) previous.push(await step('previous', c));
    return { opening, next, previous };
  } finally {
    await page.context().close();
  }
}

export interface SearchRun {
  opening: number;
  keys: number[];
  /** Most rows in the document at any point measured. */
  rows: number;
}

// The screen's own element: the navigation marks a screen with its name only once it has fully
// entered, and the rows are on screen well before that.
const firstRow = (text?: string): Target => ({
  selector: 'app-search-store .cdk-virtual-scroll-content-wrapper > .row:first-child .row-name',
  text,
});

/** Keys typed into the search with the generated stores, and the first row each should bring. */
export const KEYS: [string, string][] = [
  ['4', 'Generated Store 00004'],
  ['2', 'Generated Store 00042'],
  ['1', 'Generated Store 00421'],
  ['Backspace', 'Generated Store 00042'],
  ['Backspace', 'Generated Store 00004'],
  ['Backspace', 'Generated Store 00001'],
];

/** The Store card to the first row of the list; with generated stores, the keys too. */
export async function storeSearch(browser: Browser, generated: boolean): Promise<SearchRun> {
  const page = await openPhone(browser, 'ctl01');
  const rowCount = () => page.locator(`${visibleScreen('SearchStorePage')} .row`).count();
  try {
    await page.locator(visibleScreen('HomePage')).locator('.form-card').first().waitFor();
    await page.waitForTimeout(READING_MS);
    await throttle(page);
    const card = page.locator(visibleScreen('HomePage')).locator('.form-card', { hasText: 'Store' }).first();
    const opening = await timed(page, 'pointerdown', firstRow(), () => card.click());
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    let rows = await rowCount();
    const keys: number[] = [];
    if (generated) {
      const field = page.locator(`${visibleScreen('SearchStorePage')} .search-field input`);
      await field.click();
      for (const [key, first] of KEYS) {
        await page.waitForTimeout(300);
        keys.push(await timed(page, 'keydown', firstRow(first), () => page.keyboard.press(key)));
        rows = Math.max(rows, await rowCount());
      }
    }
    return { opening, keys, rows };
  } finally {
    await page.context().close();
  }
}
