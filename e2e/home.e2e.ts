/*
 * Drives the home screen in a browser and checks where its cards and tiles lead. A test reaches
 * home by typing a login or by starting with a stored one, then compares up to three things: what
 * is on screen, the parameters of the top view in the navigation stack, and the requests the back
 * end recorded. Tests that need another role or an odd answer change the back end's state before
 * the app opens.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { openApp, screen } from './helpers/device';
import { sessionValue, topParams } from './helpers/nav-params';
import { ANDROID_PHONE, signInOnScreen, startSignedIn } from './helpers/sign-in';
import { encryptStored, storedUser } from './helpers/stored-values';

/**
 * Expected ids in the navigation parameters and, for onboarding, in a request path, so they must
 * match the forms the back end serves.
 */
const STORE_CHECKLIST = '64b7f0a1c2d3e4f5a6b7c811';
const STORE_HYGIENE = '64b7f0a1c2d3e4f5a6b7c812';
const ONBOARDING = '64b7f0a1c2d3e4f5a6b7c817';

const home = (page: import('@playwright/test').Page) => screen(page, 'HomePage');
/**
 * Role lookups match part of a name by default; `exact` keeps "Store" from matching a longer name
 * that contains it.
 */
const card = (page: import('@playwright/test').Page, name: string) =>
  home(page).getByRole('button', { name, exact: true });

/** The entry loads have answered: the cards stand and the loading overlay is gone. */
async function homeLoaded(page: import('@playwright/test').Page): Promise<void> {
  // The cards are awaited first because the overlay check alone would also pass before any overlay
  // had appeared.
  await expect(home(page).locator('.form-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// The request counts below are absolute and some tests replace users or force answers, so each
// test needs a fresh start.
test.beforeEach(async () => {
  await backend.reset();
});

test('after sign-in the home shows the dashboard numbers, the ring and the cards', async ({ page }) => {
  await openApp(page, { device: ANDROID_PHONE });
  await signInOnScreen(page, 'ade01');

  await expect(home(page).locator('.who-name')).toHaveText('Asha Devi');
  await expect(home(page).locator('.who-role')).toHaveText('ADE');
  await expect(home(page).locator('.visit-count')).toHaveText(['2', '6', '18']);
  await expect(home(page).locator('.visit-label')).toHaveText(['Today', 'This Wk', 'Last 4 Wks']);
  await expect(home(page).locator('.flag-count')).toHaveText(['7', '4']);
  await expect(home(page).locator('.bell-dot')).toBeVisible();
  await expect(home(page).locator('app-ring-chart canvas')).toHaveAttribute(
    'aria-label',
    '72% Store Adherence',
  );
  await expect(home(page).locator('.form-card-name')).toHaveText([
    'Store',
    'TOLV Station',
    'KVTL Node',
    'XPT',
    'Onboarding',
    'Temporary',
  ]);
  await homeLoaded(page);

  // The date differs on each run, so only its shape is compared: UTC with milliseconds, such as
  // 2026-01-31T08:15:00.000Z.
  const [dashboard] = await backend.requestsTo('/api/app/dashboard/mobile');
  expect(dashboard.body).toEqual({
    date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
  });
  expect((await backend.requestsTo('/api/app/storesvisited'))[0].body).toEqual({});
  expect(await backend.requestsTo('/api/app/feedbackmodel')).toHaveLength(1);

  // The TOLV mode reads the station counts and the station adherence.
  await home(page).locator('select.tracker-mode').selectOption('tolv');
  await expect(home(page).locator('.visit-count')).toHaveText(['1', '2', '4']);
  await expect(home(page).locator('app-ring-chart canvas')).toHaveAttribute(
    'aria-label',
    '45% TOLV Adherence',
  );
  // This count is read once, without retrying, so it follows the checks that wait for the new
  // numbers.
  expect(await backend.requestsTo('/api/app/storesvisited')).toHaveLength(2);
});

test('a dashboard reporting another role signs the user out with the alert', async ({ page }) => {
  // Signing in before the state change leaves the old role in the stored login, while the back end
  // then reports CTL. `startSignedIn` would not do here: it signs in by itself and waits for the
  // tab frame.
  const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
  // The role changes at the back end after this sign-in.
  await backend.setState({
    users: [
      {
        userid: 'ade01',
        name: 'Asha Devi',
        email: 'ade01@orv.example',
        passwordreset: false,
        role: 'CTL',
        profile_image: '',
        password: DEMO_PASSWORD,
      },
    ],
  });
  await openApp(page, {
    device: ANDROID_PHONE,
    storage: { loginDetails: encryptStored(storedUser(signIn)) },
  });

  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Your role has been changed. Please login again',
  );
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Orv App');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  expect(await backend.requestsTo('/api/logout')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('loginDetails'))).toBeNull();
  // `sessionValue` gives null for a key that is absent.
  expect(await sessionValue(page, 'feedbackforms')).toBeNull();
});

test('a user without dashboard data stays signed in', async ({ page }) => {
  await backend.setState({
    forcedAnswers: [
      {
        method: 'POST',
        path: '/api/app/dashboard/mobile',
        status: 200,
        body: { success: true, payload: [] },
      },
    ],
  });
  await startSignedIn(page, { userid: 'ade01' });
  await expect(home(page).locator('.who-name')).toHaveText('Asha Devi');
  await expect(home(page).locator('.flag-count')).toHaveText(['0', '0']);
  await homeLoaded(page);
  // Checked after home has loaded, so a sign-out caused by the empty payload has had time to show.
  expect(await backend.requestsTo('/api/logout')).toHaveLength(0);
});

test('a card with one "Store" form opens the store search with formId, stationcode and formType', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ctl01' });
  await homeLoaded(page);
  await card(page, 'Store').click();

  await expect(screen(page, 'SearchStorePage')).toBeVisible();
  const stationcode = [{ stationcode: 'BLR01' }, { stationcode: 'BLR02' }, { stationcode: 'BLR03' }];
  expect(await topParams(page)).toEqual({ formId: STORE_CHECKLIST, stationcode, formType: 'Store' });
  // The session copy spells its key `formid`, whereas the navigation parameter is `formId`; both
  // spellings are pinned.
  expect(await sessionValue(page, 'storeFormData')).toEqual({
    formid: STORE_CHECKLIST,
    stationcode,
    formType: 'Store',
  });
  expect(await backend.requestsTo('/api/store/stationcode/user')).toHaveLength(1);
});

test('a card with two forms opens the form choice with both', async ({ page }) => {
  await startSignedIn(page, { userid: 'ade01' });
  await homeLoaded(page);
  await card(page, 'Store').click();

  await expect(screen(page, 'SelectformsPage')).toBeVisible();
  const params = await topParams(page);
  expect(params['formType']).toBe('Store');
  expect((params['forms'] as { form_id: string }[]).map((form) => form.form_id)).toEqual([
    STORE_CHECKLIST,
    STORE_HYGIENE,
  ]);
  // With two forms to choose from, station codes have not been requested at this point, unlike the
  // single-form case.
  expect(await backend.requestsTo('/api/store/stationcode/user')).toHaveLength(0);
});

test('a card type without forms shows "No forms available" and opens nothing', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  await homeLoaded(page);
  await card(page, 'Temporary').click();

  const noForms = page.getByRole('dialog', { name: 'No forms available' });
  await expect(noForms).toBeVisible();
  // The message has to leave without a tap. Seeing it first matters, as a count of zero would also
  // pass before it appeared.
  await expect(noForms).toHaveCount(0, { timeout: 3000 });
  await expect(home(page)).toBeVisible();
  // `topParams` yields an empty object when the top view carries no parameters.
  expect(await topParams(page)).toEqual({});
  expect(await backend.requestsTo('/api/store/stationcode/user')).toHaveLength(0);
});

