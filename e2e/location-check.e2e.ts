/*
 * Checks the step between choosing a place and filling in its feedback form, where the app
 * compares the phone's position with the stored one. Each distance test puts the phone a known
 * number of metres north of a place, signs in, opens the check and reads the distance, the mark
 * and the ways on. Successful paths end in one shared check of the parameters handed to the form.
 * Other tests cover a refused position, the temporary form, which needs no place, and refusals by
 * the back end. Positions and forced answers are set before sign-in, so they already hold when the
 * app starts asking.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { topParams } from './helpers/nav-params';
import { Point, metresNorthOf, refuseLocation, standAt } from './helpers/position';
import { startSignedIn } from './helpers/sign-in';
import {
  listRow,
  modalScreen,
  openStoreSearch,
  tapFeedbackCard,
  openStoreCheck,
} from './helpers/store-search';

// Stored positions of the demo data (server/fixtures).
const ST1001: Point = { latitude: 12.971891, longitude: 77.641151 };
const BLR01: Point = { latitude: 12.978369, longitude: 77.640836 };
const XPT1001: Point = { latitude: 12.960986, longitude: 77.638732 };
/**
 * Used twice: as the id the form must receive, and in the path whose answer is forced to fail.
 */
const TEMPORARY_FORM = '64b7f0a1c2d3e4f5a6b7c816';
/**
 * Shown in the tests at 400 m and 450 m, and required to be absent at 120 m and for a place
 * without a stored position.
 */
const AWAY = 'You are more than 300m away from store.';

async function locationCheck(page: Page): Promise<Locator> {
  // Waiting for the modal here matters to callers that go on to assert something is absent, since
  // such a check would pass on a modal that has not opened yet.
  const check = modalScreen(page, 'LatlongModalPage');
  await expect(check).toBeVisible();
  return check;
}

const place = (check: Locator, label: string) => check.locator(`[data-place="${label}"]`);
/**
 * The icon is looked up inside its own place, so a mark belonging to another place in the same
 * check cannot satisfy the test.
 */
const mark = (check: Locator, label: string) => place(check, label).locator('.mark');
/**
 * Matches part of the alert's text and leaves the alert open. The promise is returned, so callers
 * must await it, and they close the alert themselves before going on.
 */
const alertSays = (page: Page, text: string) => expect(page.locator('ion-alert')).toContainText(text);

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is really gone; otherwise it could still cover the button the test taps
  // next, or be mistaken for a later alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The feedback form (or its stand-in) is on top, opened for the place. */
