import { Locator, Page, expect } from '@playwright/test';
import { screen } from './device';
import { tapSheetRow } from './more-options';
import { modalScreen } from './store-search';

// A 1x1 PNG, enough for the stand-in to keep as a photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

export function onboardingForm(page: Page): Locator {
  return screen(page, 'StoreOnboardingTrackerPage');
}

/** The onboarding history, opened from the more-options sheet's "Onboarding Tracker". */
export async function openOnboardingHistory(page: Page): Promise<Locator> {
  await tapSheetRow(page, 'Onboarding Tracker');
  const history = screen(page, 'OnBoardingListPage');
  await expect(history).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return history;
}

/** Taps a history row and waits for the location check in onboarding mode. */
export async function reopen(page: Page, history: Locator, storename: string): Promise<Locator> {
  await history.getByRole('button', { name: storename }).click();
  const check = modalScreen(page, 'LatlongModalPage');
  await expect(check).toContainText('You are at');
  return check;
}

/** The attachment button, "Gallery" in the camera-or-gallery sheet, then a picture in the phone's file chooser. */
export async function addPhoto(page: Page, form: Locator, name: string): Promise<void> {
  const before = await form.locator('.photo').count();
  await form.getByRole('button', { name: 'Add a photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await modalScreen(page, 'PhotModalPage').getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  await expect(form.locator('.photo')).toHaveCount(before + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The labels of the map's information windows that are open. */
export async function openMapWindows(page: Page): Promise<string[]> {
  const map = screen(page, 'MapPage');
  await expect(map.locator('.leaflet-popup').first()).toBeVisible();
  return (await map.locator('.leaflet-popup-content h6').allTextContents()).map((text) => text.trim());
}
