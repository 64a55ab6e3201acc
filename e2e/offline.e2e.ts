/*
 * Tests how a feedback submitted without a network is held in local storage and delivered later,
 * exactly once and only for its owner. A submission made offline goes into a slot with room for
 * one record; a returning connection or the owner's sign-in sends it, and the slot is emptied only
 * after the backend accepts it. The tests steer this by cutting the network, refusing a send or
 * losing an answer, then compare the slot with what the backend received and what it stored. The
 * last test mixes all of this at random and checks that nothing was lost or doubled.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { grid } from './helpers/attachments';
import { DEMO_PASSWORD, backend } from './helpers/backend';
import { openApp, screen, setConnection } from './helpers/device';
import {
  closeAlertSaying,
  feedbackForm,
  fillAppFeedback,
  offlineSlot,
  openAppFeedbackFromMenu,
  receivedBodies,
  submit,
} from './helpers/feedback-form';
import {
  dayLabel,
  daysAgo,
  openFeedback,
  openFeedbackTab,
  toEditedFinalPage,
} from './helpers/feedback-history';
import { tapSheetRow } from './helpers/more-options';
import { sideMenu, swipeFromLeftEdge } from './helpers/side-menu';
import {
  ANDROID_PHONE,
  settleLoading,
  settleOnTabFrame,
  signInOnScreen,
  startSignedIn,
} from './helpers/sign-in';
import { encryptStored, storedUser } from './helpers/stored-values';

const OFFLINE_TEXT = 'Please check your internet connection.';
const SAVED_TEXT = 'No network: your feedback is saved and will be sent when the network returns.';
/**
 * Applies to one request only, so the resend after it is accepted. The refusal is in the body, as
 * the HTTP status is 200.
 */
const REFUSE_NEXT_FEEDBACK = {
  forcedAnswers: [
    { method: 'POST', path: '/api/app/feedback', status: 200, body: { success: false }, times: 1 },
  ],
};

/**
 * Lists what arrived, including sends that were refused or whose answer was lost, whereas
 * storedNotes lists what was kept. A resend can therefore appear twice here and once there.
 */
const sentNotes = async () => (await receivedBodies()).map((body) => body.notes);
const storedNotes = async () => (await backend.storedFeedbacks()).map((entry) => entry.body.notes);
const UNABLE = 'Unable to process, Please try after sometime';
/** A whole app-feedback body as an earlier version of the app kept it: no owner, no key beside it. */
const EARLIER_BODY = {
  feedbacktype: '',
  id: '',
  storeid: '9999',
  storename: 'Orv App Feedback',
  startat: '2026-03-04T05:06:07.089Z',
  endat: '2026-03-04T05:20:00.001Z',
  loc: { type: 'Point', coordinates: ['12.9', '77.5'] },
  actions: [],
  notes: 'Left by an earlier version',
  ifKeywordMatchFlag: false,
  otherFlagInitial: false,
  answers: [],
  images: [],
  videos: [],
  files: [],
};

/** Starts the phone signed in as ade01 with more values already in local storage. */
async function startSignedInWith(page: Page, storage: Record<string, string>): Promise<void> {
  // Signs in against the backend directly and stores the encrypted result under loginDetails, so
  // the app starts signed in without passing its sign-in screen.
  const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
  await openApp(page, {
    device: ANDROID_PHONE,
    storage: { loginDetails: encryptStored(storedUser(signIn)), ...storage },
  });
  await settleOnTabFrame(page);
}

/** Fills the app's own feedback while online, loses the network and submits. */
async function submitOffline(page: Page, context: BrowserContext, notes: string): Promise<void> {
  // The form is opened and filled before the network goes; the cut falls between the last input
  // and the press.
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, notes);
  await context.setOffline(true);
  await submit(form);
}

/** After an offline submission: the tab frame, whose home screen says the network is gone. */
async function landOffline(page: Page): Promise<void> {
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText(SAVED_TEXT);
  // The alert has to be closed here, or it would cover the screen for whatever the test does next.
  await closeAlertSaying(page, OFFLINE_TEXT);
}