async function expectForm(
  page: Page,
  storedetails: unknown[],
  formType: string,
): Promise<Record<string, unknown>> {
  // The check must have closed and the form be visible before the parameters are read, or they
  // could still belong to the page before.
  await expect(modalScreen(page, 'LatlongModalPage')).toHaveCount(0);
  await expect(screen(page, 'FeedbackFormPage')).toBeVisible();
  const params = await topParams(page);
  // Extra parameters are allowed, but the list of store details must have the same number of
  // entries as expected. The form definition is only required to be an object.
  expect(params).toMatchObject({ storedetails, formType, formModel: expect.any(Object) });
  // The start differs from run to run, so only its type is checked.
  expect(typeof params['startat']).toBe('string');
  // Handed back so that a caller can check keys that only its kind of form has, such as xptCode or
  // selectTempID.
  return params;
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the location check on a simulated phone', () => {
  test('120 m from the store: a green tick, and Continue opens the feedback form', async ({
    page,
    context,
  }) => {
    await standAt(context, metresNorthOf(ST1001, 120));
    await startSignedIn(page);
    const check = await openStoreCheck(page, 'ST1001');
    await expect(check).toContainText('You are at');
    await expect(place(check, 'Store')).toContainText('120m');
    await expect(mark(check, 'Store')).toHaveAttribute('name', 'checkmark-circle');
    await expect(check).not.toContainText(AWAY);
    // One GET and nothing else: the store is looked up once for the whole check.
    expect((await backend.requestsTo('/api/store/ST1001')).map((r) => r.method)).toEqual(['GET']);
    await check.getByRole('button', { name: 'Continue' }).click();
    await expectForm(page, [{ storeid: 'ST1001', storename: 'Indiranagar Parcel Point' }], 'Store');
  });

  test('450 m from the store: a red cross, and the visit goes on only with the reason', async ({
    page,
    context,
  }) => {
    await standAt(context, metresNorthOf(ST1001, 450));
    await startSignedIn(page);
    const check = await openStoreCheck(page, 'ST1001');
    await expect(place(check, 'Store')).toContainText('450m');
    await expect(mark(check, 'Store')).toHaveAttribute('name', 'close-circle');
    await expect(check).toContainText(AWAY);
    await expect(check.getByRole('button', { name: 'View on map' })).toBeVisible();
    // For a store that is too far away, Continue is missing until a reason is chosen. The TOLV
    // station check differs: there the button is present and answers with an alert.
    await expect(check.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await check.getByText('Meeting store while on delivery').click();
    await check.getByRole('button', { name: 'Continue' }).click();
    await expectForm(page, [{ storeid: 'ST1001', storename: 'Indiranagar Parcel Point' }], 'Store');
  });

  test('a TOLV station 450 m away: Continue without the reason says "Please fill reason"', async ({
    page,
    context,
  }) => {
    await standAt(context, metresNorthOf(BLR01, 450));
    await startSignedIn(page);
    const search = await openStoreSearch(page, 'TOLV Station');
    await search.locator('.code-row', { hasText: 'BLR01' }).click();
    const check = await locationCheck(page);
    await expect(check).toContainText(AWAY);
    // Tapped on purpose with no reason chosen; the alert must leave the check open, as the reason
    // is then picked in the same modal.
    await check.getByRole('button', { name: 'Continue' }).click();
    await alertSays(page, 'Please fill reason');
    await closeAlert(page);
    await check.getByText('Meeting store while on delivery').click();
    await check.getByRole('button', { name: 'Continue' }).click();
    // A station passes its code both as id and as name, and its form type is "SP Node", not the
    // "TOLV Station" it was searched under.
    await expectForm(page, [{ storeid: 'BLR01', storename: 'BLR01' }], 'SP Node');
  });

  test('an XPT point 400 m away with "Other" needs a comment, and goes on with one', async ({
    page,
    context,
  }) => {
    await standAt(context, metresNorthOf(XPT1001, 400));
    await startSignedIn(page);
    const search = await openStoreSearch(page, 'XPT');
    await listRow(search, 'XPT1001').click();
    const check = await locationCheck(page);
    await expect(place(check, 'XPT')).toContainText('400m');
    await expect(check).toContainText(AWAY);
    await check.getByText('Is there a change in physical address').click();
    // Without the exact match, the text would be searched as a part of longer texts and regardless
    // of case, so another line containing "other" could match too.
    await check.getByText('Other', { exact: true }).click();
    const comment = check.getByRole('textbox', { name: 'Comments' });
    await expect(comment).toBeVisible();
    // Choosing "Other" is not enough by itself: with the comment box still empty, Continue must
    // raise an alert and stay on the check.
    await check.getByRole('button', { name: 'Continue' }).click();
    await alertSays(page, 'Please enter comment');
    await closeAlert(page);
    // Typed key by key, with spaces around the words, which must not stop the visit from going on.
    await comment.pressSequentially('  gate moved  ');
    await check.getByRole('button', { name: 'Continue' }).click();
    const params = await expectForm(page, [{ storeid: 'XPT1001', storename: 'Domlur Flyover XPT' }], 'XPT');
    expect(params['xptCode']).toBe('XPT1001');
  });

  test('a store without a stored position goes on without a reason', async ({ page, context }) => {
    // The phone stands 5 km from another store. With no stored position to compare with, the
    // distance reads "NA", and neither the warning nor a reason may appear.
    await standAt(context, metresNorthOf(ST1001, 5000));
    await startSignedIn(page);
    const check = await openStoreCheck(page, 'ST1006');
    await expect(place(check, 'Store')).toContainText('NA');
    await expect(check).not.toContainText(AWAY);
    await check.getByRole('button', { name: 'Continue' }).click();
    await expectForm(page, [{ storeid: 'ST1006', storename: 'Whitefield New Store' }], 'Store');
  });

  test('with the position refused it asks for location services and offers no way on', async ({
    page,
    context,
  }) => {
    await refuseLocation(context);
    await startSignedIn(page);
    const check = await openStoreCheck(page, 'ST1001');
    await expect(check).toContainText('Turn On Location Services to Allow "Orv" to Determine Your Location');
    // No ion-button at all means neither Continue nor "View on map". The Close button tapped below
    // is found by its role, so it does not contradict this count.
    await expect(check.locator('ion-button')).toHaveCount(0);
    // Without a position there is nothing to compare, so the store must not even be requested.
    expect(await backend.requestsTo('/api/store/ST1001')).toEqual([]);
    await check.getByRole('button', { name: 'Close' }).click();
    await expect(check).toHaveCount(0);
    await expect(screen(page, 'PerformanceMatrixPage')).toBeVisible();
  });
});

