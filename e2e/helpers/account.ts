import { Locator, Page, expect } from '@playwright/test';
import { origin } from './backend';
import { screen } from './device';

/** The one-time code the stand-in is waiting for at that number (test mode only). */
export async function oneTimeCode(phone: string): Promise<string> {
  const res = await fetch(`${origin()}/__test/otp?phone=${encodeURIComponent(phone)}`);
  if (!res.ok) throw new Error(`no code waiting for ${phone}`);
  return ((await res.json()) as { payload: { code: string } }).payload.code;
}

/** A six-digit code that is not the given one. */
export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

/** The native input inside the named ion-input of a screen. */
export function field(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[name="${name}"] input`);
}

export function button(scope: Locator, text: string): Locator {
  return scope.locator('ion-button', { hasText: text });
}

/** Sets both fields of the password change and saves. */
export async function saveNewPassword(page: Page, password: string, confirm = password): Promise<void> {
  const change = screen(page, 'ChangePasswordPage');
  await field(change, 'password').fill(password);
  await field(change, 'confirmpass').fill(confirm);
  await button(change, 'Save').click();
}

/** Answers the open alert with its OK button once it shows the text. */
export async function acceptAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Shows or hides the simulated phone's on-screen keyboard. */
export function keyboard(page: Page, shown: boolean): Promise<void> {
  return page.evaluate(
    (s) =>
      (window as unknown as { orvDeviceControl: { keyboard(s: boolean): void } }).orvDeviceControl.keyboard(
        s,
      ),
    shown,
  );
}
