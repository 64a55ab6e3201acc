/*
 * Repeats a user action whose first answer was lost on the way back and checks that it took effect
 * once. Each test opens its screen, arms the loss right before the press, closes the failure alert
 * and presses again, so the repeat is the first send to get an answer. The outcome is then read
 * both on the screen and straight from the backend, whose request log tells how many sends
 * arrived. Where something is added or edited, the idempotency keys of both sends are compared
 * too; the resolve and approve stories look at the resulting state or the number of requests
 * instead.
 */
import { Page, expect, test } from '@playwright/test';
import { acceptAlert } from './helpers/account';
import { addAndClose } from './helpers/action-editor';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { closeAlertSaying, fillAppFeedback, openAppFeedbackFromMenu, submit } from './helpers/feedback-form';
import { flagCard, openFlagSheet, openStoreFlagsOfDay } from './helpers/flag-details';
import { actionCard, openActionGroup, openFlagsTab, typeActionWithoutStore } from './helpers/hub';
import { openLead, openLeadsTab } from './helpers/leads';
import { onboardingForm, openOnboardingHistory, reopen } from './helpers/onboarding';
import { metresNorthOf, standAt } from './helpers/position';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { modalScreen } from './helpers/store-search';

// Each story loses the first answer after the stand-in took the request, then counts what it kept.
const UNABLE = 'Unable to process, Please try after sometime';
/**
 * Shown when a key comes back with a different body: the first test sends twice under one key,
 * with the notes changed in between.
 */
const FIRST_VERSION_KEPT = 'Your first version of this already arrived; this changed version was not saved.';
const SHARMA_ID = '65c0a1b2c3d4e5f6a7b8c901';

test.beforeEach(async () => {
  // The exact request counts and stored lists below hold only if nothing is left over from the
  // test before.
  await backend.reset();
});

const storedNotes = async () => (await backend.storedFeedbacks()).map((entry) => entry.body.notes);
/**
 * One entry per request, with undefined where the header is absent, so a send without a key stays
 * visible to expectOneKey.
 */
const keysSentTo = async (path: string) =>
  (await backend.requestsTo(path)).map((r) => r.headers['idempotency-key']);

/** The one key every send carried: made once, a plain random id. */
function expectOneKey(keys: (string | undefined)[], sends: number): void {
  // The length is checked first because a single send would also give a set of size 1. With two
  // sends, [k, k] passes, while [k, j] or [k, undefined] gives a set of 2 and fails.
  expect(keys).toHaveLength(sends);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(new Set(keys).size).toBe(1);
}

test('a feedback corrected after a lost answer is refused saying the first version arrived, and the form stays', async ({
  page,
}) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'First version');
  // Armed after the form is filled, so the loss falls on the first submission and the second one
  // gets a real answer.
  await backend.loseAnswers('/api/app/feedback');
  await submit(form);
  await closeAlertSaying(page, UNABLE);

  // The new notes change the body while the open form keeps its key. That combination is what the
  // backend refuses, instead of treating it as a plain repeat.
  await form.locator('textarea.notes-text').fill('Second version');
  await submit(form);
  await closeAlertSaying(page, FIRST_VERSION_KEPT);
  await expect(form).toBeVisible();
  await expect(form.locator('textarea.notes-text')).toHaveValue('Second version');
  // Comparing the whole list shows both that the second body was not added and that it did not
  // overwrite the first.
  expect(await storedNotes()).toEqual(['First version']);
  expectOneKey(await keysSentTo('/api/app/feedback'), 2);
});

test('an onboarding edit sent again after a lost answer adds one change-log entry', async ({
  page,
  context,
}) => {
  await standAt(context, metresNorthOf({ latitude: 12.971599, longitude: 77.594563 }, 120));
  await startSignedIn(page);
  const history = await openOnboardingHistory(page);
  const check = await reopen(page, history, 'Sharma General Store');
  await check.getByRole('button', { name: 'Continue' }).click();
  const form = onboardingForm(page);
  await form.getByRole('textbox', { name: 'Notes' }).fill('Signed the agreement');
  await backend.loseAnswers('/api/app/myfeedback/edit');
  await form.getByRole('button', { name: 'Submit' }).click();
  await closeAlertSaying(page, UNABLE);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(history).toBeVisible();

  // Asked of the backend directly. The edit adds one of the two entries; a repeat taken as a new
  // edit would make three.
  const log = (await backend.askAs('ade01', 'GET', `/api/app/feedbacklog/${SHARMA_ID}`)) as unknown[];
  expect(log).toHaveLength(2);
  expectOneKey(await keysSentTo('/api/app/myfeedback/edit'), 2);
});

