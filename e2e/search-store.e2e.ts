/*
 * Drives the way from the Store, XPT and TOLV Station cards through the store search to either the
 * performance matrix or the location check. Each test resets the back end, signs in, opens a
 * search and then compares both the screen and the requests the back end recorded, because several
 * rules here concern how often something is asked. The recorded requests pile up from the reset to
 * the end of a test, so every expected count covers the whole test up to that point.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { screen } from './helpers/device';
import { signInOnScreen, startSignedIn } from './helpers/sign-in';
import { enterId, listRow, modalScreen, openStoreSearch } from './helpers/store-search';
import { decryptStored } from './helpers/stored-values';

// ctl01 and crm01 each have one Store form, so the Store card opens the store search directly.
const STORE_FORM = '64b7f0a1c2d3e4f5a6b7c811';

test.beforeEach(async () => {
  await backend.reset();
});

interface FixtureStore {
  stationcode: string;
  fb_createddate: string;
  fb_updateddate: string;
}

/** The stand-in's count for a station: never visited, or last visited on or before the day 28 days ago (UTC). */
function notVisitedOf(stationcode: string): number {
  // Read from the fixture on each call, so the expected number follows the data and needs no edit
  // when a store is added.
  const stores = JSON.parse(
    readFileSync(join(__dirname, '../server/fixtures/stores.json'), 'utf8'),
  ) as FixtureStore[];
  // Turns a time in milliseconds into a count of whole UTC days, so the hour of a visit plays no
  // part: 86,399,999 gives 0 and 86,400,000 gives 1.
  const day = (time: number) => Math.floor(time / 86_400_000);
  return stores.filter((store) => {
    const last = store.fb_updateddate || store.fb_createddate;
    // If today is day 20000, a last visit on day 19972 counts and one on day 19973 does not. A
    // store with neither date counts as well, and the test for it comes first because Date.parse
    // of an empty value gives NaN, which compares as false.
    return store.stationcode === stationcode && (!last || day(Date.parse(last)) <= day(Date.now()) - 28);
  }).length;
}

const listBodies = async () => (await backend.requestsTo('/api/store/list')).map((request) => request.body);

test('the Store card lists the first station and the search narrows it by name and by id', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page);

  await expect(search.locator('.station-button')).toHaveText('BLR01');
  await expect(search.locator('.total')).toHaveText('Total No. Stores (14)');
  expect(await listBodies()).toEqual([
    { sort: { storename: 1 }, filter: {}, searchText: '', stationcode: 'BLR01' },
  ]);

  const field = search.locator('.search-field input');
  await field.click();
  await expect(field).toHaveAttribute('placeholder', 'Search by name or Store ID');
  await field.fill('parcel');
  await expect(search.locator('.total')).toHaveText('Total No. Stores (3)');
  await expect(search.locator('.row .row-name')).toHaveText([
    'CV Raman Nagar Parcel Desk (ST1013)',
    'Ejipura Parcel Hub (ST1008)',
    'Indiranagar Parcel Point (ST1001)',
  ]);
  // Last visited in October: marked red; never visited: no date at all.
  await expect(listRow(search, 'ST1008').locator('.row-date')).toHaveClass(/stale/);
  await expect(listRow(search, 'ST1013').locator('.row-date')).toHaveCount(0);
  // Typed in small letters on purpose: the id search has to ignore case.
  await field.fill('st1012');
  await expect(search.locator('.row .row-name')).toHaveText(['Old Airport Road Kiosk (ST1012)']);
  // The list is down to one row here, yet the line still speaks of the whole station, so the
  // expected number is taken over all stores of BLR01.
  await expect(search.locator('.not-visited')).toHaveText(
    `${notVisitedOf('BLR01')} Stores not visited > 28 days`,
  );

  await search.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toHaveValue('');
  await expect(search.locator('.total')).toHaveText('Total No. Stores (14)');
  // Still the one request from opening the search: typing and closing work on the rows already
  // loaded and do not ask for the list again.
  expect(await listBodies()).toHaveLength(1);
});

