/*
 * Exercises the side menu, the more-options sheet and the two ways of logging out, along with a
 * forced sign-out. Tables of rows and routes generate most of the menu and logout tests, so that
 * each case runs the same steps. Answers the backend would not normally give are planted with
 * setState before the app starts. Tests that expect nothing to change first wait for the request
 * or pause a moment, because an unchanged screen proves nothing until the app has had its chance
 * to act.
 */
import { Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { openApp, pressBack, screen } from './helpers/device';
import { moreOptionsSheet, openMoreOptions, tapSheetRow } from './helpers/more-options';
import { menuRows, openSideMenu, sideMenu, swipeFromLeftEdge } from './helpers/side-menu';
import { ANDROID_PHONE, settleLoading, signInOnScreen, startSignedIn } from './helpers/sign-in';

const APP_FEEDBACK_FORM = '64b7f0a1c2d3e4f5a6b7c801';

test.beforeEach(async () => {
  await backend.reset();
});

test('a start with a stored user opens the tab frame, and an edge swipe opens the side menu', async ({
  page,
}) => {
  await startSignedIn(page);
  await openSideMenu(page);
  await expect(sideMenu(page).locator('.menu-name')).toHaveText('Asha Devi');
  await expect(sideMenu(page).locator('.menu-role')).toHaveText('ADE');
  // The star that menuRows adds marks the highlighted row, which is "Home" right after the start.
  expect(await menuRows(page)).toEqual(['Home*', 'Forms', 'Flags', 'Onboarding', 'Orv App Feedback']);
  await expect(sideMenu(page).locator('.menu-version')).toHaveText('V 1.0.0');
  await expect(sideMenu(page).locator('.menu-logout img')).toHaveAttribute('src', 'assets/imgs/logout.png');
});

test('a start on the sign-in screen never lets the side menu open, not even after signing in', async ({
  page,
}) => {
  await openApp(page, { device: ANDROID_PHONE });
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await swipeFromLeftEdge(page);
  // A menu that should stay shut gives no event to wait for. The pause leaves time for a wrong
  // opening to show; without it the check could pass before the menu moved.
  await page.waitForTimeout(400);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  await signInOnScreen(page, 'ade01');
  // Waits for the tab frame so that the second swipe is made on the signed-in screen and not on
  // the sign-in one.
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await swipeFromLeftEdge(page);
  await page.waitForTimeout(400);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
});

test.describe('the edge swipe after a pushed screen is popped', () => {
  // "Onboarding" is listed twice because it is left in both ways; "by" names the test and also
  // chooses the branch below.
  const POPS = [
    { row: 'Forms', opens: 'ListPage', by: 'the back arrow' },
    { row: 'Flags', opens: 'ActionsListPage', by: 'the back arrow' },
    { row: 'Onboarding', opens: 'OnBoardingListPage', by: 'the back arrow' },
    { row: 'Onboarding', opens: 'OnBoardingListPage', by: 'the hardware back button' },
  ];
  for (const { row, opens, by } of POPS) {
    test(`"${row}", left by ${by}, lets the swipe open the menu again, twice over`, async ({ page }) => {
      await startSignedIn(page);
      // One pop may hide a swipe that stays switched off, so the menu is opened three times: at
      // the start of round 1, after the first pop in round 2, and once more after the loop.
      for (let round = 1; round <= 2; round++) {
        await openSideMenu(page);
        await sideMenu(page).getByText(row, { exact: true }).click();
        await expect(screen(page, opens)).toBeVisible();
        // A press while the list's loading overlay is up closes the overlay, not the screen.
        await settleLoading(page);
        // The history and the hub draw their own back arrow (it returns to the tab frame); onboarding pops.
        if (by === 'the back arrow')
          await screen(page, opens).getByRole('button', { name: 'Back' }).first().click();
        else await pressBack(page);
        await expect(screen(page, 'TabsPage')).toBeVisible();
        await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      }
      await openSideMenu(page);
    });
  }
});

test.describe('menu rows', () => {
  // tabFrameKept tells whether the tab frame remains in the page under the opened screen: it does
  // for the first three rows, while "Home" leaves none.
  const ROWS = [
    { row: 'Forms', opens: 'ListPage', tabFrameKept: true },
    { row: 'Flags', opens: 'ActionsListPage', tabFrameKept: true },
    { row: 'Onboarding', opens: 'OnBoardingListPage', tabFrameKept: true },
    { row: 'Home', opens: 'HomePage', tabFrameKept: false },
  ];
  for (const { row, opens, tabFrameKept } of ROWS) {
    test(`"${row}" closes the menu, takes the highlight and opens ${opens}`, async ({ page }) => {
      await startSignedIn(page);
      await openSideMenu(page);
      await sideMenu(page).getByText(row, { exact: true }).click();

      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      await expect(screen(page, opens)).toBeVisible();
      // Counts the frame in the whole page, whether or not another screen covers it.
      await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(tabFrameKept ? 1 : 0);
      // Keeps the starred titles alone. After "Forms" the result must be ['Forms*'], so a star
      // left behind on "Home" would fail.
      expect((await menuRows(page)).filter((title) => title.endsWith('*'))).toEqual([`${row}*`]);
    });
  }

  test('"Orv App Feedback" looks the form up and opens the feedback form', async ({ page }) => {
    await startSignedIn(page);
    await openSideMenu(page);
    await sideMenu(page).getByText('Orv App Feedback', { exact: true }).click();

    await expect(screen(page, 'FeedbackFormPage')).toBeVisible();
    // Comparing the whole list of bodies checks the number of lookups as well: one request, for
    // one form type.
    expect((await backend.requestsTo('/api/app/feedbackmodel/formtype')).map((r) => r.body)).toEqual([
      { formtype: ['App Feedback'] },
    ]);
    expect(await backend.requestsTo(`/api/app/feedbackmodel/${APP_FEEDBACK_FORM}`)).toHaveLength(1);
  });
});

/**
 * Sent with HTTP status 200, so the app can learn of the refusal only from the body's success
 * field.
 */
const refusedLogout = {
  success: false,
  error: { code: 'LOGOUT', message: 'not now', error: { message: '' } },
};

/**
 * Only presses "Logout" and does not wait for an outcome, because its callers expect opposite
 * ones.
 */
async function logOut(page: Page, via: 'side menu' | 'more-options sheet'): Promise<void> {
  if (via === 'side menu') {
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Logout' }).click();
  } else {
    await tapSheetRow(page, 'Logout');
  }
}

test.describe('logout', () => {
  for (const via of ['side menu', 'more-options sheet'] as const) {
    test(`from the ${via}: success true goes to the sign-in with session storage empty and the station code kept`, async ({
      page,
    }) => {
      // The session starts with entries in it, so that finding it empty later proves it was
      // cleared.
      await startSignedIn(page, { session: { feedbackforms: '[]', visitMarker: 'kept until logout' } });
      await page.evaluate(() => localStorage.setItem('stationCode', 'encrypted-station'));
      await logOut(page, via);

      await expect(screen(page, 'LoginPage')).toBeVisible();
      expect(await backend.requestsTo('/api/logout')).toHaveLength(1);
      expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
      // Apart from '__seeded', which is left out of the comparison, stationCode must be the sole
      // key left, so loginDetails has to be gone too.
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== '__seeded'))).toEqual([
        'stationCode',
      ]);
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    });

    test(`from the ${via}: success false changes nothing`, async ({ page }) => {
      await backend.setState({
        forcedAnswers: [{ method: 'POST', path: '/api/logout', status: 200, body: refusedLogout }],
      });
      await startSignedIn(page, { session: { visitMarker: 'kept' } });
      await logOut(page, via);

      // The request must have arrived before the checks below mean anything; until then everything
      // is unchanged anyway.
      await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
      // The loading overlay going away shows that the app has finished with the answer.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page, 'TabsPage')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(
        await page.evaluate(() => [
          localStorage.getItem('loginDetails') !== null,
          sessionStorage.getItem('visitMarker'),
        ]),
      ).toEqual([true, 'kept']);
      // A refused logout leaves the menu open as it was. The sheet route does not use the side
      // menu, so there is nothing to compare.
      if (via === 'side menu') await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  }

  test('an UNAUTHORIZED answer signs out to the sign-in, dropping only the form catalogue from the session', async ({
    page,
  }) => {
    const unauthorized = {
      success: false,
      error: { code: 'UNAUTHORIZED', message: 'Session expired', error: { message: '' } },
    };
    await backend.setState({
      forcedAnswers: [
        { method: 'POST', path: '/api/app/feedbackmodel/formtype', status: 401, body: unauthorized },
      ],
    });
    await startSignedIn(page, { session: { visitMarker: 'kept' } });
    // The catalogue has to be in the session first, otherwise the null expected at the end would
    // not show a removal.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('feedbackforms'))).not.toBeNull();
    await tapSheetRow(page, 'ORV Feedback');

    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Session expired');
    // Unlike a logout, which empties the session, this sign-out removes the user and the catalogue
    // but leaves visitMarker.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('loginDetails'),
        sessionStorage.getItem('feedbackforms'),
        sessionStorage.getItem('visitMarker'),
      ]),
    ).toEqual([null, null, 'kept']);
  });
});

