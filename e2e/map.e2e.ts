/*
 * Checks what the map shows when it is opened from a visit check: for a store, for an XPT point,
 * and when the position can no longer be read. Each test places the phone before signing in, waits
 * until the check shows the expected distance, and only then presses "View on map". That wait
 * proves a position was read before the map opens.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { openMapWindows } from './helpers/onboarding';
import { Point, metresNorthOf, refuseLocation, standAt } from './helpers/position';
import { startSignedIn } from './helpers/sign-in';
import { listRow, modalScreen, openStoreSearch, openStoreCheck } from './helpers/store-search';

// Stored positions of the demo data (server/fixtures).
const ST1001: Point = { latitude: 12.971891, longitude: 77.641151 };
const XPT1001: Point = { latitude: 12.960986, longitude: 77.638732 };

test.beforeEach(async () => {
  await backend.reset();
});

test('the map from a store visit marks the user, the store and its station, every window open', async ({
  page,
  context,
}) => {
  await standAt(context, metresNorthOf(ST1001, 120));
  await startSignedIn(page);
  const check = await openStoreCheck(page, 'ST1001');
  await expect(check).toContainText('120m');
  await check.getByRole('button', { name: 'View on map' }).click();

  const map = screen(page, 'MapPage');
  await expect(map.locator('ion-title')).toHaveText('Location');
  // Sorted because the order in which the windows are reported does not matter; the three names
  // match the three markers counted next.
  expect((await openMapWindows(page)).sort()).toEqual(['Node Location', 'Store Location', 'Your Location']);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
});

test('the map from an XPT visit marks the user and the XPT point alone', async ({ page, context }) => {
  await standAt(context, metresNorthOf(XPT1001, 400));
  await startSignedIn(page);
  const search = await openStoreSearch(page, 'XPT');
  await listRow(search, 'XPT1001').click();
  const check = modalScreen(page, 'LatlongModalPage');
  await expect(check).toContainText('400m');
  await check.getByRole('button', { name: 'View on map' }).click();

  expect((await openMapWindows(page)).sort()).toEqual(['XPT Location', 'Your Location']);
  await expect(screen(page, 'MapPage').locator('.leaflet-marker-icon')).toHaveCount(2);
});

test('without a position the map says so and closes its overlay', async ({ page, context }) => {
  await standAt(context, metresNorthOf(XPT1001, 100));
  await startSignedIn(page);
  const search = await openStoreSearch(page, 'XPT');
  await listRow(search, 'XPT1001').click();
  const check = modalScreen(page, 'LatlongModalPage');
  await expect(check).toContainText('100m');
  // Refused only after "100m" is shown, so the check itself had a position and just the map's own
  // reading fails.
  await refuseLocation(context);
  await check.getByRole('button', { name: 'View on map' }).click();

  const map = screen(page, 'MapPage');
  // The message is awaited first. Before it appears, the two zero counts below could pass simply
  // because the map had not tried yet.
  await expect(map).toContainText('The GPS location could not read');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
});