test('a tapped store opens its performance matrix once, even when tapped twice', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page);
  // The second click arrives while the first is still being handled; the counts of one below would
  // become two if each click started its own visit.
  await listRow(search, 'ST1001').dblclick();

  const matrix = screen(page, 'PerformanceMatrixPage');
  await expect(matrix).toBeVisible();
  await expect(matrix).toContainText('Indiranagar Parcel Point');
  expect(await backend.requestsTo(`/api/app/feedbackmodel/${STORE_FORM}`)).toHaveLength(1);
  // Polled, because the matrix can be on screen before its figures have been asked for.
  await expect.poll(async () => (await backend.requestsTo('/api/store/performance/ST1001')).length).toBe(1);
  await expect(page.locator('[data-screen="PerformanceMatrixPage"]')).toHaveCount(1);
});

test('a form definition without its questionnaire stops the visit with a message', async ({ page }) => {
  // The answer succeeds in every outward way, with status 200 and success true, and only its
  // payload is empty. That tests the check of the content and not the handling of failed requests.
  // It must be in place before the tap that fetches the form.
  await backend.setState({
    forcedAnswers: [
      {
        method: 'GET',
        path: `/api/app/feedbackmodel/${STORE_FORM}`,
        status: 200,
        body: { success: true, payload: {} },
      },
    ],
  });
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page);
  await listRow(search, 'ST1001').click();

  await expect(page.locator('ion-alert')).toContainText('Unable to process, Please try after sometime');
  await expect(page.locator('[data-screen="PerformanceMatrixPage"]')).toHaveCount(0);
});

test.describe('a typed store id', () => {
  test('that the back end knows opens the matrix under its own name', async ({ page }) => {
    await startSignedIn(page, { userid: 'ctl01' });
    const search = await openStoreSearch(page);
    // The blanks around the id belong to the test: they must not keep ST2002 from being found.
    await enterId(page, search, ' ST2002 ');

    const matrix = screen(page, 'PerformanceMatrixPage');
    await expect(matrix).toBeVisible();
    await expect(matrix).toContainText('Bannerghatta Road Parcel Point');
  });

  // Pairs of what is typed and the path the back end must receive. A raw slash would split the id
  // into two path segments and a raw question mark would start the query, so they have to travel
  // as %2F and %3F. The dots in the second id stay as they are, since URL encoding does not touch
  // them.
  for (const [typed, path] of [
    ['ST9999', '/api/Store/ST9999'],
    ['../x', '/api/Store/..%2Fx'],
    ['a?b', '/api/Store/a%3Fb'],
  ]) {
    test(`that it does not know (${typed}) is warned about once, then goes straight to the location check`, async ({
      page,
    }) => {
      await startSignedIn(page, { userid: 'ctl01' });
      const search = await openStoreSearch(page);
      await enterId(page, search, typed);

      const idEntry = modalScreen(page, 'StoreModalPage');
      await expect(idEntry.locator('.store-modal-warning')).toHaveText(
        'Store Not found, If you still want to proceed please tap on continue',
      );
      await idEntry.getByRole('button', { name: 'Continue' }).click();

      await expect(modalScreen(page, 'LatlongModalPage')).toBeVisible();
      await expect(page.locator('[data-screen="PerformanceMatrixPage"]')).toHaveCount(0);
      // Checked once by the id entry and once more on the way on, each time as one path segment.
      expect(
        (await backend.requests()).filter((r) => r.path.startsWith('/api/Store/')).map((r) => r.path),
      ).toEqual([path, path]);
    });
  }

  // Encoding cannot help with this id: dots are left alone, and URL parsing resolves a segment of
  // two dots to the parent path, so the request would go to /api/ and not to a store. Hence the
  // expected list of store requests is empty.
  test('".." is refused before any request and the failure is shown', async ({ page }) => {
    await startSignedIn(page, { userid: 'ctl01' });
    const search = await openStoreSearch(page);
    await enterId(page, search, '..');

    await expect(page.locator('ion-alert')).toContainText('Unable to process, Please try after sometime');
    expect((await backend.requests()).filter((r) => r.path.startsWith('/api/Store/'))).toEqual([]);
    await expect(
      page.locator('[data-screen="LatlongModalPage"], [data-screen="PerformanceMatrixPage"]'),
    ).toHaveCount(0);
  });
});

