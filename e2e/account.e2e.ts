import { expect, test } from '@playwright/test';
import {
  acceptAlert,
  button,
  field,
  keyboard,
  oneTimeCode,
  saveNewPassword,
  wrongCode,
} from './helpers/account';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { openApp, screen } from './helpers/device';
import { ANDROID_PHONE, signInOnScreen } from './helpers/sign-in';
import { decryptStored } from './helpers/stored-values';

/**
 * Must pass the change screen's rule, which refuses "simple12", and must differ from
 * DEMO_PASSWORD, or the checks that the old password is refused would fail.
 */
const NEW_PASSWORD = 'Fresh#Pass9';
/**
 * Has to match the number the back end holds for ade01: the code request is compared with it, the
 * code is looked up by it, and its last four digits end the masked text.
 */
const ADE01_PHONE = '9812345601';

/**
 * Reads the entry once, without waiting, and expects it to exist, so call it after the tab frame
 * is showing. Decryption happens in the test process, not in the page.
 */
async function storedUserOf(page: import('@playwright/test').Page) {
  const stored = await page.evaluate(() => localStorage.getItem('loginDetails'));
  return JSON.parse(decryptStored(stored!)) as Record<string, unknown>;
}

/**
 * Signs in directly at the back end, leaving the page alone, and turns the outcome into a boolean:
 * a rejected call gives true, a successful one false.
 */
const refusesSignIn = async (userid: string, password: string) =>
  backend.signIn(userid, password).then(
    () => false,
    () => true,
  );

// The first and third tests both need newuser02 without a number, and both give it one and change
// its password.
test.beforeEach(async () => {
  await backend.reset();
});

test('first sign-in without a number: registration, a refused then a sound new password, then the tab frame', async ({
  page,
}) => {
  await openApp(page, { device: ANDROID_PHONE });
  await signInOnScreen(page, 'newuser02', DEMO_PASSWORD);

  const mobile = screen(page, 'MobilePage');
  await expect(mobile.locator('ion-title')).toHaveText('Mobile Registration');
  await field(mobile, 'mobile').fill('9800000002');
  await button(mobile, 'Confirm').click();

  const change = screen(page, 'ChangePasswordPage');
  await expect(change.locator('h1')).toHaveText('RESET PASSWORD');
  // Registering at first sign-in leads straight to the password change, with no one-time code in
  // between.
  expect(await backend.requestsTo('/api/otp/send')).toHaveLength(0);
  await field(change, 'password').fill('simple12');
  await expect(change.locator('.account-rule')).toBeVisible();
  // Both fields hold the same text, so the refusal cannot come from a mismatch between them.
  await field(change, 'confirmpass').fill('simple12');
  await button(change, 'Save').click();
  // The refusal text is a placeholder, which a browser shows only in an empty field, so the
  // cleared value matters as much as the text.
  await expect(field(change, 'password')).toHaveValue('');
  await expect(field(change, 'password')).toHaveAttribute('placeholder', 'Please enter a valid password');
  expect(await backend.requestsTo('/api/user/otp/changepassword')).toHaveLength(0);

  await saveNewPassword(page, NEW_PASSWORD);
  await expect(screen(page, 'TabsPage')).toBeVisible();

  const [registration] = await backend.requestsTo('/api/user/phone/update');
  expect(registration.body).toEqual({ userid: 'newuser02', phone: '9800000002' });
  const [changed] = await backend.requestsTo('/api/user/otp/changepassword');
  // There is no token in this body: a signed-in user is identified by the header checked next,
  // while the forgotten-password flow carries its token in the body.
  expect(changed.body).toEqual({ password: NEW_PASSWORD, userid: 'newuser02' });
  expect(changed.headers['x-access-token']).toMatch(/^JWT [0-9a-f]{64}$/);
  expect(await storedUserOf(page)).toMatchObject({ userId: 'newuser02', passwordReset: false });
  expect(await refusesSignIn('newuser02', DEMO_PASSWORD)).toBe(true);
});