test.describe('the temporary form', () => {
  test('its variable stands in for the store on the feedback form', async ({ page }) => {
    await startSignedIn(page);
    await tapFeedbackCard(page, 'Temporary');
    await screen(page, 'SelectformsPage').getByText('Festive Stock Drive').click();
    const variables = screen(page, 'SelectTempVariablePage');
    await expect(variables.locator('ion-item')).toHaveText([
      'Diwali gift hampers',
      'Festive sweets counter',
      'Winter blanket drive',
    ]);
    await variables.getByText('Festive sweets counter').click();
    // The text of the chosen variable arrives as the store name, and the form type is "Temporary".
    const params = await expectForm(
      page,
      [{ storeid: '', storename: 'Festive sweets counter' }],
      'Temporary',
    );
    expect(params['selectTempID']).toBe(TEMPORARY_FORM);
    // Choosing a variable replaces the search for a place, so no station codes are requested.
    expect(await backend.requestsTo('/api/store/stationcode/user')).toEqual([]);
  });

  test('a definition answered with success false stops on the form choice', async ({ page }) => {
    // The forced answer has status 200, so the failure shows only in the body. An app that looked
    // at the HTTP status alone would go on to open the form.
    await backend.setState({
      forcedAnswers: [
        {
          method: 'GET',
          path: `/api/app/feedbackmodel/${TEMPORARY_FORM}`,
          status: 200,
          body: { success: false, error: { code: 'FAILED', message: 'x', error: { message: 'x' } } },
        },
      ],
    });
    await startSignedIn(page);
    await tapFeedbackCard(page, 'Temporary');
    await screen(page, 'SelectformsPage').getByText('Festive Stock Drive').click();
    await alertSays(page, 'Unable to process, Please try after sometime');
    await closeAlert(page);
    await expect(screen(page, 'SelectformsPage')).toBeVisible();
    // A loading overlay left behind would block the form choice, although the page under it is
    // visible.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('the location check refused by the back end', () => {
  // Each row becomes a test of its own. Keeping the values as constants lets the comparison with
  // the code further down be type-checked against the two possible codes.
  for (const [refusal, status, code, message] of [
    ['"Authorization validation error"', 400, 'FAILED', 'Authorization validation error'],
    ['"UNAUTHORIZED"', 401, 'UNAUTHORIZED', 'Unauthorized access'],
  ] as const) {
    test(`a ${refusal} answer while the check still opens closes it, with no uncaught error`, async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      // Listening starts before the app is opened, so errors thrown during sign-in count as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await standAt(context, metresNorthOf(ST1001, 120));
      await backend.setState({
        forcedAnswers: [
          {
            method: 'GET',
            path: '/api/store/ST1001',
            status,
            body: { success: false, error: { code, message, error: { message } } },
          },
        ],
      });
      await startSignedIn(page);
      await openStoreCheck(page, 'ST1001');
      await expect(modalScreen(page, 'LatlongModalPage')).toHaveCount(0);
      // The 401 row must end on the login page; the 400 row stays signed in and shows the back
      // end's message in an alert.
      if (code === 'UNAUTHORIZED') await expect(screen(page, 'LoginPage')).toBeVisible();
      else await alertSays(page, message);
      // Comes last, after the modal has gone and the outcome is visible, so that errors thrown on
      // the way are already collected.
      expect(errors).toEqual([]);
    });
  }
});
