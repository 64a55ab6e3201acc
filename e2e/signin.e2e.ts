/*
 * Follows a sign-in on a simulated Android phone from the typed fields to the next screen, the
 * stored record and the headers sent. Before each test the back end is reset, the header recorder
 * is installed and only then is the app opened, so that the recorder sees the app's requests from
 * the start. The tests cover a good sign-in, refusals, empty fields and users who must set a new
 * password first. The stored record is read straight from localStorage and decrypted in the test,
 * so its exact form is checked as well.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { openApp, screen } from './helpers/device';
import { headerOrderOf, recordHeaderOrder } from './helpers/header-order';
import { ANDROID_PHONE, signInFields, signInOnScreen } from './helpers/sign-in';
import { decryptStored } from './helpers/stored-values';

/**
 * The order matters: the first test compares the order in which the app sets these headers with
 * this list.
 */
const SIGNED_OUT_HEADERS = ['x-access-token', 'app-version', 'app-platform', 'application'];

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await recordHeaderOrder(page);
  await openApp(page, { device: ANDROID_PHONE });
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('a demo user signs in and lands on the tab frame with Home selected', async ({ page }) => {
  await signInOnScreen(page, 'ade01');

  await expect(screen(page, 'TabsPage')).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="store"]')).toHaveClass(/tab-selected/);
  const logins = await backend.requestsTo('/api/login');
  expect(logins).toHaveLength(1);
  expect(logins[0].method).toBe('POST');
  expect(logins[0].body).toEqual({ userid: 'ade01', password: DEMO_PASSWORD });
  const [setOrder] = await headerOrderOf(page, '/api/login');
  // Other headers are filtered out first, so they may stand anywhere. What is left must hold all
  // four names in this order, and a missing or repeated one fails too.
  expect(setOrder.filter((name) => SIGNED_OUT_HEADERS.includes(name))).toEqual(SIGNED_OUT_HEADERS);
  // Before the sign-in the token header carries a fixed value; after it, the same header holds JWT
  // and the user's own token, as the push registration at the end shows.
  expect(logins[0].headers).toMatchObject({
    'x-access-token': 'JWT KFV',
    'app-version': '1.0.0',
    'app-platform': 'android',
    application: 'orv',
  });

  const stored = JSON.parse(
    decryptStored((await page.evaluate(() => localStorage.getItem('loginDetails')))!),
  );
  // Compared as a list, so the order of the keys counts as well as their names.
  expect(Object.keys(stored)).toEqual([
    'token',
    'userId',
    'name',
    'email',
    'passwordReset',
    'role',
    'profile_image',
  ]);
  expect(stored).toMatchObject({ userId: 'ade01', name: 'Asha Devi', role: 'ADE', passwordReset: false });
  // 64 small hexadecimal digits, which is 32 bytes.
  expect(stored.token).toMatch(/^[0-9a-f]{64}$/);
  // The fresh sign-in registers the phone's push token with the new token.
  await expect
    .poll(async () =>
      (await backend.requestsTo('/api/notification/push/subscribe')).map((r) => r.headers['x-access-token']),
    )
    .toEqual([`JWT ${stored.token}`]);
});

test('a refused user sees "Invalid credentials" in the Orv App alert and both fields emptied', async ({
  page,
}) => {
  await signInOnScreen(page, 'nobody');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Orv App');
  await expect(alert.locator('.alert-message')).toHaveText('Invalid credentials');
  const fields = signInFields(page);
  await expect(fields.username).toHaveValue('');
  await expect(fields.password).toHaveValue('');
  // A refused sign-in must leave no record behind, or a later start could take the user for signed
  // in.
  expect(await page.evaluate(() => localStorage.getItem('loginDetails'))).toBeNull();
});

test('a wrong password reads as an unknown user; after five the sign-in is refused for a while, even with the right one', async ({
  page,
}) => {
  // The locator looks the alert up anew on each use, so the helper below serves all six alerts of
  // this test.
  const alert = page.locator('ion-alert');
  const closeAlert = async () => {
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page; otherwise the next round could read the old message
    // and pass without a new answer.
    await expect(alert).toHaveCount(0);
  };
  for (let tries = 1; tries <= 5; tries++) {
    await signInOnScreen(page, 'ade01', 'not-the-password');
    await expect(alert.locator('.alert-message')).toHaveText('Invalid credentials');
    await closeAlert();
  }
  // The sixth try uses the right password, so the refusal can only come from the five failures
  // before it.
  await signInOnScreen(page, 'ade01');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Too many failed sign-ins. Please try again in 15 minutes.',
  );
  await closeAlert();
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('empty fields are marked on "Login" and nothing is sent; the eye shows and hides the password', async ({
  page,
}) => {
  const fields = signInFields(page);
  await fields.submit.click();
  await expect(fields.username).toHaveAttribute('placeholder', 'Enter a valid username');
  await expect(fields.password).toHaveAttribute('placeholder', 'Enter a valid password');
  await fields.username.fill('ade01');
  // The warning lives in the placeholder, and typing brings the usual one back. Only the user name
  // is filled in, so nothing has been sent by the time of the next check.
  await expect(fields.username).toHaveAttribute('placeholder', 'Username');
  expect(await backend.requestsTo('/api/login')).toHaveLength(0);

  const eye = screen(page, 'LoginPage').locator('.login-eye img');
  await expect(fields.password).toHaveAttribute('type', 'password');
  await expect(eye).toHaveAttribute('src', 'assets/imgs/eye-icon.svg');
  await screen(page, 'LoginPage').getByRole('button', { name: 'Show password' }).click();
  await expect(fields.password).toHaveAttribute('type', 'text');
  await expect(eye).toHaveAttribute('src', 'assets/imgs/eye-icon-blue.svg');
});

test.describe('a user who must set a new password goes through the phone look-up', () => {
  // signInLeft is the number of sign-in pages still in the document: 0 when the next page replaces
  // everything as root, 1 when it is pushed on top and the sign-in stays underneath.
  const CASES = [
    {
      name: 'with a registered number: the password change becomes root',
      userid: 'newuser01',
      next: 'ChangePasswordPage',
      signInLeft: 0,
    },
    {
      name: 'without one: the number registration opens over the sign-in',
      userid: 'nophone01',
      next: 'MobilePage',
      signInLeft: 1,
    },
  ];
  for (const { name, userid, next, signInLeft } of CASES) {
    test(name, async ({ page }) => {
      // The user is added without any phone number, so the look-up finds none and the registration
      // follows. It is set for both cases, though only the second signs in with it.
      await backend.setState({
        users: [
          {
            userid: 'nophone01',
            name: 'No Phone',
            email: 'n@x.in',
            passwordreset: true,
            role: 'CTL',
            profile_image: '',
            password: DEMO_PASSWORD,
          },
        ],
      });
      await signInOnScreen(page, userid);

      await expect(screen(page, next)).toBeVisible();
      // One look-up, for the user who has just signed in, and it decides which page comes next.
      expect((await backend.requestsTo('/api/user/phone/get')).map((r) => r.body)).toEqual([{ userid }]);
      await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="LoginPage"]')).toHaveCount(signInLeft);
      const stored = JSON.parse(
        decryptStored((await page.evaluate(() => localStorage.getItem('loginDetails')))!),
      );
      // The record is stored even though the sign-in is not finished, with the flag that tells it
      // apart from a complete one.
      expect(stored).toMatchObject({ userId: userid, passwordReset: true });
    });
  }
});
