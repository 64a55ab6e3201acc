/*
 * Opens the app in a Playwright page and plays the phone around it. openApp plants the simulated
 * device and the stored values before the app boots; deviceCalls, pressBack and setConnection then
 * work through window.orvDeviceControl, so they need a page that already has it.
 */
import { Page } from '@playwright/test';
import { origin } from './backend';

export interface SimulatedDevice {
  platform: 'android' | 'ios';
  version?: string;
  pushToken?: string | null;
  connection?: string;
}

export interface DeviceCalls {
  exitApp: number;
  storeOpened: string[];
  dialled: string[];
  savedToGallery: string[];
  openedFiles: string[];
  writtenFiles: string[];
}

/** Opens the app, optionally as a simulated phone, with local storage seeded before boot. */
export async function openApp(
  page: Page,
  opts: { device?: SimulatedDevice; storage?: Record<string, string> } = {},
): Promise<void> {
  await page.addInitScript(
    ({ device, storage }) => {
      // Set ahead of the once-per-tab check, because a reload brings a new window that has lost
      // the device.
      if (device) (window as unknown as { orvDevice: unknown }).orvDevice = device;
      // Seed once per tab, so a reload sees what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { device: opts.device ?? null, storage: opts.storage ?? {} },
  );
  await page.goto(`${origin()}/`);
}

/**
 * Gives a serialised copy as of this moment, so ask again to see later calls.
 */
export function deviceCalls(page: Page): Promise<DeviceCalls> {
  return page.evaluate(
    () => (window as unknown as { orvDeviceControl: { calls: DeviceCalls } }).orvDeviceControl.calls,
  );
}

export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { orvDeviceControl: { pressBack(): void } }).orvDeviceControl.pressBack(),
  );
}

export function setConnection(page: Page, type: string): Promise<void> {
  return page.evaluate(
    (t) =>
      (
        window as unknown as { orvDeviceControl: { setConnection(t: string): void } }
      ).orvDeviceControl.setConnection(t),
    type,
  );
}

/** The visible screen with the given registered name. */
export function screen(page: Page, name: string) {
  // Ionic keeps covered pages in the DOM with ion-page-hidden; without the exclusion they would
  // match too.
  return page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
}