/** The phone reports the connection lost and back: the connect notice the resend acts on. */
async function reconnect(page: Page): Promise<void> {
  // Reported lost first, so that 'wifi' arrives as a change. Tests also call this after a
  // delivery, to show that a further connect sends nothing more.
  await setConnection(page, 'none');
  await setConnection(page, 'wifi');
}

/** Logout from the more-options sheet (after a sign-in on the screen the side menu no longer swipes open). */
async function logOut(page: Page): Promise<void> {
  await tapSheetRow(page, 'Logout');
  await expect(screen(page, 'LoginPage')).toBeVisible();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('offline, the body waits in "finalJson" with its owner; the network coming back sends it once and empties the slot', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await submitOffline(page, context, 'Sent later');
  await landOffline(page);
  // Read while still offline, so it can be compared below with the body that really goes out.
  const slot = await offlineSlot(page);
  expect(slot).toMatchObject({
    owner: 'ade01',
    body: { feedbacktype: '', storeid: '9999', storename: 'Orv App Feedback', notes: 'Sent later' },
  });
  expect(await receivedBodies()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(sentNotes).toEqual(['Sent later']);
  // What arrives is the held body unchanged; the owner is kept beside it and is not sent.
  expect((await receivedBodies())[0]).toEqual(slot.body);
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
  await reconnect(page);
  // Nothing should happen here, so there is no event to wait for; the pause gives a wrong second
  // send time to arrive.
  await page.waitForTimeout(500);
  expect(await sentNotes()).toEqual(['Sent later']);
});

test('a refused resend leaves the slot, and the next connect sends the same record again', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await submitOffline(page, context, 'Refused once');
  await landOffline(page);
  const held = await offlineSlot(page);
  // Set while the phone is still offline, because the first resend starts as soon as the network
  // is back.
  await backend.setState(REFUSE_NEXT_FEEDBACK);

  await context.setOffline(false);
  await expect.poll(sentNotes).toEqual(['Refused once']);
  // Leaves the app time to handle the refusal. Checked at once, the slot would be unchanged just
  // because the answer had not been dealt with.
  await page.waitForTimeout(300);
  expect(await offlineSlot(page)).toEqual(held);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await reconnect(page);
  // The same notes twice: the refused send and the accepted one.
  await expect.poll(sentNotes).toEqual(['Refused once', 'Refused once']);
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
});

test('a second offline submission keeps its form as filled and the first record in the slot', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await submitOffline(page, context, 'First');
  await landOffline(page);
  const first = await offlineSlot(page);
  // The refusal keeps the slot full while the network is back, which lets the second form be
  // opened and filled online.
  await backend.setState(REFUSE_NEXT_FEEDBACK);
  await context.setOffline(false);
  await expect.poll(sentNotes).toEqual(['First']);

  await submitOffline(page, context, 'Second');
  await closeAlertSaying(page, OFFLINE_TEXT);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const form = feedbackForm(page);
  await expect(form.locator('textarea.notes-text')).toHaveValue('Second');
  // The slot has room for one record, so the second feedback must stay in its form; saving it
  // would destroy the first.
  expect(await offlineSlot(page)).toEqual(first);

  await context.setOffline(false);
  // Waits for the first record to leave before the second is submitted, which fixes the order of
  // sends checked below.
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  // "First" was refused once and then accepted; "Second" went straight from its form.
  expect(await sentNotes()).toEqual(['First', 'First', 'Second']);
});

