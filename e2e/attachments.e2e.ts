/*
 * Checks what a feedback form does with flags and attachments, from the tap on the form to the
 * requests the backend receives. The attachment tests walk to the final page, add a file through
 * the form's sheet, and compare the grid on screen with the recorded uploads. Keys caught from the
 * upload answers link the two sides, since the submission and the delete request name files by
 * key. Uploads that must hang or wait are intercepted in the browser before the file is added, so
 * the backend does not see them until they are let through.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  addAttachment,
  fileNamed,
  grid,
  openFestiveForm,
  recordUploadKeys,
  sentUploads,
  toFinalPage,
} from './helpers/attachments';
import { backend } from './helpers/backend';
import { deviceCalls, pressBack, screen } from './helpers/device';
import { choose, closeAlertSaying, next, question, receivedBodies, submit } from './helpers/feedback-form';
import { startSignedIn } from './helpers/sign-in';

/**
 * The fields of a sent answer option that the flag test reads. It serves to type the cast of the
 * recorded body and checks nothing at run time.
 */
interface SentOption {
  text: string;
  requiredAnswer: string;
  otherFlagInitial: boolean;
  ifKeywordMatchFlag: boolean;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('flag marks follow the answers, and the flags and a keyword match reach the submission', async ({
  page,
}) => {
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  const posters = question(form, 'posters');
  // Playwright matches this text as a substring and ignores case, so the short "No" works as long
  // as no other option of the question contains those letters in a row.
  const row = (text: string) => posters.locator('.option-row', { hasText: text });

  // This option brings its flag by itself as soon as it is chosen. Choosing "No" next must take
  // that mark away with the choice.
  await choose(form, 'posters', 'Torn or faded');
  await expect(row('Torn or faded').locator('.flag-mark.fixed')).toBeVisible();
  await choose(form, 'posters', 'No');
  await expect(row('Torn or faded').locator('.flag-mark')).toHaveCount(0);
  // For "No" the flag is raised by hand and needs a reason first. A tap with an empty reason gives
  // the toast and leaves the mark grey.
  await row('No').locator('.flag-mark.grey').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter text to enable the flag');
  await expect(row('No').locator('.flag-mark.grey')).toBeVisible();

  await posters.getByPlaceholder('Please enter the reason').fill('Posters not delivered');
  await row('No').locator('.flag-mark.grey').click();
  await expect(row('No').locator('.flag-mark.red')).toBeVisible();
  await expect(row('No').locator('.flagged')).toHaveText('Flagged');
  // The "Flagged" label is a passing notice. The longer timeout gives it time to fade, while the
  // red mark is what stays.
  await expect(row('No').locator('.flagged')).toHaveCount(0, { timeout: 5000 });

  await question(form, 'festive parcels').getByRole('textbox').fill('12');
  await next(form);
  const notes = form.locator('.notes');
  await expect(notes.locator('.flag-mark.grey')).toBeVisible();
  // Nobody taps the mark here: the text alone turns it red, once the keyword check has found a
  // match.
  await notes.locator('textarea').fill('The counter staff were rude');
  await expect(notes.locator('.flag-mark.red')).toBeVisible();
  await submit(form);

  await expect(screen(page, 'TabsPage')).toBeVisible();
  const [body] = await receivedBodies();
  // The flags on the body belong to the notes, which matched a keyword and were not flagged by
  // hand. The "No" option below carries the opposite pair, so a mix-up between the two levels
  // would show.
  expect([body.ifKeywordMatchFlag, body.otherFlagInitial]).toEqual([true, false]);
  const [category] = body.answers as { questions: { answer: SentOption[] }[] }[];
  expect(category.questions[0].answer).toEqual([
    expect.objectContaining({
      text: 'No',
      requiredAnswer: 'Posters not delivered',
      otherFlagInitial: true,
      ifKeywordMatchFlag: false,
      flag: true,
    }),
  ]);
  // Other typed texts may have been checked as well, so the notes text has to be among the
  // requests rather than be the sole one.
  const checked = (await backend.requestsTo('/api/keywords/match')).map((r) => r.body);
  expect(checked).toContainEqual({ keyword: 'The counter staff were rude' });
});

test('a picture uploads once when chosen; removed in the preview, it leaves the body and is deleted only after the submission', async ({
  page,
}) => {
  // Recording starts before the first upload so that no answer is missed. The array is empty now
  // and fills as uploads end, which is why it is read further down.
  const keys = recordUploadKeys(page);
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  await toFinalPage(form);

  await addAttachment(page, form, 'Image', fileNamed('shelf.jpg', 'image/jpeg'), 'Camera');
  await expect(grid(form)).toHaveCount(1);
  await addAttachment(page, form, 'Image', fileNamed('counter.jpg', 'image/jpeg'));
  await expect(grid(form)).toHaveCount(2);
  await expect(form.locator('.attachments .badge')).toHaveText('2');
  // Both pictures go out under one fixed name, whatever the chosen file was called: shelf.jpg and
  // counter.jpg each arrive as orv.jpg.
  expect((await sentUploads()).map((u) => [u.path, u.field, u.fileName])).toEqual([
    ['/api/app/feedback/upload/image', 'files', 'orv.jpg'],
    ['/api/app/feedback/upload/image', 'files', 'orv.jpg'],
  ]);
  expect((await sentUploads())[0].headers['x-access-token']).toMatch(/^JWT [0-9a-f]+$/);
  expect((await sentUploads())[0].headers['application']).toBeUndefined();
  // The keys are in upload order and the grid shows two cells by now, so both are present. The
  // first belongs to shelf.jpg, the cell opened next.
  const [removed, kept] = keys;

  await grid(form).first().click();
  const preview = screen(page, 'ImagePreviewPage');
  await expect(preview.locator('img.preview-image')).toBeVisible();
  await expect(preview.locator('ion-button.download')).toHaveCount(0);
  await preview.locator('ion-button.delete').click();
  await expect(form).toBeVisible();
  await expect(grid(form)).toHaveCount(1);
  await expect(form.locator('.attachments .badge')).toHaveText('1');
  // Removing a picture changes the form alone at this point. The stored file has to survive until
  // the feedback is sent, because the user may still leave the form without sending.
  expect(await backend.requestsTo('/api/app/feedback/delete/file')).toEqual([]);

  // Back from a preview in which nothing was removed: nothing changes.
  await grid(form).first().click();
  await screen(page, 'ImagePreviewPage').locator('ion-back-button').click();
  await expect(grid(form)).toHaveCount(1);

  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  const [body] = await receivedBodies();
  expect([body.images, body.videos, body.files]).toEqual([[kept], [], []]);
  // The delete request may reach the backend after the tab frame is already visible, so it is
  // polled for instead of read once.
  await expect
    .poll(async () => (await backend.requestsTo('/api/app/feedback/delete/file')).map((r) => r.body))
    .toEqual([{ key: removed }]);
  // The exact match on the feedback path keeps the upload requests out, leaving the submission and
  // the deletion in the order they arrived.
  const order = (await backend.requests())
    .map((r) => r.path)
    .filter((p) => p === '/api/app/feedback' || p.endsWith('/delete/file'));
  expect(order).toEqual(['/api/app/feedback', '/api/app/feedback/delete/file']);
});

test('a .3gp video is sent as "orv.mp4", and "Submit" waits until its upload ends', async ({ page }) => {
  const keys = recordUploadKeys(page);
  // The Promise constructor runs its callback at once, so release is set before the route can use
  // it. The compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the upload in the browser until the test lets it go. A quick answer could otherwise end
  // the progress display before the checks below have looked at it.
  await page.route('**/api/app/feedback/upload/video', async (route) => {
    await released;
    await route.continue();
  });
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  await toFinalPage(form);

  await addAttachment(page, form, 'Video', fileNamed('VID_0012.3gp', 'video/3gpp'));
  await expect(form.locator('.upload-progress')).toBeVisible();
  await expect(form.locator('.upload-running')).toHaveText('Please wait: an attachment is still uploading');
  await expect(form.locator('ion-button.submit')).toHaveAttribute('disabled');
  release();

  await expect(grid(form)).toHaveCount(1);
  await expect(grid(form).first()).toHaveAttribute('data-type', 'video');
  await expect(form.locator('.upload-progress')).toHaveCount(0);
  await expect(form.locator('ion-button.submit')).not.toHaveAttribute('disabled');
  // Name and type are both rewritten: VID_0012.3gp of type video/3gpp arrives as orv.mp4 of type
  // video/mp4. Videos also use the form field "avatar", where pictures use "files".
  expect((await sentUploads()).map((u) => [u.path, u.field, u.fileName, u.type])).toEqual([
    ['/api/app/feedback/upload/video', 'avatar', 'orv.mp4', 'video/mp4'],
  ]);
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  expect((await receivedBodies())[0].videos).toEqual(keys);
});

test.describe('an upload that never answers', () => {
  const submitButton = (form: Locator) => form.locator('ion-button.submit');

  /** The upload path takes the request and never answers it. */
  async function stall(page: Page, kind: 'image' | 'file' | 'video'): Promise<void> {
    // A handler that neither fulfils, continues nor aborts leaves the request pending. It has to
    // be in place before the file is added, or the upload would reach the backend.
    await page.route(`**/api/app/feedback/upload/${kind}`, () => undefined);
  }

  /** The upload ended as a failed one: its toast, no attachment, and "Submit" sends the feedback. */
  async function endedAsFailed(page: Page, form: Locator, toast: string): Promise<void> {
    await expect(page.locator('ion-toast')).toContainText(toast);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator('.upload-progress')).toHaveCount(0);
    await expect(grid(form)).toHaveCount(0);
    // While the upload ran, "Submit" was held back. A failed upload must give it free again, or
    // the user would be stuck on the final page.
    await expect(submitButton(form)).not.toHaveAttribute('disabled');
    await submitButton(form).click();
    await expect(screen(page, 'TabsPage')).toBeVisible();
    expect((await receivedBodies())[0]).toMatchObject({ images: [], videos: [], files: [] });
  }

  // Each entry holds the words for the test title, the label in the add sheet, the last part of
  // the upload path and the way to dismiss the overlay. Label and path part are separate because
  // they differ: "Document" uploads to "file".
  const waysOut: [string, 'Image' | 'Document', 'image' | 'file', string, (page: Page) => Promise<void>][] = [
    ['a picture', 'Image', 'image', 'the hardware back button', (page) => pressBack(page)],
    // Beside the message box: the dimmed surround, once the overlay has come in.
    [
      'a document',
      'Document',
      'file',
      'a tap on the overlay',
      (page) => page.locator('ion-loading ion-backdrop').click({ position: { x: 8, y: 8 } }),
    ],
  ];
  // The loop runs while the tests are being collected, so each entry becomes a test of its own
  // with its own page.
  for (const [what, kind, path, how, wayOut] of waysOut) {
    test(`${what} under the loading overlay ends at ${how}`, async ({ page }) => {
      await stall(page, path);
      await startSignedIn(page);
      const form = await openFestiveForm(page);
      await toFinalPage(form);
      const file =
        kind === 'Image' ? fileNamed('shelf.jpg', 'image/jpeg') : fileNamed('list.pdf', 'application/pdf');
      await addAttachment(page, form, kind, file);
      await expect(page.locator('ion-loading')).toBeVisible();
      await wayOut(page);
      await endedAsFailed(page, form, 'Something went wrong');
    });
  }

  test('a video ends at the "Cancel" on its progress', async ({ page }) => {
    await stall(page, 'video');
    await startSignedIn(page);
    const form = await openFestiveForm(page);
    await toFinalPage(form);
    await addAttachment(page, form, 'Video', fileNamed('VID_0040.mp4', 'video/mp4'));
    await expect(form.locator('.upload-progress')).toBeVisible();
    await expect(submitButton(form)).toHaveAttribute('disabled');
    // A video shows its progress in the form instead of an overlay, so the way out is a button in
    // that row.
    await form.locator('.upload-row').getByRole('button', { name: 'Cancel' }).click();
    await endedAsFailed(page, form, 'Video upload failed. Try again with max 2mb');
  });

  test('a video times out after two minutes without progress', async ({ page }) => {
    // The fake clock goes in before the app loads, so that the timers the app sets later can be
    // moved forward by the test.
    await page.clock.install();
    await stall(page, 'video');
    await startSignedIn(page);
    const form = await openFestiveForm(page);
    await toFinalPage(form);
    await addAttachment(page, form, 'Video', fileNamed('VID_0041.mp4', 'video/mp4'));
    await expect(form.locator('.upload-progress')).toBeVisible();
    // At 110 seconds the upload must still be running. The 10 seconds added next bring the total
    // to the two-minute limit, so the pair of steps brackets the timeout without a real wait.
    await page.clock.fastForward(110_000);
    await expect(form.locator('.upload-progress')).toBeVisible();
    await page.clock.fastForward(10_000);
    await endedAsFailed(page, form, 'Video upload failed. Try again with max 2mb');
  });
});

