/*
 * Drives the feedback history in a browser: listing, filtering, paging, viewing, editing and
 * returning by the back arrow. The tests sign in, reach the list through the tab or the side menu,
 * act on the page, and then compare both what is drawn and the request bodies the back end
 * received. Page expectations retry until they hold, but the request log is read once, so a test
 * waits for loading to settle, or polls, before it reads a request sent by a tap. Day labels are
 * worked out from the running date, so the expected days move with the calendar.
 */
import { expect, test } from '@playwright/test';
import { addAttachment, expectPlayerLoaded, grid, videoClip } from './helpers/attachments';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { closeAlertSaying, feedbackForm, receivedBodies } from './helpers/feedback-form';
import {
  TODAY_FEEDBACK,
  YESTERDAY_FEEDBACK,
  dayLabel,
  daysAgo,
  filterBy,
  groupHeadings,
  history,
  historyRequests,
  openFeedback,
  openFeedbackTab,
  submitEditedForm,
  toEditedFinalPage,
} from './helpers/feedback-history';
import { openSideMenu, sideMenu } from './helpers/side-menu';
import { settleLoading, startSignedIn } from './helpers/sign-in';

/**
 * The body the list sends when it first opens. Other tests spread it and then override what their
 * step changed, so the overrides must come after the spread. A change to these defaults therefore
 * shows up in several tests at once.
 */
const FIRST_PAGE = {
  groupby: 'date',
  type: ['Store'],
  myfeedback: true,
  othersfeedback: false,
  paginated: { pageSize: 10, pageNumber: 1 },
  minified: true,
};
/**
 * The edit body's field names in sending order. They are compared with Object.keys through
 * toEqual, so a moved, missing or additional field fails the test, not just a wrong value.
 */
const EDIT_FIELDS = [
  '_id',
  'actions',
  'notes',
  'ifKeywordMatchFlag',
  'otherFlagInitial',
  'answers',
  'images',
  'videos',
  'files',
];

test.beforeEach(async () => {
  // Tests compare whole request logs, for instance with toEqual([FIRST_PAGE]), and some edit or
  // submit data. Requests or edits left over from an earlier test would break those comparisons.
  await backend.reset();
});

test('the Feedback tab lists the own Store feedback by date, and the filter regroups it by store', async ({
  page,
}) => {
  await startSignedIn(page);
  const list = await openFeedbackTab(page);
  await expect(list.locator('ion-title')).toHaveText('Feedback History');
  await expect(list.locator('.summary')).toHaveText(/Visited Stores\s*My Forms/);
  // Comparing the whole log, not its last entry, also proves that opening the tab loads the list
  // once and not twice.
  expect(await historyRequests()).toEqual([FIRST_PAGE]);
  const days = await groupHeadings(list);
  expect(days[0]).toBe(dayLabel(daysAgo(0)));
  expect(days[1]).toBe(dayLabel(daysAgo(1)));

  // Entries are counted after a group is opened. The single entry shows that the other days'
  // groups stay closed.
  await list.locator('.group-row').first().click();
  const entry = list.locator('.entry-row');
  await expect(entry).toHaveCount(1);
  await expect(entry.locator('.entry-title')).toHaveText('Indiranagar Parcel Point');
  await expect(entry.locator('.entry-by-name')).toHaveText('Asha Devi\u00a0(ADE)');

  await filterBy(page, [{ section: 'Group By', name: 'Store' }]);
  // Just groupby differs from the opening request, so the regrouping starts again from page 1 with
  // the same type and owner.
  expect((await historyRequests()).at(-1)).toEqual({ ...FIRST_PAGE, groupby: 'store' });
  const stores = await groupHeadings(list);
  expect(stores[0]).toBe('Indiranagar Parcel Point');
  // No heading may end in four digits, as one ending in a year would. This catches date groups
  // left in the list after the regrouping.
  expect(stores.every((name) => !/\d{4}$/.test(name))).toBe(true);
  await list.locator('.group-row').first().click();
  // The two levels have swapped: the store is now the group, so the entry inside it carries the
  // day as its title.
  await expect(list.locator('.entry-row').first().locator('.entry-title')).toHaveText(dayLabel(daysAgo(0)));
});

