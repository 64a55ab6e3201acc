/*
 * Drives the tab bar in a real browser, signed in against a back end that is reset before each
 * test. One test follows which root screens exist in the page as tabs are selected. The other
 * counts back-end requests to show that returning to a tab runs its screen's entry step again.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { startSignedIn } from './helpers/sign-in';

test.beforeEach(async () => {
  await backend.reset();
});

test('each tab builds its root screen when first selected and keeps it when selected again', async ({
  page,
}) => {
  await startSignedIn(page);
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await expect(tabs).toHaveText(['Home', 'Leads', 'Flags History', 'Feedback', '']);
  // None of these three roots may exist before its tab is clicked; HomePage is left out of the
  // check.
  await expect(
    page.locator('[data-screen="LeadsPage"], [data-screen="ActionsListPage"], [data-screen="ListPage"]'),
  ).toHaveCount(0);

  for (const [tab, root] of [
    ['leads', 'LeadsPage'],
    ['flags', 'ActionsListPage'],
    ['feedback', 'ListPage'],
    ['store', 'HomePage'],
  ]) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
    await expect(page.locator(`ion-tab[tab="${tab}"] [data-screen="${root}"]`)).toBeVisible();
    // Counted over the whole page, so a second copy of a root screen fails even when the visible
    // one is right.
    await expect(page.locator(`[data-screen="${root}"]`)).toHaveCount(1);
  }
  await expect(page.locator('ion-tab-button[tab="store"] img')).toHaveAttribute(
    'src',
    'assets/imgs/home-tab-active.svg',
  );
  await expect(page.locator('ion-tab-button[tab="leads"] img')).toHaveAttribute(
    'src',
    'assets/imgs/Lead-inactive.svg',
  );
});

test('a tab screen runs its entry step again when its tab is selected again', async ({ page }) => {
  await startSignedIn(page);
  await page.locator('ion-tab-button[tab="leads"]').click();
  await expect(page.locator('ion-tab-button[tab="leads"]')).toHaveClass(/tab-selected/);
  const before = (await backend.requests()).length;
  // The home screen loads its figures each time it is about to show.
  await page.locator('ion-tab-button[tab="store"]').click();
  // The click resolves before the screen's requests arrive, so the count is polled until it passes
  // the earlier one.
  await expect.poll(async () => (await backend.requests()).length).toBeGreaterThan(before);
});
