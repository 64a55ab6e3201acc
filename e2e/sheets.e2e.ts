/*
 * Checks that sheets and previews laid over a page stay in step with slow, repeated or refused
 * requests. One group holds an answer back until its sheet is gone, one taps a confirm or delete
 * button twice, and the rest let the back end refuse the roles or a new action. Tables of cases
 * feed the repeated tests, each row bringing its own way to the open sheet. Where a test must show
 * that nothing happens, it waits a fixed time first, since an absence cannot be polled for.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { addAndClose } from './helpers/action-editor';
import { addAttachment, fileNamed, grid, openFestiveForm, toFinalPage } from './helpers/attachments';
import { backend } from './helpers/backend';
import { pressBack, screen } from './helpers/device';
import { closeAlertSaying } from './helpers/feedback-form';
import { flagCard, openFlagSheet, openStoreFlagsOfDay } from './helpers/flag-details';
import { addLatency, holdAnswers, tapAgainWhileOpen } from './helpers/held-answers';
import { actionCard, openActionGroup, openFlagsTab, typeActionWithoutStore } from './helpers/hub';
import { addPhoto, onboardingForm } from './helpers/onboarding';
import { standAt } from './helpers/position';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { modalScreen, tapFeedbackCard } from './helpers/store-search';

/** The framework's check box takes a tap and reports its state once it has redrawn. */
async function tick(box: Locator): Promise<void> {
  // A single click and then a wait on the state: clicking again because the box has not redrawn
  // yet would untick it.
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

test.beforeEach(async () => {
  await backend.reset();
});

/** Long enough for a late answer to have closed a sheet, and for the editor's one-second close. */
const SETTLE_MS = 1500;

/** ctl01's hub on its Actions section, then the actions of the first day and store. */
async function openTeamActionItems(page: Page): Promise<Locator> {
  await startSignedIn(page, { userid: 'ctl01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  return openActionGroup(page, hub, 0, 0);
}

/**
 * Fills in the comment but does not send it, and hands back the open sheet, so a test can look
 * later whether sheet and text are still there.
 */
async function typeComment(page: Page, card: Locator, text: string): Promise<Locator> {
  await card.getByRole('button', { name: 'Add Comment' }).click();
  const sheet = modalScreen(page, 'AddCommentPage');
  await sheet.getByRole('textbox', { name: 'Comment' }).fill(text);
  return sheet;
}

test.describe('a late answer of a sheet that is gone changes nothing', () => {
  test('the flag resolve: it closes neither the Assign Flag sheet opened since, nor shows its toast', async ({
    page,
  }) => {
    await startSignedIn(page, { userid: 'zm01' });
    const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
    // Set up before the sheet is opened, so the request of the Confirm tap cannot slip past it.
    const late = await holdAnswers(page, 'PUT', 'app/flag/flag-11');

    const resolve = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Resolve');
    await resolve.getByRole('button', { name: 'Confirm' }).click();
    // The request has to be under way before the back press; otherwise the sheet could close with
    // nothing sent and there would be no late answer to test.
    await late.sent();
    await pressBack(page);
    await expect(resolve).toHaveCount(0);
    // Another sheet is opened while the answer is still held. If the late answer closed whatever
    // lies on top, this sheet would go in place of the one it belongs to.
    const assign = await openFlagSheet(page, flagCard(details, 'Labels are handwritten'), 'Reassign');
    await assign.getByPlaceholder('Enter Id and select Person').fill('ade0');

    await late.release();
    await page.waitForTimeout(SETTLE_MS);
    await expect(assign).toBeVisible();
    // The half-typed id shows that the sheet is the same one and was not closed and opened afresh.
    await expect(assign.getByPlaceholder('Enter Id and select Person')).toHaveValue('ade0');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the action resolve: an Add Comment sheet opened since keeps its half-typed text', async ({
    page,
  }) => {
    const items = await openTeamActionItems(page);
    const card = actionCard(items, 'Fix the signboard lights');
    const late = await holdAnswers(page, 'PUT', 'app/action');

    await card.getByRole('button', { name: 'Resolve' }).click();
    const resolve = modalScreen(page, 'ActionResolvePage');
    await resolve.getByRole('button', { name: 'Confirm' }).click();
    await late.sent();
    await pressBack(page);
    await expect(resolve).toHaveCount(0);
    // Cut off in mid-word, as if the user were still typing when the answer arrives.
    const comment = await typeComment(page, card, 'Lights are on ord');

    await late.release();
    await page.waitForTimeout(SETTLE_MS);
    await expect(comment.getByRole('textbox', { name: 'Comment' })).toHaveValue('Lights are on ord');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the action editor: its close timer, answered after it is gone, leaves the next sheet open', async ({
    page,
  }) => {
    const items = await openTeamActionItems(page);
    const card = actionCard(items, 'Fix the signboard lights');
    const late = await holdAnswers(page, 'PUT', 'app/action');

    await card.locator('.action-due').click();
    const editor = modalScreen(page, 'ActionModalPage');
    // Waits for at least one check box, so the editor has its assignees drawn before the add
    // button is tapped.
    await expect(editor.locator('ion-checkbox')).not.toHaveCount(0);
    await editor.locator('ion-button.add-action').click();
    await late.sent();
    await pressBack(page);
    await expect(editor).toHaveCount(0);
    const comment = await typeComment(page, card, 'Ladder boo');

    await late.release();
    // The editor closes itself one second after a good answer, so the wait of 1500 ms has to
    // outlast that timer; with 500 ms the test would pass before the timer could do any harm.
    await page.waitForTimeout(SETTLE_MS);
    await expect(comment.getByRole('textbox', { name: 'Comment' })).toHaveValue('Ladder boo');
  });
});

/**
 * One sheet whose confirm button is tapped twice. The open function starts from a blank page,
 * signs in and returns the sheet ready to confirm. The path has no leading /api/, which the
 * request count adds itself. The refusal is the text that must not appear, as it would tell of a
 * second request; toast is left out where no success message is checked.
 */
interface DoubleConfirm {
  sheet: string;
  method: string;
  path: string;
  open: (page: Page) => Promise<Locator>;
  confirm: string;
  toast?: string;
  refusal: string;
}

const doubleConfirms: DoubleConfirm[] = [
  {
    sheet: 'the flag resolve',
    method: 'PUT',
    path: 'app/flag/flag-11',
    open: async (page) => {
      await startSignedIn(page, { userid: 'zm01' });
      const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
      return openFlagSheet(page, flagCard(details, 'No labels at all'), 'Resolve');
    },
    confirm: 'Confirm',
    toast: 'Flag has been resolved',
    refusal: 'This flag has already been resolved',
  },
  {
    sheet: 'the flag re-assign',
    method: 'PUT',
    path: 'app/flag/flag-11',
    open: async (page) => {
      await startSignedIn(page, { userid: 'zm01' });
      const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
      const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Reassign');
      // Picks an assignee role, so that ADD has something to send.
      await tick(sheet.getByRole('checkbox', { name: 'CRM' }));
      return sheet;
    },
    confirm: 'ADD',
    refusal: 'This flag has already been resolved',
  },
  {
    sheet: 'the action resolve',
    method: 'PUT',
    path: 'app/action',
    open: async (page) => {
      const items = await openTeamActionItems(page);
      await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Resolve' }).click();
      return modalScreen(page, 'ActionResolvePage');
    },
    confirm: 'Confirm',
    toast: 'Action has been resolved!',
    refusal: 'Action is already resolved',
  },
];

for (const { sheet, method, path, open, confirm, toast, refusal } of doubleConfirms) {
  test(`${sheet}: on a slow network, a second tap once the first is answered sends nothing more`, async ({
    page,
  }) => {
    const box = await open(page);
    // Added only once the sheet is open. The delay leaves time for the second tap to fall around
    // the moment the first answer comes in.
    await addLatency(page, method, path, 150);
    await tapAgainWhileOpen(box.getByRole('button', { name: confirm }));
    await expect(box).toHaveCount(0);
    if (toast) await expect(page.locator('ion-toast')).toHaveText(toast);
    // Longer than the 150 ms of added delay, so a second request would have been sent and its
    // refusal shown by the time the checks below run.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText(refusal)).toHaveCount(0);
    // The screen alone could hide a second request whose refusal is swallowed, so the back end's
    // own count decides.
    expect(await backend.requestsTo(`/api/${path}`)).toHaveLength(1);
  });
}

/**
 * The two forms show their attachments in different markup, so each row returns its form together
 * with the locator that counts them. Both rows end with exactly one attachment in place.
 */
const forms = [
  {
    form: 'the feedback form',
    open: async (page: Page) => {
      await startSignedIn(page);
      const form = await openFestiveForm(page);
      await toFinalPage(form);
      await addAttachment(page, form, 'Image', fileNamed('shelf.jpg', 'image/jpeg'));
      return { form, attachments: grid(form) };
    },
  },
  {
    form: 'the onboarding form',
    open: async (page: Page) => {
      // The position is given to the browser context before the sign-in, so it is already there
      // when the onboarding form opens.
      await standAt(page.context(), { latitude: 12.9715987, longitude: 77.5945627 });
      await startSignedIn(page);
      await tapFeedbackCard(page, 'Onboarding');
      const form = onboardingForm(page);
      await addPhoto(page, form, 'front.png');
      return { form, attachments: form.locator('.photo') };
    },
  },
];

for (const { form: name, open } of forms) {
  test(`a double tap on the preview's bin removes the attachment of ${name} and leaves the form open`, async ({
    page,
  }) => {
    const { form, attachments } = await open(page);
    // Makes sure there is one attachment to begin with; without it, the count of zero at the end
    // would prove nothing.
    await expect(attachments).toHaveCount(1);
    await attachments.first().click();
    const preview = screen(page, 'ImagePreviewPage');
    // The first tap deletes and closes the preview, the second lands while it is closing. Handled
    // twice, it could go back one step too far and take the form along.
    await preview.getByRole('button', { name: 'Delete' }).dblclick();

    await expect(preview).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(attachments).toHaveCount(0);
    await page.waitForTimeout(500);
    // Looked at again after the wait, because a second step back would take a moment to close the
    // form.
    await expect(form).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test.describe('a roles answer without success', () => {
  // Status 200 with success false: the request itself works and only the answer says no. The last
  // test of the group spreads this record and changes status and body to get a request that fails
  // outright.
  const refused = {
    method: 'GET',
    path: '/api/user/role/getSubordinateRoles',
    status: 200,
    body: { success: false },
  };

  test('leaves "Others" on the re-assign sheet, so the flag can still be re-assigned', async ({ page }) => {
    await startSignedIn(page, { userid: 'zm01' });
    const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
    // Forced after the flags are open and before the sheet is, which is when the roles are asked
    // for.
    await backend.setState({ forcedAnswers: [refused] });
    const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Reassign');

    await expect(sheet.locator('.flag-assign-role')).toHaveText(['Others']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tick(sheet.getByRole('checkbox', { name: 'Others' }));
    await sheet.getByPlaceholder('Enter Id and select Person').fill('crm01');
    await sheet.getByRole('button', { name: 'ADD' }).click();
    await expect(sheet).toHaveCount(0);
    // Only the id was typed; the role CRM in the body comes from the person found for it. The list
    // also shows that one request was enough.
    expect((await backend.requestsTo('/api/app/flag/flag-11')).map((r) => r.body)).toEqual([
      { type: 're-assign', question_id: 'q-shelf-label', assignedto: [{ userid: 'crm01', role: 'CRM' }] },
    ]);
  });

  test('offers "Self" in the form\'s action editor, with no "NO INTERNET!"', async ({ page }) => {
    await backend.setState({ forcedAnswers: [refused] });
    await startSignedIn(page);
    const form = await openFestiveForm(page);
    await form.getByRole('button', { name: 'Add Action' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Actions' }).click();

    const editor = modalScreen(page, 'ActionModalPage');
    await expect(editor.locator('ion-checkbox')).toHaveText(['Self', 'Others']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("while a failed roles request keeps the re-assign sheet's alert", async ({ page }) => {
    await startSignedIn(page, { userid: 'zm01' });
    const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
    await backend.setState({
      forcedAnswers: [{ ...refused, status: 500, body: { success: false, error: { message: 'Down' } } }],
    });
    const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Reassign');
    await closeAlertSaying(page, 'Unable to process, Please try after sometime');
    // Not even "Others" is offered here, unlike after the answer with status 200.
    await expect(sheet.locator('.flag-assign-role')).toHaveCount(0);
  });
});

test.describe('a new action from the hub closes with "Success" only once the back end took it', () => {
  // Each way to fail is a function, so it takes effect only when its test calls it, after the
  // reset. The two forced answers carry times: 1, so they are used up by the first tap and the
  // second tap reaches the normal handling.
  const refusals = [
    {
      failure: 'an error status',
      set: () =>
        backend.setState({
          forcedAnswers: [
            {
              method: 'POST',
              path: '/api/app/action/add',
              status: 500,
              body: { success: false, error: { message: 'Actions are paused' } },
              times: 1,
            },
          ],
        }),
      text: 'Actions are paused',
    },
    {
      failure: 'an answer without success',
      set: () =>
        backend.setState({
          forcedAnswers: [
            { method: 'POST', path: '/api/app/action/add', status: 200, body: { success: false }, times: 1 },
          ],
        }),
      text: 'Error while submitting feedback.',
    },
    {
      failure: 'a lost answer',
      set: () => backend.loseAnswers('/api/app/action/add'),
      text: 'Unable to process, Please try after sometime',
    },
  ];

  for (const { failure, set, text } of refusals) {
    test(`after ${failure} the editor stays open with what was typed and tells why`, async ({ page }) => {
      // The editor is filled in first and the failure set afterwards, so that the failure meets
      // the tap on the add button.
      const editor = await typeActionWithoutStore(page);
      await set();

      await editor.locator('ion-button.add-action').click();
      await closeAlertSaying(page, text);
      await expect(editor).toBeVisible();
      await expect(editor.locator('.message.success')).toHaveCount(0);
      await expect(editor.locator('input.action-text')).toHaveValue('Bring the festive banners back');
      // Text and assignee both have to survive the failure, as the second try below sends them
      // without any new typing.
      await expect(editor.locator('ion-chip')).toHaveText(['ctl01']);

      await addAndClose(page, editor);
      // One refused and one accepted request. A count of three would mean that the app had
      // repeated a failed one by itself, which could create the action twice.
      expect(await backend.requestsTo('/api/app/action/add')).toHaveLength(2);
    });
  }
});