test('forgotten password: user name, a code to the masked number, a wrong then the right code, a new password that signs in', async ({
  page,
}) => {
  await openApp(page, { device: ANDROID_PHONE });
  await screen(page, 'LoginPage').getByText('Forgot Password?').click();

  const forgot = screen(page, 'ForgotPasswordUsernamePage');
  await expect(forgot.locator('ion-title')).toHaveText('Forgot Password');
  await field(forgot, 'username').fill('nobody');
  await button(forgot, 'Next').click();
  await expect(forgot.getByText('Invalid user name.')).toBeVisible();
  expect(await backend.requestsTo('/api/otp/send')).toHaveLength(0);

  await field(forgot, 'username').fill('ade01');
  await button(forgot, 'Next').click();
  const otp = screen(page, 'OtpPage');
  await expect(
    otp.getByText('OTP received on your registered mobile number is valid for 2 mins'),
  ).toBeVisible();
  // Polled because the screen can show before the request is recorded. The list must hold exactly
  // one entry, so opening the screen sends a single code.
  await expect
    .poll(async () => (await backend.requestsTo('/api/otp/send')).map((r) => r.body))
    .toEqual([{ phone: ADE01_PHONE }]);

  await otp.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(otp.getByText('OTP resent successfully to mobile number XXXXXX5601')).toBeVisible();
  // The resend control is hidden while the keyboard is open; closing it again restores the layout
  // before the code is typed.
  await keyboard(page, true);
  await expect(otp.getByText('Resend OTP')).toBeHidden();
  await keyboard(page, false);

  // Fetched after the resend, and the wrong code is derived from it, so the two attempts below
  // differ in the code alone.
  const code = await oneTimeCode(ADE01_PHONE);
  await field(otp, 'otp').fill(wrongCode(code));
  await button(otp, 'Done').click();
  await acceptAlert(page, 'You have entered wrong OTP.');
  // The same code still works after one wrong attempt, without asking for another.
  await field(otp, 'otp').fill(code);
  await button(otp, 'Done').click();

  await expect(screen(page, 'ChangePasswordPage')).toBeVisible();
  await saveNewPassword(page, NEW_PASSWORD);
  await expect(screen(page, 'TabsPage')).toBeVisible();

  const [changed] = await backend.requestsTo('/api/user/otp/changepassword');
  expect(changed.body).toEqual({
    token: expect.stringMatching(/^[0-9a-f]{64}$/),
    password: NEW_PASSWORD,
    userid: 'ade01',
  });
  expect(await storedUserOf(page)).toMatchObject({ userId: 'ade01', name: 'Asha Devi' });
  expect(await refusesSignIn('ade01', DEMO_PASSWORD)).toBe(true);
  expect(await refusesSignIn('ade01', NEW_PASSWORD)).toBe(false);
});

test('forgotten password without a number: registration, then the code to the new number', async ({
  page,
}) => {
  await openApp(page, { device: ANDROID_PHONE });
  await screen(page, 'LoginPage').getByText('Forgot Password?').click();
  const forgot = screen(page, 'ForgotPasswordUsernamePage');
  await field(forgot, 'username').fill('newuser02');
  await button(forgot, 'Next').click();

  const mobile = screen(page, 'MobilePage');
  // Five digits instead of ten: the screen stays open with its message, and the next fill replaces
  // the text.
  await field(mobile, 'mobile').fill('98000');
  await button(mobile, 'Confirm').click();
  await expect(mobile.getByText('Enter a valid 10 digit number.')).toBeVisible();
  await field(mobile, 'mobile').fill('9800000002');
  await button(mobile, 'Confirm').click();

  const otp = screen(page, 'OtpPage');
  await expect(otp).toBeVisible();
  // A single send, to the number registered a moment ago.
  await expect
    .poll(async () => (await backend.requestsTo('/api/otp/send')).map((r) => r.body))
    .toEqual([{ phone: '9800000002' }]);
  await field(otp, 'otp').fill(await oneTimeCode('9800000002'));
  await button(otp, 'Done').click();

  await expect(screen(page, 'ChangePasswordPage')).toBeVisible();
  await saveNewPassword(page, NEW_PASSWORD);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  expect(await refusesSignIn('newuser02', NEW_PASSWORD)).toBe(false);
});