test.describe('more-options sheet', () => {
  test('shows its rows and version, closes on the backdrop and opens again on the fifth tab', async ({
    page,
  }) => {
    await startSignedIn(page);
    // The second round shows that closing on the backdrop leaves the sheet ready to open again.
    for (let round = 0; round < 2; round++) {
      await openMoreOptions(page);
      const sheet = moreOptionsSheet(page);
      await expect(sheet.locator('ion-item')).toHaveText(['Onboarding Tracker', 'ORV Feedback', 'Logout']);
      await expect(sheet.locator('.more-options-version')).toHaveText('Version No 1.0.0');
      // A click by coordinates, aimed at the backdrop beside the sheet's content, since no row or
      // button closes it here.
      await page.mouse.click(40, 200);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // The fifth tab opens a sheet without becoming the selected tab, so "store" keeps its mark.
    await expect(page.locator('ion-tab-button[tab="store"]')).toHaveClass(/tab-selected/);
  });

  test('"ORV Feedback" closes the sheet and opens the feedback form with the orvapp path', async ({
    page,
  }) => {
    await startSignedIn(page);
    await tapSheetRow(page, 'ORV Feedback');

    await expect(screen(page, 'FeedbackFormPage')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await backend.requestsTo(`/api/app/feedbackmodel/${APP_FEEDBACK_FORM}`)).toHaveLength(1);
  });

  test('"Onboarding Tracker" closes the sheet and pushes the onboarding history', async ({ page }) => {
    await startSignedIn(page);
    await tapSheetRow(page, 'Onboarding Tracker');
    await expect(screen(page, 'OnBoardingListPage')).toBeVisible();
    await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(1);
  });
});