test('Team Forms asks for the team and, with none, says so; Cancel keeps the list but its choice asks on the next page', async ({
  page,
}) => {
  await startSignedIn(page);
  const list = await openFeedbackTab(page);

  // The third argument makes the sheet close through Cancel. The log must still hold the single
  // opening request, so cancelling sends nothing by itself.
  await filterBy(page, [{ section: 'Type', name: 'XPT' }], 'Cancel');
  expect(await historyRequests()).toHaveLength(1);
  // The cancelled choice was kept, so asking for page 2 sends XPT instead of Store. The exact name
  // keeps the locator from also matching buttons such as "12" or "Page 2".
  await list.getByRole('button', { name: '2', exact: true }).click();
  await settleLoading(page);
  expect((await historyRequests()).at(-1)).toEqual({
    ...FIRST_PAGE,
    type: ['XPT'],
    paginated: { pageSize: 10, pageNumber: 2 },
  });

  // Store has to be picked again here, because XPT is still chosen from the cancelled sheet. The
  // expected body is also back at page 1, although page 2 was the last one asked for.
  await filterBy(page, [
    { section: 'Filter Forms', name: 'Team Forms' },
    { section: 'Type', name: 'Store' },
  ]);
  expect((await historyRequests()).at(-1)).toEqual({
    ...FIRST_PAGE,
    myfeedback: false,
    othersfeedback: true,
  });
  // The toast and the list's placeholder have different wording, and both are checked as whole
  // strings, so neither can stand for the other.
  await expect(page.locator('ion-toast')).toHaveText('No Forms found');
  await expect(list.locator('.no-forms')).toHaveText('No Forms');
  await expect(list.locator('.owner-label')).toHaveText('Team Forms');
});

test('a superior sees the team, and the paging control moves pages and sizes', async ({ page }) => {
  // The default user's Team Forms list is empty, as the test before this one shows, so paging
  // through a team needs a user who has one.
  await startSignedIn(page, { userid: 'zm01' });
  const list = await openFeedbackTab(page);
  await filterBy(page, [{ section: 'Filter Forms', name: 'Team Forms' }]);
  await expect(list.locator('.group-row').first()).toBeVisible();
  const pages = list.locator('app-pagination button.page');
  // Four team members' Store visits make from 10 to 100 pages of 10, so 6 buttons show.
  await expect(pages).toHaveText(['1', '2', '3', '4', '5', '6']);

  // The filter matches part of a label, so "3" would match "13" as well. It picks one button here
  // because the labels were just checked to be 1 to 6.
  await pages.filter({ hasText: '3' }).click();
  await settleLoading(page);
  // toMatchObject compares the named fields alone, so these checks cover the paging and owner and
  // say nothing about the type or grouping sent.
  expect((await historyRequests()).at(-1)).toMatchObject({
    othersfeedback: true,
    paginated: { pageSize: 10, pageNumber: 3 },
  });
  await expect(list.locator('app-pagination .page.current')).toHaveText('3');

  await list.getByRole('button', { name: 'Next page' }).click();
  await settleLoading(page);
  expect((await historyRequests()).at(-1)).toMatchObject({ paginated: { pageSize: 10, pageNumber: 4 } });

  // The new size goes out with the current page number: page 4 of 10 becomes page 4 of 40.
  // Changing the size does not lead back to page 1.
  await list.getByLabel('Feedbacks per page').selectOption('40');
  await settleLoading(page);
  expect((await historyRequests()).at(-1)).toMatchObject({ paginated: { pageSize: 40, pageNumber: 4 } });
  await expect(list.locator('app-pagination .page.current')).toHaveText('4');

  // Back from a feedback the filter is the default again, asked for at the last page and size.
  await list.locator('.group-row').first().click();
  await list.locator('.entry-row').first().click();
  // Waiting for the opened feedback makes sure the back button pressed next belongs to it and that
  // the list has really been left.
  await expect(screen(page, 'ViewFeedbackPage')).toBeVisible();
  await screen(page, 'ViewFeedbackPage').locator('ion-back-button').click();
  await expect(list.locator('.owner-label')).toHaveText('My Forms');
  // Returning makes the list load again without a tap on it, so the log is polled until that
  // request arrives. The earlier Team Forms choice is gone, while page 4 and size 40 stay.
  await expect
    .poll(async () => (await historyRequests()).at(-1))
    .toEqual({ ...FIRST_PAGE, paginated: { pageSize: 40, pageNumber: 4 } });
});

