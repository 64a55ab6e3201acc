import { Locator, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { backend } from './backend';
import { screen } from './device';
import { choose, feedbackForm, next, question } from './feedback-form';
import { tapFeedbackCard } from './store-search';

/** A file as the person picks it in the phone's chooser. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export function fileNamed(name: string, mimeType: string, bytes = 64): PickedFile {
  return { name, mimeType, buffer: Buffer.alloc(bytes, 7) };
}

/** A short real MP4 clip, so the player can load it. */
export function videoClip(name = 'VID_0031.mp4'): PickedFile {
  return { name, mimeType: 'video/mp4', buffer: readFileSync(join(__dirname, '..', 'fixtures', 'clip.mp4')) };
}

/** The preview's player has taken the stored clip as its source and read it. */
export async function expectPlayerLoaded(preview: Locator, source: RegExp): Promise<void> {
  const player = preview.locator('video.preview-video');
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(source);
  await expect
    .poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(1);
  expect(await player.evaluate((video: HTMLVideoElement) => video.error)).toBeNull();
}

/** The temporary "Festive Stock Drive" form for one variable, reached from the home card. */
export async function openFestiveForm(page: Page): Promise<Locator> {
  await tapFeedbackCard(page, 'Temporary');
  await screen(page, 'SelectformsPage').getByText('Festive Stock Drive').click();
  await screen(page, 'SelectTempVariablePage').getByText('Festive sweets counter').click();
  const form = feedbackForm(page);
  await expect(form).toBeVisible();
  return form;
}

/** Answers the festive form's one page and moves on to its final page. */
export async function toFinalPage(form: Locator, booked = '12'): Promise<void> {
  await choose(form, 'posters', 'Yes');
  await question(form, 'festive parcels').getByRole('textbox').fill(booked);
  await next(form);
  await expect(form.locator('.notes-heading')).toBeVisible();
}

/** Taps a button of the open action sheet. */
export async function tapSheetButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true }).click();
}

/**
 * Adds an attachment the way the person does: the add sheet, for pictures and videos the
 * camera-or-gallery sheet, then the phone's file chooser.
 */
export async function addAttachment(
  page: Page,
  form: Locator,
  kind: 'Image' | 'Video' | 'Document',
  file: PickedFile,
  source: 'Camera' | 'Gallery' = 'Gallery',
): Promise<void> {
  await form.locator('.add-attachment').click();
  const chooser = page.waitForEvent('filechooser');
  await tapSheetButton(page, kind);
  if (kind !== 'Document')
    await page.locator('[data-screen="PhotModalPage"]').getByRole('menuitem', { name: source }).click();
  await (await chooser).setFiles(file);
}

/** One multipart upload as the stand-in read it: its path, form field, file name and part media type. */
export interface SentUpload {
  path: string;
  field: string;
  fileName: string;
  type: string;
  headers: Record<string, string>;
}

export async function sentUploads(): Promise<SentUpload[]> {
  return (await backend.requests())
    .filter((r) => r.path.startsWith('/api/app/feedback/upload/'))
    .map((r) => ({
      path: r.path,
      ...(r.body as { field: string; fileName: string; type: string }),
      headers: r.headers,
    }));
}

/** Records the keys the back end answered to the page's uploads, from now on. */
export function recordUploadKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/app/feedback/upload/') || !response.ok()) return;
    const answer = (await response.json()) as { payload?: { key?: string } };
    if (answer.payload?.key) keys.push(answer.payload.key);
  });
  return keys;
}

export function grid(form: Locator): Locator {
  return form.locator('.attachments .grid .cell');
}