/** ctl01's hub on its Actions section, and the actions of its first day's first store. */
async function openTeamActionItems(page: Page) {
  await startSignedIn(page, { userid: 'ctl01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  // The loading overlay has to be gone before the group is opened, or it would catch the tap.
  await settleLoading(page);
  return openActionGroup(page, hub, 0, 0);
}

/** act-h-01 as the stand-in keeps it. */
async function storedAction(): Promise<{ comments: unknown[]; status: unknown }> {
  // Own and others' actions are both asked for, so the lookup does not depend on whose action it
  // is.
  const query = {
    groupby: 'date',
    myactions: true,
    othersactions: true,
    type: ['Store'],
    filterby: 'feedback',
  };
  const days = (await backend.askAs('ctl01', 'POST', '/api/app/my/actions/grouped', query)) as {
    stores: { actions: { _id: string }[] }[];
  }[];
  // The answer nests actions in stores and stores in days, so two levels are flattened before the
  // search by id. An absent id gives undefined, and the caller then stops on reading its property.
  const all = days.flatMap((day) => day.stores.flatMap((store) => store.actions));
  return all.find((action) => action._id === 'act-h-01') as unknown as {
    comments: unknown[];
    status: unknown;
  };
}

test('a comment added again after a lost answer is stored once', async ({ page }) => {
  const items = await openTeamActionItems(page);
  await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Add Comment' }).click();
  const sheet = modalScreen(page, 'AddCommentPage');
  await sheet.getByRole('textbox', { name: 'Comment' }).fill('Lights ordered');
  await backend.loseAnswers('/api/app/action/comment/add');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await closeAlertSaying(page, UNABLE);
  await sheet.getByRole('button', { name: 'Add' }).click();
  // The sheet goes away only once the second press is accepted, so this wait has to come before
  // the stored action is read.
  await expect(sheet).toHaveCount(0);

  // Given a list, toHaveText also checks the number of elements, so a comment shown twice fails
  // here.
  await expect(actionCard(items, 'Fix the signboard lights').locator('.action-comment')).toHaveText([
    'Comment - Lights ordered',
  ]);
  expect((await storedAction()).comments).toHaveLength(1);
  expectOneKey(await keysSentTo('/api/app/action/comment/add'), 2);
});

test('an action resolved again after a lost answer reads as resolved, not as a failure', async ({ page }) => {
  const items = await openTeamActionItems(page);
  await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Resolve' }).click();
  const sheet = modalScreen(page, 'ActionResolvePage');
  // The method narrows the loss to the update, so another kind of request to this path would not
  // use it up.
  await backend.loseAnswers('/api/app/action', 1, 'PUT');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await closeAlertSaying(page, UNABLE);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(items.locator('.section-heading')).toHaveText([
    'Unresolved Actions (0)',
    'Resolved Actions (1)',
  ]);
  // Checked after the sheet has closed: a repeat treated as a failure would have raised an alert
  // by then.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await storedAction()).status).toBe(true);
});

test('a flag resolved again after a lost answer closes its sheet as resolved', async ({ page }) => {
  await startSignedIn(page, { userid: 'zm01' });
  const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
  const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Resolve');
  await sheet.getByRole('textbox', { name: 'Comments' }).fill('Labels printed');
  await backend.loseAnswers('/api/app/flag/flag-11', 1, 'PUT');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await closeAlertSaying(page, UNABLE);
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveText(/Flag has been resolved/);
  await expect(details.locator('.flag-section.unresolved .flag-heading')).toHaveText('Unresolved Flags (2)');
  // Proves that both presses reached the backend; without a second request the story would pass
  // without testing a repeat.
  expect(await backend.requestsTo('/api/app/flag/flag-11')).toHaveLength(2);
});

test('a lead approved again after a lost answer reads as approved', async ({ page, context }) => {
  await standAt(context, { latitude: 12.9715987, longitude: 77.5945627 });
  await startSignedIn(page, { userid: 'ade01' });
  const leads = await openLeadsTab(page);
  const detail = await openLead(page, leads, 1001);
  await detail.getByRole('button', { name: 'Update Lat & Long' }).click();
  // This alert is cleared before the loss is armed, so the next alert to appear belongs to the
  // approval.
  await acceptAlert(page, 'Location updated.');
  await backend.loseAnswers('/nelo/api/lead/update/status/1001', 1, 'PUT');
  await detail.getByRole('button', { name: 'Approve' }).click();
  await closeAlertSaying(page, '');
  await detail.getByRole('button', { name: 'Approve' }).click();
  await acceptAlert(page, 'Lead approved successfully');

  const lead = (
    (await backend.askAs('ade01', 'GET', '/nelo/api/lead/getbyid/1001')) as { status: number }[]
  )[0];
  expect(lead.status).toBe(4);
  expect(await backend.requestsTo('/nelo/api/lead/update/status/1001')).toHaveLength(2);
  await expect(screen(page, 'LeadsPage')).toBeVisible();
});

test('a new action whose answer was lost is stored once, under the key its editor made', async ({ page }) => {
  const editor = await typeActionWithoutStore(page);
  await backend.loseAnswers('/api/app/action/add');
  await editor.locator('ion-button.add-action').click();
  await closeAlertSaying(page, UNABLE);
  // The editor stays open with what was typed; its second "Add" is the same action.
  await addAndClose(page, editor);

  // Filtered by 'others', not by 'feedback' as in storedAction, because this action was typed
  // without a store.
  const query = { groupby: 'date', myactions: true, othersactions: true, filterby: 'others' };
  const days = (await backend.askAs('ade01', 'POST', '/api/app/my/actions/grouped', query)) as {
    stores: { actions: { text: string }[] }[];
  }[];
  // The test does not know the id given to the new action, so its text serves to recognise it.
  const texts = days.flatMap((day) =>
    day.stores.flatMap((store) => store.actions.map((action) => action.text)),
  );
  // Counting just this text keeps the other actions in the answer out of the check.
  expect(texts.filter((text) => text === 'Bring the festive banners back')).toHaveLength(1);
  expectOneKey(await keysSentTo('/api/app/action/add'), 2);
});