test('the one "Onboarding" form opens the onboarding form with its definition', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  await homeLoaded(page);
  await card(page, 'Onboarding').click();

  await expect(screen(page, 'StoreOnboardingTrackerPage')).toBeVisible();
  const params = await topParams(page);
  expect(params).toMatchObject({
    storedetails: [{ storeid: '', storename: 'Store onboarding tracker' }],
    formType: 'Onboarding',
    formModel: { formname: 'Store Onboarding' },
  });
  // `topParams` passes values through JSON, so a date arrives as text and is parsed again. With
  // the clock at 10:05:00, a start after 10:04:00 passes; a missing or unreadable one becomes NaN
  // and fails.
  expect(new Date(params['startat'] as string).getTime()).toBeGreaterThan(Date.now() - 60_000);
  expect((await backend.requestsTo(`/api/app/feedbackmodel/${ONBOARDING}`)).length).toBe(1);
});

test('the expired-flags tile opens the hub with flagExpired true', async ({ page }) => {
  await startSignedIn(page, { userid: 'ade01' });
  await homeLoaded(page);
  // A pattern lets the button's name hold other text around these words.
  await home(page)
    .getByRole('button', { name: /Flags > 7 Days/ })
    .click();

  await expect(screen(page, 'ActionsListPage')).toBeVisible();
  expect(await topParams(page)).toEqual({ flagExpired: true });
});
