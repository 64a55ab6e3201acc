import { Page } from '@playwright/test';
import { modalScreen } from './store-search';

// A 1x1 PNG, enough for the stand-in to keep as a picture.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks "Camera" or "Gallery" in the open camera-or-gallery sheet, then a picture in the phone's file chooser. */
export async function choosePicture(page: Page, source: 'Camera' | 'Gallery', name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await modalScreen(page, 'PhotModalPage').getByRole('menuitem', { name: source }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG });
}