test('a PDF goes up as "orv.PDF", shows its icon, and its preview opens it in the viewer', async ({
  page,
}) => {
  const keys = recordUploadKeys(page);
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  await toFinalPage(form);

  await addAttachment(page, form, 'Document', fileNamed('Stock list.PDF', 'application/pdf'));
  await expect(grid(form).locator('.cell-icon.pdf')).toBeVisible();
  // The extension keeps the case of the chosen file, so "Stock list.PDF" becomes orv.PDF and not
  // orv.pdf.
  expect((await sentUploads()).map((u) => [u.field, u.fileName, u.type])).toEqual([
    ['file', 'orv.PDF', 'application/pdf'],
  ]);

  await grid(form).first().click();
  const preview = screen(page, 'ImagePreviewPage');
  await expect(preview.locator('.preview-doc.pdf')).toBeVisible();
  // The viewer opens some time after the preview appears, hence the poll. The file must be written
  // to the device before it can be opened, so the next check needs no wait.
  await expect.poll(async () => (await deviceCalls(page)).openedFiles).toEqual([keys[0]]);
  expect((await deviceCalls(page)).writtenFiles).toEqual([`externalData/${keys[0]}`]);
});

test('the eighth picture reaches the limit: a ninth only brings the alert', async ({ page }) => {
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  await toFinalPage(form);
  for (let n = 1; n <= 8; n++) {
    await addAttachment(page, form, 'Image', fileNamed(`shelf-${n}.jpg`, 'image/jpeg'));
    // Waiting for the new cell makes the uploads run one after another, so the count is settled
    // before the next picture is added.
    await expect(grid(form)).toHaveCount(n);
  }
  // The limit stops the picture before a source can be picked, so the sheet is worked by hand here
  // instead of through addAttachment.
  await form.locator('.add-attachment').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Image', exact: true }).click();
  await closeAlertSaying(page, 'You have reached your max count of uploading image');
  await expect(page.locator('[data-screen="PhotModalPage"]')).toHaveCount(0);
  expect(await backend.requestsTo('/api/app/feedback/upload/image')).toHaveLength(8);
});

test('"Add Action" offers its sheet, whose "Actions" opens the action editor', async ({ page }) => {
  await startSignedIn(page);
  const form = await openFestiveForm(page);
  await form.locator('ion-button.add-action').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Add');
  await expect(sheet.getByRole('button')).toHaveText(['Actions', 'Cancel']);
  await sheet.getByRole('button', { name: 'Actions' }).click();
  await expect(page.locator('ion-modal[data-screen="ActionModalPage"]')).toBeVisible();
});
