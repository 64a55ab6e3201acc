import { Page, expect } from '@playwright/test';
import { DEMO_PASSWORD, backend } from './backend';
import { SimulatedDevice, openApp, screen } from './device';
import { encryptStored, storedUser } from './stored-values';

export const ANDROID_PHONE: SimulatedDevice = {
  platform: 'android',
  version: '1.0.0',
  pushToken: 'push-token-1',
};

/** The sign-in screen's fields, by the names the form gives them. */
export function signInFields(page: Page) {
  const login = screen(page, 'LoginPage');
  return {
    username: login.locator('input[name="username"]'),
    password: login.locator('input[name="password"]'),
    submit: login.getByRole('button', { name: 'Login' }),
  };
}

/** Types the user id and password on the sign-in screen and presses "Login". */
export async function signInOnScreen(page: Page, userid: string, password = DEMO_PASSWORD): Promise<void> {
  const fields = signInFields(page);
  await fields.username.fill(userid);
  await fields.password.fill(password);
  await fields.submit.click();
}

/** Starts the simulated phone with a user already signed in, so the app opens on the tab frame. */
export async function startSignedIn(
  page: Page,
  opts: { userid?: string; session?: Record<string, string>; device?: SimulatedDevice } = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const signIn = await backend.signIn(opts.userid ?? 'ade01', DEMO_PASSWORD);
  const storage = { loginDetails: encryptStored(storedUser(signIn)) };
  if (opts.session) {
    await page.addInitScript((session) => {
      if (sessionStorage.getItem('__sessionSeeded')) return;
      sessionStorage.setItem('__sessionSeeded', '1');
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    }, opts.session);
  }
  await openApp(page, { device: opts.device ?? ANDROID_PHONE, storage });
  await settleOnTabFrame(page);
  return signIn;
}

/** A screen that has just opened may put its loading overlay up a moment later: waits it out. */
export async function settleLoading(page: Page): Promise<void> {
  await page
    .locator('ion-loading')
    .first()
    .waitFor({ state: 'attached', timeout: 1500 })
    .catch(() => undefined);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The tab frame is shown and its first tab has loaded. */
export async function settleOnTabFrame(page: Page): Promise<void> {
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await settleLoading(page);
}
