import { Locator, Page, expect } from '@playwright/test';
import { screen } from './device';
import { hubOnScreen, openFlagsTab } from './hub';
import { settleLoading } from './sign-in';
import { modalScreen } from './store-search';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The demo data's day `n` days back, as the flag screens show dates. */
export function shownDay(n: number): string {
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - n, 12));
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

export function flagDetailsOnScreen(page: Page): Locator {
  return screen(page, 'FlagItemsListPage');
}

/** From the Flags History tab: opens the date group `daysAgo` back and taps the store in it. */
export async function openStoreFlagsOfDay(page: Page, daysAgo: number, storeid: string): Promise<Locator> {
  const hub = await openFlagsTab(page);
  await hub.locator('.hub-group-row', { hasText: shownDay(daysAgo) }).click();
  await hub.locator('.hub-child-row', { hasText: `(${storeid})` }).click();
  const details = flagDetailsOnScreen(page);
  await expect(details).toBeVisible();
  await settleLoading(page);
  return details;
}

/** An unresolved card by its flagged answer. */
export function flagCard(details: Locator, answer: string): Locator {
  return details.locator('.flag-card', { hasText: answer });
}

/** Each element's text with its white space folded; the parts of an element with children joined by " | ". */
export function textsOf(scope: Locator, selector: string): Promise<string[]> {
  return scope
    .locator(selector)
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        (node.children.length ? [...node.children] : [node])
          .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
          .join(' | '),
      ),
    );
}

/** Taps a card's button and waits for the sheet it opens. */
export async function openFlagSheet(
  page: Page,
  card: Locator,
  button: 'Reassign' | 'Resolve',
): Promise<Locator> {
  await card.getByRole('button', { name: button }).click();
  const sheet = modalScreen(page, button === 'Resolve' ? 'FlagResolvePage' : 'FlagAssignModalPage');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The check boxes of the re-assign sheet, a mark on the ticked ones, e.g. ["CRM*", "CTL", "Others"]. */
export function roleTicks(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('.flag-assign-role')
    .evaluateAll((rows) =>
      rows.map((row) => `${row.textContent?.trim()}${(row as HTMLInputElement).checked ? '*' : ''}`),
    );
}

export { hubOnScreen };
