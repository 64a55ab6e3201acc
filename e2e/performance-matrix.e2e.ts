import { Page, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { screen } from './helpers/device';
import { startSignedIn } from './helpers/sign-in';
import { standAt } from './helpers/position';
import { listRow, modalScreen, openStoreSearch } from './helpers/store-search';

const RED = 'rgb(243, 4, 10)';

test.beforeEach(async () => {
  await backend.reset();
});

/** The matrix of a store, reached as a user does: the Store card, the store search, a tap on the store. */
async function openMatrix(page: Page, storeid = 'ST1001') {
  // crm01 has one Store form, so the card goes straight to the store search.
  await startSignedIn(page, { userid: 'crm01' });
  const search = await openStoreSearch(page);
  await listRow(search, storeid).click();
  const matrix = screen(page, 'PerformanceMatrixPage');
  await expect(matrix).toBeVisible();
  return matrix;
}

test('the matrix of a store shows its segments, its chain and its cells by the rule', async ({ page }) => {
  const matrix = await openMatrix(page);

  await expect(matrix.locator('ion-title')).toHaveText('Indiranagar Parcel Point');
  await expect(matrix.locator('ion-segment-button')).toHaveText(['Summary', 'Weekly View', 'Flags/Notes']);
  await expect(matrix.locator('.chain-entry')).toHaveText(['ctl01', 'ade01']);

  const row = (field: string) => matrix.locator('.table .row', { hasText: field }).locator('.cell');
  // The target (1300) never shows; the red variance comes before it, so it carries its arrow.
  await expect(row('Packages Handled')).toHaveText(['1180', '1242', '1198', '-44']);
  await expect(row('Packages Handled').last()).toHaveCSS('color', RED);
  await expect(row('Packages Handled').last().locator('ion-icon[data-arrow="down"]')).toHaveCount(1);
  // An empty month and a variance without colour both read "-"; a green variance after a target has no arrow.
  await expect(row('MPOS%')).toHaveText(['62', '-', '58.5', '-3.5']);
  await expect(row('Days Worked').last()).toHaveText('-');
  await expect(row('DSR%').last().locator('ion-icon')).toHaveCount(0);

  await matrix.locator('ion-segment-button[value="Weekly View"]').click();
  await expect(matrix.locator('.week-row .field').first()).toHaveText('Packages Handled');
  await matrix.locator('ion-segment-button[value="Actions/Notes"]').click();
  await matrix.getByRole('button', { name: /Unresolved Flags/ }).click();
  await expect(matrix.locator('.entries li').first()).toContainText(
    '1. Store was closed at 11 am on a working day',
  );
});

test('a store without a performance card shows "NA" and no alert', async ({ page }) => {
  const matrix = await openMatrix(page, 'ST1005');
  await expect(matrix.locator('.table .head')).toHaveText('NA');
  await expect(matrix.locator('.focus')).toContainText('NA');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('"Give Feedback" runs the location check of the store', async ({ page, context }) => {
  await standAt(context, { latitude: 12.971891, longitude: 77.641151 });
  const matrix = await openMatrix(page);
  await matrix.getByRole('button', { name: 'Give Feedback' }).click();

  await expect(modalScreen(page, 'LatlongModalPage')).toBeVisible();
  await expect.poll(async () => (await backend.requestsTo('/api/store/ST1001')).length).toBe(1);
});

test("a tap on the chain opens that user's performance with the downloaded picture", async ({ page }) => {
  const matrix = await openMatrix(page);
  await matrix.locator('.chain-entry', { hasText: 'ctl01' }).click();

  const user = screen(page, 'UserPerformancePage');
  await expect(user.locator('.person-lines dd')).toHaveText(['ctl01', 'Rohan Mehta', 'CTL']);
  await expect(user.locator('img.picture')).toHaveAttribute('src', /^data:image\/png;base64, /);
  // Opened from the matrix, the back control returns to it.
  await user.locator('ion-back-button').click();
  await expect(matrix).toBeVisible();
  expect(await backend.requestsTo('/api/user/ctl01')).toHaveLength(1);
  const { profile_image } = (await backend.signIn('ctl01', DEMO_PASSWORD)).user;
  const downloads = await backend.requestsTo(
    `/api/app/feedback/get/file?key=${encodeURIComponent(String(profile_image))}`,
  );
  expect(downloads).toHaveLength(1);
});