test("after a logout and another user's sign-in the slot is not sent; its owner's next sign-in sends it", async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await submitOffline(page, context, 'Asha wrote this');
  await landOffline(page);
  // Without the refusal the record would be delivered as soon as the network returned, and none
  // would be left for the change of user.
  await backend.setState(REFUSE_NEXT_FEEDBACK);
  await context.setOffline(false);
  await expect.poll(sentNotes).toEqual(['Asha wrote this']);

  await logOut(page);
  await signInOnScreen(page, 'ctl01');
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await reconnect(page);
  await page.waitForTimeout(500);
  // Still one send: the slot belongs to ade01, so a connect while ctl01 is signed in must leave it
  // alone.
  expect(await sentNotes()).toEqual(['Asha wrote this']);
  expect((await offlineSlot(page)).owner).toBe('ade01');

  await logOut(page);
  // Its owner's sign-in sends it at once, on the same network: no connect notice is needed.
  await signInOnScreen(page, 'ade01');
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await expect.poll(sentNotes).toEqual(['Asha wrote this', 'Asha wrote this']);
  const [, resent] = await backend.requestsTo('/api/app/feedback');
  // The resend has to carry the token of the new sign-in and not the one used before the logout.
  expect(resent.headers['x-access-token']).not.toBe(
    (await backend.requestsTo('/api/app/feedback'))[0].headers['x-access-token'],
  );
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
});

test('a connect on 2G sends the record and warns "LOW INTERNET!"', async ({ page }) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'Slow road');
  // Only the reported connection changes here; the browser's own network stays up, so the app has
  // to go by the report.
  await setConnection(page, 'none');
  await submit(form);
  await landOffline(page);

  await setConnection(page, '2g');
  await expect(page.locator('ion-alert', { hasText: 'LOW INTERNET!' })).toContainText(
    'Currently you are in the low network.',
  );
  await expect.poll(sentNotes).toEqual(['Slow road']);
});

test('an ownerless record of an earlier version goes out at start-up on a working network, once, and is removed', async ({
  page,
}) => {
  // No finalJsonOwner is stored, which is what makes the record ownerless; here it goes out under
  // the user who is signed in at the start.
  await startSignedInWith(page, { finalJson: JSON.stringify(EARLIER_BODY) });
  await expect.poll(storedNotes).toEqual(['Left by an earlier version']);
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
  await reconnect(page);
  await page.waitForTimeout(500);
  expect(await sentNotes()).toEqual(['Left by an earlier version']);
});

// Some of these parse but are no feedback record, such as '[]' and 'null'; others, such as 'plain
// words', do not parse at all. JSON.stringify in the title keeps the names readable.
for (const unsendable of ['', '[]', 'null', 'plain words', '{"cut off']) {
  test(`a held ${JSON.stringify(unsendable)} is moved aside, never sent, and the next offline save is kept`, async ({
    page,
    context,
  }) => {
    await startSignedInWith(page, { finalJson: unsendable, finalJsonOwner: 'ade01' });
    // The raw texts are kept as a JSON list, so a held '[]' becomes '["[]"]'. Waiting for this
    // also ensures that the slot is free before the next save.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('finalJsonUnsendable')))
      .toBe(JSON.stringify([unsendable]));
    await submitOffline(page, context, 'Kept after all');
    await landOffline(page);
    expect((await offlineSlot(page)).body).toMatchObject({ notes: 'Kept after all' });
    expect(await receivedBodies()).toEqual([]);
  });
}

