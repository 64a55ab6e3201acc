/*
 * Checks what the app does between being opened and showing its first screen. Each test prepares
 * the back end and the browser storage, then opens the app as a plain browser or as a phone with a
 * given version and push token. On a phone the version check comes first, then the stored sign-in
 * decides between the tab frame and the sign-in screen, and older sign-in data is moved into the
 * current record on the way. All of this happens during openApp and just after, so everything must
 * be set before that call.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { deviceCalls, openApp, screen } from './helpers/device';
import { decryptStored, encryptStored, storedUser } from './helpers/stored-values';

/**
 * A phone that differs between tests only in its version; the one case without a push token spells
 * its device out.
 */
const android = (version: string) => ({ platform: 'android' as const, version, pushToken: 'push-token-1' });

/**
 * Announces the same version for both platforms, so the result does not depend on which one the
 * test simulates.
 */
function announce(version: string, isMandatory = false) {
  return backend.setState({
    appVersion: { android: { version, isMandatory }, ios: { version, isMandatory } },
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a plain browser starts on the sign-in screen even with a stored user', async ({ page }) => {
  // A real session from the back end, so that the sign-in screen cannot be put down to a refused
  // token.
  const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
  await openApp(page, { storage: { loginDetails: encryptStored(storedUser(signIn)) } });
  await expect(screen(page, 'LoginPage')).toBeVisible();
  expect(page.url()).toContain('#/login');
  // The version check belongs to the phone alone; a plain browser does not even ask.
  expect(await backend.requestsTo('/api/app/mobile/version')).toHaveLength(0);
});

test.describe('version check on a simulated Android phone', () => {
  test('installed 1.0.9 with 1.0.10 announced is not older: no dialog', async ({ page }) => {
    await announce('1.0.10');
    await openApp(page, { device: android('1.0.9') });
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an optional update offers Skip then Update; Update opens the store page and exits', async ({
    page,
  }) => {
    // The same two numbers as in the test before, swapped. The outcome follows the order of the
    // versions as text: at the first difference 9 stands against 1, so 1.0.9 ranks above 1.0.10
    // and counts as the newer one.
    await announce('1.0.9');
    await openApp(page, { device: android('1.0.10') });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('New update available!');
    await expect(dialog).toContainText('Do you wish to update your app to the new version?');
    // A list here checks the number of buttons and their order, not just that both exist.
    await expect(dialog.locator('button')).toHaveText(['Skip', 'Update']);
    await dialog.getByRole('button', { name: 'Update' }).click();
    // Polled, because leaving the app follows the tap only after the store page has been asked
    // for.
    await expect.poll(async () => (await deviceCalls(page)).exitApp).toBe(1);
    expect((await deviceCalls(page)).storeOpened).toEqual(['com.kestrova.orvapps']);
  });

  test('Skip goes on into the app', async ({ page }) => {
    await announce('1.0.9');
    await openApp(page, { device: android('1.0.10') });
    await page.locator('ion-alert').getByRole('button', { name: 'Skip' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
  });

  test('a mandatory update shows Update alone and never reaches a first screen', async ({ page }) => {
    await announce('1.0.9', true);
    await openApp(page, { device: android('1.0.10') });
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('button')).toHaveText(['Update']);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await deviceCalls(page)).exitApp).toBe(1);
    // No screen of any kind may be in the document: the start has to stop at the dialog, or the
    // user could carry on with the old version behind it.
    await expect(page.locator('[data-screen]')).toHaveCount(0);
  });
});

test.describe('first screen on a simulated phone', () => {
  test('a stored user gets the tab frame and exactly one push registration with the token', async ({
    page,
  }) => {
    const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
    await openApp(page, {
      device: android('1.0.0'),
      storage: { loginDetails: encryptStored(storedUser(signIn)) },
    });
    await expect(screen(page, 'TabsPage')).toBeVisible();
    await expect
      .poll(async () => (await backend.requestsTo('/api/notification/push/subscribe')).length)
      .toBe(1);
    const [registration] = await backend.requestsTo('/api/notification/push/subscribe');
    expect(registration.body).toEqual({ deviceid: 'push-token-1' });
    expect(registration.headers['x-access-token']).toBe(`JWT ${signIn.token}`);
    // The poll above stops at the first registration, so a second one is given half a second to
    // turn up before the count is taken again.
    await page.waitForTimeout(500);
    expect(await backend.requestsTo('/api/notification/push/subscribe')).toHaveLength(1);
  });

  test('a stored user whose token the back end refuses is signed out to the sign-in screen', async ({
    page,
  }) => {
    const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
    await openApp(page, {
      device: android('1.0.0'),
      storage: { loginDetails: encryptStored(storedUser({ ...signIn, token: 'stale' })) },
    });
    // The tab frame comes up first, as the stored record is enough for that; the sign-in screen
    // follows once the back end has refused the token.
    await expect(screen(page, 'TabsPage')).toBeVisible();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('loginDetails'))).toBeNull();
  });

  test('a stored user whose password must be reset starts on the sign-in screen', async ({ page }) => {
    const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
    // Changed in the answer before it is stored, so the app learns of the reset from the stored
    // record.
    signIn.user.passwordreset = true;
    await openApp(page, {
      device: android('1.0.0'),
      storage: { loginDetails: encryptStored(storedUser(signIn)) },
    });
    await expect(screen(page, 'LoginPage')).toBeVisible();
  });

  // Each text is encrypted as a real record would be, so decrypting works and only the content is
  // at fault. Some rows get past JSON.parse as well: null and 42 are valid JSON but no records,
  // and reading a token from null would throw. The last two rows are records that lack a usable
  // token.
  for (const [stored, plain] of [
    ['no JSON', 'not a record'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['an empty record', '{}'],
    ['a record without a token', JSON.stringify({ userId: 'ade01', name: 'Asha Devi', role: 'ADE' })],
    ['a record with an empty token', JSON.stringify({ token: '', userId: 'ade01' })],
  ]) {
    test(`a "loginDetails" holding ${stored} starts on the sign-in screen at once, with no alert`, async ({
      page,
    }) => {
      await openApp(page, { device: android('1.0.0'), storage: { loginDetails: encryptStored(plain) } });
      await expect(screen(page, 'LoginPage')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(0);
      // The version check is the one request allowed; anything else would mean the app had acted
      // for a signed-in user.
      expect((await backend.requests()).filter((r) => r.path !== '/api/app/mobile/version')).toEqual([]);
    });
  }

  test('without a push token nothing is registered', async ({ page }) => {
    const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
    await openApp(page, {
      device: { platform: 'android', version: '1.0.0', pushToken: null },
      storage: { loginDetails: encryptStored(storedUser(signIn)) },
    });
    await expect(screen(page, 'TabsPage')).toBeVisible();
    // There is nothing to wait for when no registration is sent, so the test gives a late one time
    // to appear.
    await page.waitForTimeout(500);
    expect(await backend.requestsTo('/api/notification/push/subscribe')).toHaveLength(0);
  });
});