test('an XPT point goes straight to the location check', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page, 'XPT');
  await expect(search.locator('.station-button')).toHaveText('XPT-BLR-01');
  await listRow(search, 'XPT1001').click();

  await expect(modalScreen(page, 'LatlongModalPage')).toBeVisible();
  // XPT points come from an endpoint of their own, but the body has the same form as the one for
  // stores.
  expect((await backend.requestsTo('/api/xpt/list')).map((r) => r.body)).toEqual([
    { sort: { storename: 1 }, filter: {}, searchText: '', stationcode: 'XPT-BLR-01' },
  ]);
  await expect(page.locator('[data-screen="PerformanceMatrixPage"]')).toHaveCount(0);
});

test('the chosen station is used on the next visit of the same user and not of another', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  let search = await openStoreSearch(page);
  await search.locator('.station-button').click();
  await modalScreen(page, 'StationCodePage').locator('.row', { hasText: 'BLR02' }).click();
  await expect(search.locator('.station-button')).toHaveText('BLR02');
  await expect(search.locator('.total')).toHaveText('Total No. Stores (5)');
  const stored = await page.evaluate(() => localStorage.getItem('stationCode'));
  // The choice is kept together with the id of the user who made it; the field named userRole
  // holds ctl01, the signed-in user id.
  expect(JSON.parse(decryptStored(stored ?? ''))).toEqual([{ stationCode: 'BLR02', userRole: 'ctl01' }]);

  await search.locator('ion-back-button').click();
  search = await openStoreSearch(page);
  await expect(search.locator('.station-button')).toHaveText('BLR02');

  // Back on the home screen first, as the tab bar is needed to reach the logout.
  await search.locator('ion-back-button').click();
  await page.locator('ion-tab-button[tab="moreOption"]').click();
  await page.locator('ion-modal').getByText('Logout', { exact: true }).click();
  await signInOnScreen(page, 'crm01', DEMO_PASSWORD);
  search = await openStoreSearch(page);
  await expect(search.locator('.station-button')).toHaveText('BLR01');
  // One list request per load, in order: ctl01 opens with BLR01, switches to BLR02, opens again
  // with BLR02, and crm01 then starts with BLR01. A fifth entry would mean a needless load, and
  // BLR02 at the end would mean the choice leaked to the next user.
  expect((await listBodies()).map((body) => (body as { stationcode: string }).stationcode)).toEqual([
    'BLR01',
    'BLR02',
    'BLR02',
    'BLR01',
  ]);
});

test("a typed station code must be one of the user's, in any capitals", async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page, 'TOLV Station');
  await expect(search.locator('.code-row')).toHaveText(['BLR01', 'BLR02', 'BLR03']);

  await enterId(page, search, 'nowhere');
  await expect(page.locator('ion-toast')).toHaveText('No stationcode available');
  // The code is checked against the user's own stations before the form is fetched, so a refused
  // code costs no request.
  expect(await backend.requestsTo('/api/app/feedbackmodel/64b7f0a1c2d3e4f5a6b7c813')).toHaveLength(0);

  await enterId(page, search, 'blr02');
  await expect(modalScreen(page, 'LatlongModalPage')).toBeVisible();
  // Counted since the reset, so the one request belongs to blr02 and the refused try added none.
  expect(await backend.requestsTo('/api/app/feedbackmodel/64b7f0a1c2d3e4f5a6b7c813')).toHaveLength(1);
});