test('a file removed from an edit kept offline waits beside it and is deleted once its resend is accepted', async ({
  page,
  context,
}) => {
  const deleted = async () => (await backend.requestsTo('/api/app/feedback/delete/file')).map((r) => r.body);
  // The deletions have a key of their own next to the slot, and it is read as raw text so that its
  // removal shows as null.
  const heldDeletions = () => page.evaluate(() => localStorage.getItem('finalJsonDeletions'));
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(0)));
  await view.getByRole('button', { name: 'Edit Form' }).click();
  const form = feedbackForm(page);
  await toEditedFinalPage(form);
  await expect(grid(form)).toHaveCount(3);
  // Picks the element that is both in the grid and of PDF type; opening it leads to the preview,
  // where the delete button is.
  await grid(form).and(form.locator('[data-type="application/pdf"]')).click();
  await settleLoading(page);
  await screen(page, 'ImagePreviewPage').locator('ion-button.delete').click();
  await expect(grid(form)).toHaveCount(2);

  await context.setOffline(true);
  await submit(form);
  await expect(page.locator('ion-toast')).toContainText(SAVED_TEXT);
  // A missing key is read as an empty list, so the comparison below reports it plainly.
  const removed = JSON.parse((await heldDeletions()) ?? '[]') as { key: string }[];
  expect(removed).toEqual([{ key: expect.stringMatching(/\.pdf$/) }]);
  // The body is sent as it is held, so the pending deletions must not end up inside it.
  expect((await offlineSlot(page)).body).not.toHaveProperty('deletions');
  // While the edit is unsent, the stored feedback may still refer to the file, so nothing may be
  // deleted yet.
  expect(await deleted()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(deleted).toEqual(removed);
  const [resent] = await receivedBodies('/api/app/myfeedback/edit');
  expect(resent.files).not.toContain(removed[0].key);
  // Reduced to the two paths that matter, in order of arrival: the edit must come before the
  // deletion, or a refused edit would leave a feedback pointing at a file already gone.
  const order = (await backend.requests())
    .map((r) => r.path)
    .filter((path) => /myfeedback\/edit$|delete\/file$/.test(path));
  expect(order).toEqual(['/api/app/myfeedback/edit', '/api/app/feedback/delete/file']);
  await expect.poll(heldDeletions).toBeNull();
  await reconnect(page);
  await page.waitForTimeout(300);
  // A further connect must not repeat the deletion, as its list was removed after the first.
  expect(await deleted()).toHaveLength(1);
});

test('a second press after a lost answer delivers the feedback once, under the same key', async ({
  page,
}) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'Pressed twice');
  await backend.loseAnswers('/api/app/feedback');
  await submit(form);
  await closeAlertSaying(page, UNABLE);
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  const sends = await backend.requestsTo('/api/app/feedback');
  expect(sends).toHaveLength(2);
  expect(sends[1].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  // The repeat of an unchanged form reuses its key, which lets the backend take two requests and
  // keep one record.
  expect(sends[1].headers['idempotency-key']).toBe(sends[0].headers['idempotency-key']);
  expect(await storedNotes()).toEqual(['Pressed twice']);
});

test('a resend whose answer is lost is sent again under its key and stored once', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await submitOffline(page, context, 'Resent twice');
  await landOffline(page);
  // Armed while offline, so it strikes the first resend after the network returns.
  await backend.loseAnswers('/api/app/feedback');
  await context.setOffline(false);
  await expect.poll(sentNotes).toEqual(['Resent twice']);
  await page.waitForTimeout(300);
  // With no answer the app cannot tell that the record was taken, so it has to keep it and send it
  // again.
  expect((await offlineSlot(page)).body).toMatchObject({ notes: 'Resent twice' });
  await reconnect(page);
  await expect.poll(() => offlineSlot(page)).toEqual({ body: null, owner: null });
  expect(await sentNotes()).toEqual(['Resent twice', 'Resent twice']);
  expect(await storedNotes()).toEqual(['Resent twice']);
});

test('offline with a full local store the form stays as filled, says "Unable to process" and "Submit" works again', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'No room');
  // Fills local storage to the last character. Large blocks come first for speed, then smaller
  // pieces close the gap, since one failed large write could still leave room for the feedback.
  await page.evaluate(() => {
    const block = 'x'.repeat(256 * 1024);
    try {
      for (let i = 0; i < 100; i++) localStorage.setItem(`filler${i}`, block);
    } catch {
      // Full.
    }
    // Halves from 16384 down to 1; the next half rounds to 0 and ends the loop. The inner loop has
    // no limit of its own and stops when setItem throws.
    for (let size = 16 * 1024; size >= 1; size = Math.floor(size / 2)) {
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, 'x'.repeat(size));
      } catch {
        // This size no longer fits.
      }
    }
  });
  await context.setOffline(true);
  await submit(form);
  await closeAlertSaying(page, UNABLE);
  await expect(form.locator('textarea.notes-text')).toHaveValue('No room');
  await expect(form.locator('ion-button.submit:not([disabled])')).toHaveCount(1);
  // A save that fails must leave neither a body nor an owner behind.
  expect(await offlineSlot(page)).toEqual({ body: null, owner: null });
  // Both kinds of key, such as "filler0" and "filler-16384-0", begin with "filler", so one filter
  // frees all the space.
  await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('filler'))
      .forEach((key) => localStorage.removeItem(key)),
  );
  await context.setOffline(false);
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  expect(await storedNotes()).toEqual(['No room']);
});