test.describe('legacy sign-in migration', () => {
  // A live token, so the push registration after the start does not sign the user out.
  async function oldAnswer() {
    // Wraps the session as a whole answer of the back end, the form in which the old sign-in was
    // stored.
    return { success: true, payload: await backend.signIn('ade01', DEMO_PASSWORD) };
  }

  // Leaves out the __seeded marker, which is no part of what the tests compare, and sorts the
  // rest, as localStorage promises no order for its keys.
  async function keys(page: import('@playwright/test').Page) {
    return page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k !== '__seeded')
        .sort(),
    );
  }

  test('a plain old sign-in moves into loginDetails and the six old keys go', async ({ page }) => {
    // Six keys of the old sign-in, which have to go, and finalJson, which does not belong to it
    // and must stay.
    await openApp(page, {
      device: android('1.0.0'),
      storage: {
        Logindata: JSON.stringify(await oldAnswer()),
        userid: 'ade01',
        userrole: 'ADE',
        username: 'Asha',
        PasswordSet: 'true',
        stationCode: 'X',
        finalJson: '{"feedbacktype":""}',
      },
    });
    await expect(screen(page, 'TabsPage')).toBeVisible();
    // The registration comes late in the start, so waiting for it keeps the keys from being read
    // halfway through the move.
    await expect.poll(() => backend.requestsTo('/api/notification/push/subscribe')).toHaveLength(1);
    // The held record goes out at start-up under a key of its own; the stand-in refuses this stub, so it stays.
    expect(await keys(page)).toEqual(['finalJson', 'finalJsonIdempotencyKey', 'loginDetails']);
    const stored = JSON.parse(
      decryptStored((await page.evaluate(() => localStorage.getItem('loginDetails')))!),
    );
    // The same keys in the same order as after a fresh sign-in, so later code need not know where
    // a record came from.
    expect(Object.keys(stored)).toEqual([
      'token',
      'userId',
      'name',
      'email',
      'passwordReset',
      'role',
      'profile_image',
    ]);
    expect(stored).toMatchObject({ userId: 'ade01', role: 'ADE', passwordReset: false });
  });

  test('an encrypted old sign-in without "userid" moves and only Logindata goes', async ({ page }) => {
    const { payload } = await oldAnswer();
    // A flat record, without the success and payload around it that the plain form has. The user
    // id is inside the record only and has no key of its own in the storage.
    const record = { token: payload.token, userid: 'ade01', name: 'Asha Devi', role: 'ADE' };
    await openApp(page, {
      device: android('1.0.0'),
      storage: { Logindata: encryptStored(JSON.stringify(record)), username: 'Asha' },
    });
    await expect(screen(page, 'TabsPage')).toBeVisible();
    await expect.poll(() => backend.requestsTo('/api/notification/push/subscribe')).toHaveLength(1);
    // Here username stays, unlike in the plain case: with no separate userid key, the other old
    // keys are left alone.
    expect(await keys(page)).toEqual(['loginDetails', 'username']);
  });

  test('an old sign-in that does not parse is left alone and the start still reaches a screen', async ({
    page,
  }) => {
    await openApp(page, {
      device: android('1.0.0'),
      storage: { Logindata: 'not json', userid: 'ade01', userrole: 'ADE' },
    });
    await expect(screen(page, 'LoginPage')).toBeVisible();
    // Nothing is removed and no loginDetails is written, so data that could not be read is not
    // lost.
    expect(await keys(page)).toEqual(['Logindata', 'userid', 'userrole']);
  });
});
