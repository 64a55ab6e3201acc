/*
 * Checks what a user sees when the code chunk of a screen cannot be loaded: one lost fetch is made
 * good by a second try, while a lasting failure ends in an alert over the home screen. Both tests
 * sign in before they call dropChunks, so the failures hit only chunks asked for from the tap
 * onwards. The route handler keeps filling the returned map, so the tests read it after the screen
 * or the alert has appeared.
 */
import { Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { startSignedIn } from './helpers/sign-in';

test.beforeEach(async () => {
  await backend.reset();
});

/** From now on the next `failures` fetches of code chunks fail as a dropped connection does; gives the tries per chunk. */
async function dropChunks(page: Page, failures: number): Promise<Map<string, number>> {
  const tries = new Map<string, number>();
  let dropped = 0;
  await page.route(/\/chunk-[^/?]+\.js(\?|$)/, async (route) => {
    const chunk = new URL(route.request().url()).pathname;
    tries.set(chunk, (tries.get(chunk) ?? 0) + 1);
    // The count runs over all chunks together: with 1 only the very first fetch is aborted, with
    // Infinity none gets through.
    if (dropped++ < failures) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return tries;
}

test('a screen whose code fails to come once opens on the second try', async ({ page }) => {
  await startSignedIn(page);
  const tries = await dropChunks(page, 1);
  await screen(page, 'HomePage').getByRole('button', { name: 'Notifications' }).click();

  await expect(screen(page, 'NotificationsListPage').locator('ion-title')).toHaveText('Notifications');
  expect(Math.max(...tries.values())).toBe(2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a screen whose code cannot be fetched shows the generic failure and leaves the user where they are', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startSignedIn(page);
  const tries = await dropChunks(page, Infinity);
  await screen(page, 'HomePage').getByRole('button', { name: 'Notifications' }).click();

  await expect(page.locator('ion-alert')).toContainText('Unable to process, Please try after sometime');
  // One try and one repeat for a chunk, then the app gives up.
  expect(Math.max(...tries.values())).toBe(2);
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page.locator('[data-screen="NotificationsListPage"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