test('a feedback opens with its answers and attachments, and a picture opens in the preview for download', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(0)));
  // One request for this id shows two things: the entry under today's heading is TODAY_FEEDBACK,
  // and opening it fetches the details once.
  expect((await backend.requestsTo(`/api/app/myfeedback/${TODAY_FEEDBACK}`)).length).toBe(1);

  await expect(view.locator('.place-name')).toHaveText('Indiranagar Parcel Point');
  await expect(view.locator('.place-id')).toHaveText('ST1001');
  await expect(view.locator('.submitted-by')).toHaveText('Asha Devi');
  // The time of day is not known beforehand, so just its shape is checked after the day label. The
  // doubled backslashes leave \d in the pattern, and the anchors keep out any further text.
  await expect(view.locator('.created')).toHaveText(new RegExp(`^${dayLabel(daysAgo(0))} \\d{2}:\\d{2}$`));
  await expect(view.locator('.latitude')).toHaveText('12.971891');
  await expect(view.locator('.category-name').first()).toHaveText('Store front');
  await expect(view.locator('.question-text').first()).toHaveText(
    '1. Is the Orv signage clean and visible from the road?',
  );
  await expect(view.locator('.edit-text')).toHaveText('Edit Form');

  const attachments = view.locator('.accordion.attachments');
  await expect(attachments.locator('.count')).toHaveText('3');
  // The count can be read while the section is closed, but the tiles are checked after opening it.
  // Both must give 3.
  await attachments.locator('.accordion-head').click();
  await expect(attachments.locator('.cell-tile')).toHaveCount(3);
  // Tiles are found by the ending of their data-key. At this point the PDF tile names its kind
  // while the DOCX tile still shows a spinner.
  await expect(attachments.locator('[data-key$=".pdf"] .document-kind')).toHaveText('PDF');
  await expect(attachments.locator('[data-key$=".docx"] ion-spinner')).toBeVisible();
  await attachments.getByRole('button', { name: 'Open picture' }).click();
  const preview = screen(page, 'ImagePreviewPage');
  await expect(preview).toBeVisible();
  await expect(preview.locator('.preview-image')).toHaveAttribute('src', /^data:image\/png;base64, /);
  await expect(preview.getByRole('button', { name: /download/i })).toBeVisible();
  // The preview reached from the view offers a download and no removal. Reached from the edit
  // form, the same screen has a delete button, as the video test below checks.
  await expect(preview.getByRole('button', { name: /delete|remove/i })).toHaveCount(0);
});

test('an edit within the day sends the edit body and lands on the history', async ({ page }) => {
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(0)));
  await view.getByRole('button', { name: 'Edit Form' }).click();
  const form = feedbackForm(page);
  await expect(form).toBeVisible();
  await submitEditedForm(form);

  // Pushed over the tab frame, whose own history stays beneath.
  const pushed = screen(page, 'ListPage').last();
  await expect(pushed.locator('.group-row').first()).toBeVisible();
  await expect(pushed.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(pushed.locator('ion-footer')).toHaveClass(/pagination-edge/);
  const [body] = await receivedBodies('/api/app/myfeedback/edit');
  // The keys are checked in order first; the values follow in a looser match, because the stored
  // file names differ from run to run.
  expect(Object.keys(body)).toEqual(EDIT_FIELDS);
  // The stand-in issues its file keys afresh at every start.
  expect(body).toMatchObject({
    _id: TODAY_FEEDBACK,
    images: [expect.stringMatching(/^feedback\/[0-9a-f]+\.png$/)],
    files: [
      expect.stringMatching(/^feedback\/[0-9a-f]+\.pdf$/),
      expect.stringMatching(/^feedback\/[0-9a-f]+\.docx$/),
    ],
  });
  expect((body.actions as unknown[]).length).toBe(1);
});