/** A small generator with a fixed seed, so a failing run can be repeated. */
function randomFrom(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit whole number, the range the generator
  // keeps its state in.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 to the power of 53, so it is exact before being cut back to 32
    // bits. From seed 0 the first state is 1013904223, which gives about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Yields a number from 0 up to but not including 1, so it can replace Math.random in the
    // thresholds below.
    return state / 2 ** 32;
  };
}

/** The demo forms with a one-question app-feedback form, so each round is quick to fill. */
function formsWithTinyAppFeedback(): unknown[] {
  const forms = JSON.parse(readFileSync(join(__dirname, '../server/fixtures/forms.json'), 'utf8')) as {
    formtype: string;
  }[];
  // Only the questions of the app-feedback form are replaced; its other fields stay, so the app
  // still finds it as before. The one question is optional, so "Next" works without an answer.
  return forms.map((form) =>
    form.formtype !== 'App Feedback'
      ? form
      : {
          ...form,
          questiondetails: [
            {
              category: { name: 'Quick word' },
              questions: [
                {
                  question: { text: 'Anything to add?' },
                  questiontype: 'multi_text',
                  questionid: 'tq1',
                  requiredfield: false,
                  options: [],
                },
              ],
            },
          ],
        },
  );
}

test('50 random network flips and lost answers while submitting and resending: every feedback is stored exactly once', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // Taken from E2E_FLIP_SEED when set, else from the clock. The annotation below records it, so a
  // failing run's draws can be repeated by setting the variable to that number.
  const seed = Number(process.env.E2E_FLIP_SEED ?? Date.now() % 100_000);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const random = randomFrom(seed);
  await backend.setState({ forms: formsWithTinyAppFeedback() });
  await startSignedIn(page);

  // Holds what the test last set, and has to be changed through flip() alone, or the count and the
  // real state would drift apart.
  let online = true;
  let flips = 0;
  const flip = async () => {
    online = !online;
    flips += 1;
    await context.setOffline(!online);
  };
  const form = feedbackForm(page);
  const menuOpen = async () => /show-menu/.test((await sideMenu(page).getAttribute('class')) ?? '');
  // The screens behind the form tell of a lost network too, at any moment; the user taps "OK",
  // waits for a toast to go, and closes a menu that opened over the form.
  const shownAlert = page.locator('ion-alert:not(.overlay-hidden)');
  const clearTheWay = async () => {
    // The topmost alert goes first because it covers the others, and at most ten are tried so that
    // a stubborn one cannot hold up the test for good.
    for (let tries = 0; tries < 10 && (await shownAlert.count()) > 0; tries++) {
      // The handle ties the tap and the wait to one alert. Errors are swallowed since an alert may
      // go away by itself in between.
      const top = await shownAlert
        .last()
        .elementHandle({ timeout: 500 })
        .catch(() => null);
      await (await top?.$('button.alert-button'))?.click({ timeout: 1000 }).catch(() => undefined);
      await top?.waitForElementState('hidden', { timeout: 1000 }).catch(() => undefined);
    }
    await page
      .locator('ion-toast:not(.overlay-hidden)')
      .waitFor({ state: 'detached', timeout: 4000 })
      .catch(() => undefined);
    // The menu is closed only over an open form; without a form it may be the very menu openForm
    // is about to use.
    if ((await form.count()) > 0 && (await menuOpen())) {
      await page.evaluate(() =>
        (
          document.querySelector('ion-menu') as unknown as { close(animated: boolean): Promise<boolean> }
        ).close(false),
      );
    }
  };
  /** Does a step once nothing is in the way, and again when something came up meanwhile. */
  const whenClear = async (step: () => Promise<unknown>) => {
    // Ends with the step's result or, on the fifth failure, with its error. The await in the
    // return is needed, as a rejected step would otherwise escape the catch.
    for (let attempt = 1; ; attempt++) {
      await clearTheWay();
      try {
        return await step();
      } catch (failure) {
        if (attempt === 5) throw failure;
      }
    }
  };
  // Each step looks where it stands first, so doing it again never opens a second form.
  const openForm = async () => {
    if ((await form.count()) > 0) return;
    if (!(await menuOpen())) {
      // A row tapped while the menu still slides open leaves the menu open.
      const opened = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionDidOpen', () => resolve(), { once: true }),
          ),
      );
      // The listener above is started before the swipe and awaited after it; in the other order
      // the event could pass unheard and the wait would not end.
      await swipeFromLeftEdge(page);
      await opened;
    }
    await sideMenu(page).getByText('Orv App Feedback', { exact: true }).click({ timeout: 2000 });
    await form.waitFor({ timeout: 5000 });
  };
  const toNotes = async () => {
    if ((await form.locator('textarea.notes-text').count()) > 0) return;
    await form.locator('ion-button.next').click({ timeout: 3000 });
    await form.locator('textarea.notes-text').waitFor({ timeout: 2000 });
  };
  const tapSubmit = () => form.locator('ion-button.submit').click({ timeout: 3000 });
  const enabledSubmit = form.locator('ion-button.submit:not([disabled])');
  // "Submit" turns disabled on the render after the tap, so a form counts as staying only when
  // it is still there, enabled, a moment later.
  const formOutcome = async () => {
    // 'waiting' keeps the poll in the main loop going, while 'left' and 'stayed' end it.
    if ((await form.count()) === 0) return 'left';
    if ((await enabledSubmit.count()) === 0) return 'waiting';
    await page.waitForTimeout(300);
    return (await form.count()) > 0 && (await enabledSubmit.count()) > 0 ? 'stayed' : 'waiting';
  };
  const submitted: string[] = [];

  // Checked only between feedbacks, so the total can go somewhat over 50.
  while (flips < 50) {
    if (!online) await flip();
    await whenClear(openForm);
    await whenClear(toNotes);
    // The running number makes each text unique, so a feedback stored twice can be told from two
    // different ones.
    const notes = `Feedback ${submitted.length + 1}`;
    await whenClear(() => form.locator('textarea.notes-text').fill(notes, { timeout: 2000 }));
    // In about seven rounds of ten the network is already gone when "Submit" is tapped; the later
    // flip, in four of ten, changes it around the send itself.
    if (random() < 0.7) await flip();
    // Now and then the stand-in takes the request but its answer never arrives (this send or a resend).
    if (random() < 0.3) await backend.loseAnswers('/api/app/feedback');
    await whenClear(tapSubmit);
    if (random() < 0.4) await flip();
    // Sent, or kept for the resend, the form is gone; a form that stays is sent again online.
    for (;;) {
      await expect.poll(formOutcome, { timeout: 10_000 }).not.toBe('waiting');
      if ((await formOutcome()) === 'left') break;
      if (!online) await flip();
      await whenClear(tapSubmit);
    }
    // Noted only once the form is gone, which means the feedback was sent or is held for the
    // resend.
    submitted.push(notes);
    // Between feedbacks the network comes and goes while the resend works.
    for (let blips = 2 + Math.floor(random() * 4); blips > 0; blips--) {
      await flip();
      await page.waitForTimeout(random() * 200);
    }
  }

  if (!online) await flip();
  await expect
    .poll(
      async () => {
        // Every try reports a new connect, because a resend that just lost its answer leaves the
        // record waiting for the next one.
        await reconnect(page);
        return (await offlineSlot(page)).body;
      },
      { timeout: 20_000 },
    )
    .toBeNull();
  // Order is ignored, as a held feedback may arrive after a later one, but the arrays keep
  // duplicates, so a record stored twice fails. The spread protects submitted from being sorted in
  // place.
  expect((await storedNotes()).sort()).toEqual([...submitted].sort());
  // Sends may rightly repeat, so sets are compared here: every feedback went out and no unknown
  // one did.
  expect(new Set(await sentNotes())).toEqual(new Set(submitted));
});
