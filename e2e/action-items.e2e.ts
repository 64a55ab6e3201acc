/*
 * Works the cards in the hub's Actions section as a signed-in user: commenting, resolving,
 * changing a due date and listing actions that have no store. A test opens a group of actions by
 * its position, acts on a card, and checks both the screen and what the back end received.
 * Refusals are produced by planting a forced answer in the back end just before the tap. Positions
 * and counts depend on the seeded actions, hence the reset before the tests.
 */
import { Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { closeAlertSaying } from './helpers/feedback-form';
import {
  actionCard,
  applyFilter,
  editorParams,
  groupRows,
  handBackFromEditor,
  hubOnScreen,
  openActionGroup,
  openFlagsTab,
  sentBodies,
} from './helpers/hub';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { modalScreen } from './helpers/store-search';

// Several tests comment on or resolve the same action, act-h-01, and expect to find it unresolved
// at the start.
test.beforeEach(async () => {
  await backend.reset();
});

/** ctl01's hub on its Actions section: the team's actions by date (days 1, 4 and 9 back). */
async function openTeamActions(page: Page) {
  await startSignedIn(page, { userid: 'ctl01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  // Groups are picked by position afterwards, so the list has to finish loading first.
  await settleLoading(page);
  return hub;
}

test("a comment is added from the card, sent under the user's name and shown after the re-read", async ({
  page,
}) => {
  const hub = await openTeamActions(page);
  // The first index picks the date, newest first: 0 is one day back, and the due-date test uses 2
  // for nine days back.
  const items = await openActionGroup(page, hub, 0, 0);

  await expect(items.locator('ion-title')).toContainText('Indiranagar Parcel Point');
  await expect(items.locator('ion-title .group-id')).toHaveText('(ST1001)');
  await expect(items.locator('.unresolved-heading')).toHaveText('Unresolved Actions (1)');
  const card = actionCard(items, 'Fix the signboard lights');
  await expect(card.locator('.action-line')).toHaveText([
    'Raised by - Rohan Mehta (CTL)',
    'Assigned To - ADE',
  ]);
  await expect(items.locator('.section-empty')).toHaveText('No Resolved Actions');

  await card.getByRole('button', { name: 'Add Comment' }).click();
  const sheet = modalScreen(page, 'AddCommentPage');
  // Tried with an empty field: the sheet stays open with its message, and the single request
  // checked at the end shows that this tap sent nothing.
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.locator('.comment-message')).toHaveText('Please fill the comment');
  // The outer spaces are deliberate: the card and the request below both hold the trimmed text.
  await sheet.getByRole('textbox', { name: 'Comment' }).fill('  New lights ordered  ');
  await expect(sheet.locator('.comment-message')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Add' }).click();
  // The success text appears before the sheet closes by itself, so it has to be checked ahead of
  // the sheet's disappearance.
  await expect(sheet.locator('.comment-message')).toHaveText('Success');
  await expect(sheet).toHaveCount(0);

  // The locator looks the card up again at each check, so it finds the card drawn after the
  // re-read.
  await expect(card.locator('.action-comment')).toHaveText('Comment - New lights ordered');
  // One inner list per request, made of name and value pairs. The comparison is exact, so a second
  // request or an extra field would fail it.
  expect(await sentBodies('app/action/comment/add')).toEqual([
    [
      ['_id', 'act-h-01'],
      ['comment', 'New lights ordered'],
      ['name', 'Rohan Mehta'],
    ],
  ]);
});

test("a refused comment shows the back end's text and keeps the sheet with what was typed", async ({
  page,
}) => {
  const hub = await openTeamActions(page);
  const items = await openActionGroup(page, hub, 0, 0);
  // The refusal arrives with status 200, so the app has to judge by the body's success flag. With
  // times set to 1 it covers the first attempt and leaves the second to the normal answer.
  await backend.setState({
    forcedAnswers: [
      {
        method: 'POST',
        path: '/api/app/action/comment/add',
        status: 200,
        body: { success: false, error: { code: 'BAD_REQUEST', message: 'Comments are closed' } },
        times: 1,
      },
    ],
  });

  await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Add Comment' }).click();
  const sheet = modalScreen(page, 'AddCommentPage');
  await sheet.getByRole('textbox', { name: 'Comment' }).fill('Lights ordered');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await closeAlertSaying(page, 'Comments are closed');
  // Neither the success text nor the empty-field text may show here; the refusal belongs to the
  // alert.
  await expect(sheet.locator('.comment-message')).toHaveCount(0);
  await expect(sheet.getByRole('textbox', { name: 'Comment' })).toHaveValue('Lights ordered');

  // Nothing is retyped: the text kept in the sheet is sent again, and this time accepted.
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(actionCard(items, 'Fix the signboard lights').locator('.action-comment')).toHaveText(
    'Comment - Lights ordered',
  );
});

test("a resolve moves the card to the resolved rows, and the back arrow shows the hub's actions", async ({
  page,
}) => {
  const hub = await openTeamActions(page);
  // Grouping by store changes what the rows stand for, so it comes before the group is opened; the
  // hub is expected to keep it after the back arrow.
  await applyFilter(page, hub, 'actions', ['Group By: Store']);
  const items = await openActionGroup(page, hub, 0, 0);
  await expect(items.locator('ion-title')).toHaveText(/Indiranagar Parcel Point\s*\(ST1001\)/);

  await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Resolve' }).click();
  const sheet = modalScreen(page, 'ActionResolvePage');
  await expect(sheet).toContainText('Please confirm to resolve the action.');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Action has been resolved!');
  await expect(sheet).toHaveCount(0);

  // The card moves between sections: 1 and 0 before the resolve become 0 and 1.
  await expect(items.locator('.section-heading')).toHaveText([
    'Unresolved Actions (0)',
    'Resolved Actions (1)',
  ]);
  await expect(items.locator('.section-empty')).toHaveText('No Unresolved Actions');
  // The resolved row's details are read after tapping its head.
  await items.locator('.resolved-row-head').click();
  // The two dates are matched by shape, since their values are not fixed in the test.
  await expect(items.locator('.resolved-details .action-line')).toContainText([
    'Raised By - Rohan Mehta (CTL)',
    /^Created Date - \d{2} \w{3} \d{4}$/,
    /^Resolved Date - \d{2} \w{3} \d{4}$/,
    'Resolved By - ctl01',
  ]);
  // The status travels as the text 'true', not as a boolean.
  expect(await sentBodies('app/action')).toEqual([
    [
      ['_id', 'act-h-01'],
      ['status', 'true'],
    ],
  ]);

  // "Resolved By" comes with the re-read, which found the day under its store.
  await items.getByRole('button', { name: 'Back' }).click();
  await expect(hubOnScreen(page).getByRole('tab', { selected: true })).toHaveText('Actions');
  // Polled because the hub may still be redrawing its rows after the return.
  await expect
    .poll(() => groupRows(hubOnScreen(page)))
    .toEqual(['Indiranagar Parcel Point (BLR01) | 1 / 2', 'Malleshwaram Market Point (BLR01) | 1 / 1']);
});

test('a refused resolve keeps the card, shows the text and no resolve toast', async ({ page }) => {
  const hub = await openTeamActions(page);
  const items = await openActionGroup(page, hub, 0, 0);
  // Here the refusal is an HTTP 400, where the refused comment came with status 200; the back
  // end's message has to reach the user either way.
  await backend.setState({
    forcedAnswers: [
      {
        method: 'PUT',
        path: '/api/app/action',
        status: 400,
        body: { success: false, error: { code: 'BAD_REQUEST', message: 'Action is locked' } },
      },
    ],
  });

  await actionCard(items, 'Fix the signboard lights').getByRole('button', { name: 'Resolve' }).click();
  const sheet = modalScreen(page, 'ActionResolvePage');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await closeAlertSaying(page, 'Action is locked');
  // Checked once the alert has been closed, so the refusal has already been handled by then.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // A refused resolve leaves the sheet open, so it is dismissed by hand before the card behind it
  // is checked.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(items.locator('.section-heading')).toHaveText([
    'Unresolved Actions (1)',
    'Resolved Actions (0)',
  ]);
  await expect(actionCard(items, 'Fix the signboard lights')).toBeVisible();
});

test("the due date opens the editor only when every assignee's role lies below the user's", async ({
  page,
}) => {
  const hub = await openTeamActions(page);
  // Nine days back: an overdue action assigned to a CRM, which a CTL may not re-date.
  let items = await openActionGroup(page, hub, 2, 0);
  const overdue = actionCard(items, 'Replace the torn parcel shelf');
  await expect(overdue.locator('.action-text')).toHaveClass(/overdue/);
  await overdue.locator('.action-due').click();
  await closeAlertSaying(page, 'You cannot edit the duedate');
  await expect(modalScreen(page, 'ActionModalPage')).toHaveCount(0);

  await items.getByRole('button', { name: 'Back' }).click();
  // Leaving the first group makes its locator useless for the next one, so items is assigned again
  // from the hub now on screen.
  items = await openActionGroup(page, hubOnScreen(page), 0, 0);
  const card = actionCard(items, 'Fix the signboard lights');
  await expect(card.locator('.action-text')).not.toHaveClass(/overdue/);
  // Counted before the editor opens, because opening the lists has already caused reads; only the
  // increase matters.
  const reads = (await backend.requestsTo('/api/app/my/actions/grouped')).length;
  await card.locator('.action-due').click();
  const params = await editorParams(page);
  expect(params).toMatchObject({ noEditAction: 'noEditAction', type: 'editActionForm', storeid: 'ST1001' });
  // The record goes to the editor with the back end's own due date, not the shown text.
  expect(params['editAction']).toMatchObject({
    _id: 'act-h-01',
    duedate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
  });
  // Even an empty result from the editor leads to one re-read: with 3 reads before, the count must
  // reach 4.
  await handBackFromEditor(page, {});
  await expect
    .poll(async () => (await backend.requestsTo('/api/app/my/actions/grouped')).length)
    .toBe(reads + 1);
});

test('actions without a store are listed without a mapping request, their people by user id', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  // Actions without a store are reached through this filter, so it must be applied before the
  // group is opened.
  await applyFilter(page, hub, 'actions', ['Others']);
  // Taken after the hub has settled, so that mapping requests made earlier are not blamed on
  // opening the group.
  const mappings = (await backend.requestsTo('/api/store/usermapping')).length;

  const items = await openActionGroup(page, hub, 0, 0);
  const card = actionCard(items, "Collect the station's festive banners");
  // Without a store mapping the assignee appears as a bare user id, where the store's card showed
  // the role ADE.
  await expect(card.locator('.assigned-to')).toHaveText('Assigned To - ctl01');
  await expect(items.locator('ion-title .group-id')).toHaveCount(0);
  // Read once, without polling: the card is already on screen, so the page has drawn its people by
  // now.
  expect((await backend.requestsTo('/api/store/usermapping')).length).toBe(mappings);
});