// The video is looked at twice, in the view and in a second edit, so the form, view and preview
// variables are assigned again as those screens are reopened.
test('a video kept with a feedback plays from its stored file in the view and in the edit', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeedbackTab(page);
  let view = await openFeedback(page, dayLabel(daysAgo(0)));
  await view.getByRole('button', { name: 'Edit Form' }).click();
  let form = feedbackForm(page);
  await toEditedFinalPage(form);
  await addAttachment(page, form, 'Video', videoClip());
  // and() wants one element that matches both locators, so this counts grid tiles that are videos
  // and ignores video elements elsewhere in the form.
  await expect(grid(form).and(form.locator('[data-type="video"]'))).toHaveCount(1);
  // The form already stands on its final page, where the video was added, so the test presses
  // submit itself instead of calling submitEditedForm.
  await form.locator('ion-button.submit').click();

  // The history pushed over the tab frame: the one with a back arrow.
  const pushed = screen(page, 'ListPage').filter({ has: page.getByRole('button', { name: 'Back' }) });
  await pushed.locator('.group-row', { hasText: dayLabel(daysAgo(0)) }).click();
  await pushed.locator('.entry-row').first().click();
  view = screen(page, 'ViewFeedbackPage');
  const attachments = view.locator('.accordion.attachments');
  // The three attachments this feedback has in the earlier test plus the new video make 4, which
  // shows that the edit kept the old files.
  await expect(attachments.locator('.count')).toHaveText('4');
  await attachments.locator('.accordion-head').click();
  await attachments.getByRole('button', { name: 'Open video' }).click();
  let preview = screen(page, 'ImagePreviewPage');
  await expectPlayerLoaded(preview, /^data:image\/png;base64, /);
  await preview.locator('ion-back-button').click();

  await view.getByRole('button', { name: 'Edit Form' }).click();
  form = feedbackForm(page);
  await toEditedFinalPage(form);
  // The form was opened afresh after the submit, so this tile comes from the saved feedback and
  // not from the clip picked earlier.
  await grid(form).and(form.locator('[data-type="video"]')).click();
  preview = screen(page, 'ImagePreviewPage');
  await expect(preview.locator('ion-button.delete')).toBeVisible();
  await expectPlayerLoaded(preview, /^data:image\/png;base64, /);
});

test("a phone whose clock runs a day behind opens yesterday's edit, and the back end's refusal shows its text", async ({
  page,
}) => {
  // The clock must be set before sign-in so that the app starts on the earlier day. It changes the
  // page's time alone: daysAgo runs in the test process and still counts from the real date. If
  // today is the 15th, the page believes it is the 14th and treats the 14th's feedback as today's.
  await page.clock.setFixedTime(daysAgo(1));
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(1)));
  await view.getByRole('button', { name: 'Edit Form' }).click();
  const form = feedbackForm(page);
  await expect(form).toBeVisible();
  await submitEditedForm(form);

  await closeAlertSaying(
    page,
    'This feedback can no longer be edited: edits close at the end of the day it was submitted.',
  );
  // A refusal leaves the user on the form, unlike a successful edit, which moves on to the
  // history. The body was sent all the same, as the next check shows.
  await expect(form).toBeVisible();
  expect((await receivedBodies('/api/app/myfeedback/edit'))[0]).toMatchObject({ _id: YESTERDAY_FEEDBACK });
});

test("yesterday's feedback offers no edit, and a tap on its edit area says so", async ({ page }) => {
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(1)));
  await expect(view.locator('.edit-text')).toHaveCount(0);
  // The area keeps its button role and name although its text is gone, so it can still be tapped.
  // The tap gives a toast and sends no edit.
  await view.getByRole('button', { name: 'Edit Form' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Time is up to edit this form');
  expect(await receivedBodies('/api/app/myfeedback/edit')).toEqual([]);
});

test('the side menu\'s "Forms" pushes the history, whose back arrow returns to the tab frame', async ({
  page,
}) => {
  await startSignedIn(page);
  await openSideMenu(page);
  await sideMenu(page).getByText('Forms', { exact: true }).click();
  const list = history(page);
  await expect(list.locator('.group-row').first()).toBeVisible();
  await settleLoading(page);
  // The pushed history sends the same body as the tab does. A single entry also shows that the
  // tab's own list did not load behind it.
  expect(await historyRequests()).toEqual([FIRST_PAGE]);
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'TabsPage')).toBeVisible();
  // Counting by data-screen demands that the page is gone from the document; a list merely hidden
  // beneath the tab frame would fail.
  await expect(page.locator('[data-screen="ListPage"]')).toHaveCount(0);
});
