/*
 * Presses the hardware back button on one screen after another and checks what gives way first: an
 * open overlay, a dialog, the screen itself or the whole app. A table lists the cases, and a loop
 * turns each row into a test that signs in or opens the app, arranges the screen, waits for
 * loading to end unless the row needs it, and then presses. Exits and toasts are read from the
 * fake device and the page. Time is pinned wherever the exit window is measured.
 */
import { Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { deviceCalls, openApp, pressBack, screen } from './helpers/device';
import { openMoreOptions, tapSheetRow } from './helpers/more-options';
import { menuRows, openSideMenu, sideMenu } from './helpers/side-menu';
import {
  ANDROID_PHONE,
  settleLoading,
  settleOnTabFrame,
  signInOnScreen,
  startSignedIn,
} from './helpers/sign-in';

const EXIT_TOAST = 'Press back again to exit App';
/**
 * An arbitrary starting moment: the tests depend on the distances from it and not on the date.
 */
const T0 = new Date('2026-03-02T09:00:00.000Z').getTime();

const toasts = (page: Page) => page.locator('ion-toast');
const exits = async (page: Page) => (await deviceCalls(page)).exitApp;

async function openFromMenu(page: Page, row: string): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByText(row, { exact: true }).click();
  // The menu slides away after the tap. Waiting for it keeps a back press from landing while it is
  // still open.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** The exit rule: toast, toast again 2000 ms later, exit 1999 ms after that. */
async function expectExitRule(page: Page): Promise<void> {
  // A fixed time changes what the app reads as "now" while its timers go on running. The gap
  // between presses is then exact, however slowly the test itself runs.
  await page.clock.setFixedTime(T0);
  await pressBack(page);
  await expect(toasts(page)).toHaveCount(1);
  await expect(toasts(page).first()).toContainText(EXIT_TOAST);
  // Exactly 2000 ms is already too late, so this press counts as a new first press: a second toast
  // and no exit.
  await page.clock.setFixedTime(T0 + 2000);
  await pressBack(page);
  await expect(toasts(page)).toHaveCount(2);
  expect(await exits(page)).toBe(0);
  // The window is counted from the second press: 3999 - 2000 = 1999 ms, just inside it. Measured
  // from the first press it would be far too late.
  await page.clock.setFixedTime(T0 + 3999);
  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
}

/**
 * One case of the table. The first word of the screen text doubles as the screen's name in the
 * page, so a longer description must start with that name, or with "any" to skip the visibility
 * check.
 */
interface Row {
  screen: string;
  start: 'signed out' | 'signed in';
  arrange?: (page: Page) => Promise<void>;
  expectPress: (page: Page) => Promise<void>;
  /** The row presses while a loading overlay is up; the others wait for the screen's own loading. */
  pressDuringLoading?: true;
}

const TABLE: Row[] = [
  { screen: 'LoginPage', start: 'signed out', expectPress: expectExitRule },
  { screen: 'TabsPage', start: 'signed in', expectPress: expectExitRule },
  {
    screen: 'HomePage',
    start: 'signed in',
    arrange: (page) => openFromMenu(page, 'Home'),
    expectPress: expectExitRule,
  },
  {
    screen: 'FeedbackFormPage',
    start: 'signed in',
    arrange: (page) => openFromMenu(page, 'Orv App Feedback'),
    async expectPress(page) {
      const dialog = page.locator('ion-alert');
      await pressBack(page);
      await expect(dialog.locator('.alert-title')).toHaveText('Confirm cancel feedback');
      await expect(dialog.locator('.alert-message')).toHaveText('Do you want to leave this page ?');
      await expect(dialog.locator('button')).toHaveText(['Cancel', 'OK']);
      // With the dialog open, back closes the dialog and acts like "Cancel": the form stays, and
      // the next press asks again.
      await pressBack(page);
      await expect(dialog).toHaveCount(0);
      await expect(screen(page, 'FeedbackFormPage')).toBeVisible();
      await pressBack(page);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(screen(page, 'TabsPage')).toBeVisible();
      await expect(page.locator('[data-screen="FeedbackFormPage"]')).toHaveCount(0);
    },
  },
  ...['ListPage', 'ActionsListPage'].map((name): Row => ({
    screen: name,
    start: 'signed in',
    arrange: (page) => openFromMenu(page, name === 'ListPage' ? 'Forms' : 'Flags'),
    async expectPress(page) {
      await pressBack(page);
      await expect(screen(page, 'TabsPage')).toBeVisible();
      await expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(0);
      // The star marks the selected row of the menu. It has to return to "Home", or the menu would
      // still point at the screen just left.
      await expect
        .poll(async () => (await menuRows(page)).filter((row) => row.endsWith('*')))
        .toEqual(['Home*']);
    },
  })),
  {
    screen: 'any other screen (OnBoardingListPage)',
    start: 'signed in',
    arrange: (page) => openFromMenu(page, 'Onboarding'),
    async expectPress(page) {
      await pressBack(page);
      await expect(screen(page, 'TabsPage')).toBeVisible();
      await expect(page.locator('[data-screen="OnBoardingListPage"]')).toHaveCount(0);
      // Leaving an ordinary screen must not count as a first press towards exit, so no toast may
      // appear.
      await expect(toasts(page)).toHaveCount(0);
    },
  },
  {
    screen: 'TabsPage with the more-options sheet open (a modal goes first)',
    start: 'signed in',
    arrange: openMoreOptions,
    async expectPress(page) {
      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(screen(page, 'TabsPage')).toBeVisible();
      await expect(toasts(page)).toHaveCount(0);
    },
  },
  {
    screen: 'TabsPage with the loading overlay up (it goes first; the request still lands)',
    start: 'signed in',
    pressDuringLoading: true,
    async arrange(page) {
      // The answer is held back for 1500 ms, which keeps the loading overlay up long enough to
      // press back on it.
      const found = {
        success: true,
        payload: { feedbackform: [{ _id: '64b7f0a1c2d3e4f5a6b7c801', formname: 'Orv App Feedback' }] },
      };
      await backend.setState({
        forcedAnswers: [
          {
            method: 'POST',
            path: '/api/app/feedbackmodel/formtype',
            status: 200,
            body: found,
            delayMs: 1500,
          },
        ],
      });
      await tapSheetRow(page, 'ORV Feedback');
      await expect(page.locator('ion-loading')).toBeVisible();
    },
    async expectPress(page) {
      await pressBack(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(toasts(page)).toHaveCount(0);
      // Back removed the overlay but did not cancel the request: when the late answer arrives, the
      // form still opens.
      await expect(screen(page, 'FeedbackFormPage')).toBeVisible();
    },
  },
  {
    screen: 'TabsPage with the side menu open (the menu is no overlay)',
    start: 'signed in',
    arrange: openSideMenu,
    async expectPress(page) {
      await pressBack(page);
      // The open menu does not take the press. The tab frame's exit rule answers with its toast
      // and the menu stays open.
      await expect(toasts(page)).toHaveCount(1);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    },
  },
];

test.beforeEach(async () => {
  await backend.reset();
});

for (const row of TABLE) {
  test(`hardware back on ${row.screen}`, async ({ page }) => {
    if (row.start === 'signed in') await startSignedIn(page);
    else await openApp(page, { device: ANDROID_PHONE });
    await row.arrange?.(page);
    // "TabsPage with the side menu open" gives "TabsPage", which must be visible before the press.
    // The row starting with "any" has no such name and is skipped.
    const top = row.screen.split(' ')[0];
    if (!top.startsWith('any')) await expect(screen(page, top)).toBeVisible();
    if (!row.pressDuringLoading) await settleLoading(page);
    await row.expectPress(page);
  });
}

test('the exit window is shared: a press on the sign-in screen and one on the tab frame within 2000 ms exit', async ({
  page,
}) => {
  await openApp(page, { device: ANDROID_PHONE });
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.clock.setFixedTime(T0);
  await pressBack(page);
  await expect(toasts(page)).toHaveCount(1);
  await signInOnScreen(page, 'ade01');
  await settleOnTabFrame(page);
  // Sign-in takes real time, but the app's clock stood still at the first press, so the gap is
  // exactly 1999 ms. The exit shows that the press time survives the change of screen.
  await page.clock.setFixedTime(T0 + 1999);
  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
});
