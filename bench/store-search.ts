import type { Browser } from 'playwright-core';
import { origin } from '../e2e/helpers/backend';
import type { RunResult } from './cases';
import { Target, Timing, throttle, timed } from './in-page';
import { READING_MS, onPhone, visibleScreen } from './phone';

export const GENERATED_STORES = 5000;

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

/** The stand-in's station BLR01 holds the generated stores (test mode). */
export async function generateStores(): Promise<void> {
  const res = await fetch(`${origin()}/__test/stores/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ stationcode: 'BLR01', count: GENERATED_STORES }),
  });
  if (!res.ok) throw new Error(`generating stores answered ${res.status}`);
}

/** The Store card to the first row of the list; with generated stores, the keys too. */
export function storeSearch(browser: Browser, generated: boolean): Promise<RunResult> {
  return onPhone(browser, 'ctl01', async (page) => {
    const rowCount = () => page.locator(`${visibleScreen('SearchStorePage')} .row`).count();
    await page.locator(visibleScreen('HomePage')).locator('.form-card').first().waitFor();
    await page.waitForTimeout(READING_MS);
    await throttle(page);
    const card = page.locator(visibleScreen('HomePage')).locator('.form-card', { hasText: 'Store' }).first();
    const opening = await timed(page, 'pointerdown', firstRow(), () => card.click());
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    let rows = await rowCount();
    const keys: Timing[] = [];
    if (generated) {
      const field = page.locator(`${visibleScreen('SearchStorePage')} .search-field input`);
      await field.click();
      for (const [key, first] of KEYS) {
        await page.waitForTimeout(300);
        keys.push(await timed(page, 'keydown', firstRow(first), () => page.keyboard.press(key)));
        rows = Math.max(rows, await rowCount());
      }
    }
    const name = generated ? 'searchMany' : 'searchFew';
    return {
      timings: { [name]: [opening], ...(generated ? { keys } : {}) },
      counts: { [`${name}Rows`]: rows },
    };
  });
}
