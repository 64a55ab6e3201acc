/*
 * Fills in feedback forms page by page and compares what the backend receives with what was
 * entered. Two kinds of form are used: the app's own feedback, which is sent for a pseudo store
 * without a real position, and a store visit that starts at the store search and passes a position
 * check. Other tests cover the checks on "Next", the question asked on leaving, and submissions
 * that are slow or refused. Forced backend answers must be set before the form is submitted, and
 * each test begins with a reset backend.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { pressBack, screen } from './helpers/device';
import {
  APP_FEEDBACK_FORM,
  choose,
  closeAlertSaying,
  feedbackForm,
  fillAppFeedback,
  next,
  openAppFeedbackFromMenu,
  question,
  rate,
  receivedBodies,
  submit,
} from './helpers/feedback-form';
import { tapSheetRow } from './helpers/more-options';
import { Point, metresNorthOf, standAt } from './helpers/position';
import { menuRows, openSideMenu } from './helpers/side-menu';
import { startSignedIn } from './helpers/sign-in';
import { listRow, modalScreen, openStoreSearch } from './helpers/store-search';

const STORE_FORM = '64b7f0a1c2d3e4f5a6b7c811';
/**
 * The store's own position, from which the visit test steps 450 m away so that the position check
 * asks for a reason.
 */
const ST1001: Point = { latitude: 12.971891, longitude: 77.641151 };
/**
 * The shape that Date.toISOString gives, such as 2026-03-02T09:00:00.000Z: milliseconds and the
 * closing Z are required.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const CHOICE = 'Please select atleast one option';
const TEXT = 'Please enter the feedback';
/**
 * The tail that both kinds of body share. The order counts, because the tests compare the list of
 * keys as an array.
 */
const FORM_FIELDS = [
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
  await backend.reset();
});

test("the app's own feedback from the side menu sends the pseudo store's body and returns to the tab frame", async ({
  page,
}) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await expect(form.locator('.place-name')).toHaveText('Orv App Feedback');
  await expect(form.locator('.place-id')).toHaveCount(0);
  await expect(form.locator('.category-name')).toHaveText('Your experience');
  await expect(form.locator('.question-text').first()).toHaveText('1 . How would you rate the app overall?');

  // The blanks around the text are deliberate: the body further down must carry the notes
  // untrimmed.
  await fillAppFeedback(form, '  Works well in the field  ');
  await expect(form.locator('.notes-heading')).toHaveText(
    'What are your feedback on the app? Features that you like, and areas of improvements.',
  );
  await submit(form);

  await expect(screen(page, 'TabsPage')).toBeVisible();
  await expect(page.locator('[data-screen="FeedbackFormPage"]')).toHaveCount(0);
  const [body] = await receivedBodies();
  // There is no awayFromStore key here, unlike in the store visit below. An exact list of keys
  // also catches a field sent as an extra, which the looser match that follows would let pass.
  expect(Object.keys(body)).toEqual([
    'feedbacktype',
    'id',
    'storeid',
    'storename',
    'startat',
    'endat',
    'loc',
    ...FORM_FIELDS,
  ]);
  expect(body).toMatchObject({
    feedbacktype: '',
    id: APP_FEEDBACK_FORM,
    storeid: '9999',
    storename: 'Orv App Feedback',
    loc: { type: 'Point', coordinates: ['0.000000', '0.000000'] },
    actions: [],
    notes: '  Works well in the field  ',
    ifKeywordMatchFlag: false,
    otherFlagInitial: false,
    images: [],
    videos: [],
    files: [],
  });
  // The times differ on each run, so their format is checked and not their value.
  expect([body.startat, body.endat]).toEqual([
    expect.stringMatching(ISO_UTC),
    expect.stringMatching(ISO_UTC),
  ]);
  const [experience, features] = body.answers as {
    category: { name: string };
    questions: { answer: unknown[] }[];
  }[];
  // A rating is sent as a bare number in the answer list, while a choice is sent as the whole
  // option object. A rating of 4 gives [4].
  expect(experience.questions.map((q) => q.answer)).toEqual([
    [4],
    [expect.objectContaining({ _id: 'af-q2-o1', text: 'Easy' })],
  ]);
  expect(features.category).toEqual({ name: 'Features' });
  await openSideMenu(page);
  expect((await menuRows(page)).filter((row) => row.endsWith('*'))).toEqual(['Home*']);
});

test('from the more-options sheet a sent feedback pushes the tab frame over the form', async ({ page }) => {
  await startSignedIn(page);
  await tapSheetRow(page, 'ORV Feedback');
  const form = feedbackForm(page);
  await expect(form).toBeVisible();
  await fillAppFeedback(form, 'From the sheet');
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  // The form is still in the page beneath the tab frame. After the way through the side menu, the
  // test above expects it to be gone.
  await expect(page.locator('[data-screen="FeedbackFormPage"]')).toHaveCount(1);
  expect((await receivedBodies()).map((b) => b.notes)).toEqual(['From the sheet']);
});

test('a Store visit 450 m away sends the position and the away-from-store reason', async ({
  page,
  context,
}) => {
  const standing = metresNorthOf(ST1001, 450);
  await standAt(context, standing);
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page);
  await listRow(search, 'ST1001').click();
  await screen(page, 'PerformanceMatrixPage').getByRole('button', { name: 'Give Feedback' }).click();
  const check = modalScreen(page, 'LatlongModalPage');
  // At 450 m a reason is picked before going on. This one arrives in the body as reason2: true,
  // with the free-text reason left empty.
  await check.getByText('Meeting store while on delivery').click();
  await check.getByRole('button', { name: 'Continue' }).click();

  const form = feedbackForm(page);
  await expect(form.locator('.place-name')).toHaveText('Indiranagar Parcel Point');
  await expect(form.locator('.place-id')).toHaveText('ST1001');
  await choose(form, 'signage', 'Yes');
  await rate(form, 'upkeep', 3);
  await next(form);
  await choose(form, 'parcel services', 'Drop-off');
  // "Other service" asks for a text of its own, so "Next" stops at the alert until its reason is
  // filled in. "Drop-off" needs none.
  await choose(form, 'parcel services', 'Other service');
  await next(form);
  await closeAlertSaying(page, TEXT);
  await question(form, 'parcel services').getByPlaceholder('Please enter the reason').fill('Phone recharge');
  await next(form);
  await expect(form.locator('.category-name')).toHaveText('Staff and counter');
  await question(form, 'Summary').getByRole('textbox').fill('Clean and busy.');
  // The summary is filled but the person is not, so the page must hold: one answered text question
  // does not cover the other.
  await next(form);
  await closeAlertSaying(page, TEXT);
  await question(form, 'person you met').getByRole('textbox').fill('Ravi');
  await next(form);
  await expect(form.locator('.notes-heading')).toHaveText('Notes (Optional)');
  await submit(form);

  await expect(screen(page, 'TabsPage')).toBeVisible();
  const [body] = await receivedBodies();
  expect(Object.keys(body)).toEqual([
    'feedbacktype',
    'id',
    'storeid',
    'storename',
    'startat',
    'endat',
    'loc',
    'awayFromStore',
    ...FORM_FIELDS,
  ]);
  // The coordinates go out as strings with six decimals, latitude first. They are the place where
  // the user stood and not the store's, which is why they are built from the shifted point.
  expect(body).toMatchObject({
    feedbacktype: 'Store',
    id: STORE_FORM,
    storeid: 'ST1001',
    storename: 'Indiranagar Parcel Point',
    loc: { type: 'Point', coordinates: [standing.latitude.toFixed(6), standing.longitude.toFixed(6)] },
    awayFromStore: { reason: '', reason2: true },
    notes: '',
  });
  // Index 1 is the second category sent, the one with the parcel services. Both ticked options
  // belong to its first question.
  const parcels = (
    body.answers as { questions: { answer: { text: string; requiredAnswer: string }[] }[] }[]
  )[1].questions[0];
  expect(parcels.answer.map((a) => [a.text, a.requiredAnswer])).toEqual([
    ['Drop-off', ''],
    ['Other service', 'Phone recharge'],
  ]);
});

test('the "Next" checks keep the page with their texts; going back keeps every answer', async ({ page }) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  // The bar's value is a fraction. It is polled below because it changes after the page does, and
  // compared loosely because thirds have no exact decimal form.
  const progress = async () => Number(await form.locator('ion-progress-bar').getAttribute('aria-valuenow'));
  await expect(form.locator('ion-button.previous')).toHaveCount(0);
  // Nothing is answered yet, so the missing choice is reported first. Once "Hard" is chosen the
  // complaint changes to the missing reason, since that option requires one.
  await next(form);
  await closeAlertSaying(page, CHOICE);
  await rate(form, 'rate the app overall', 2);
  await choose(form, 'How easy is it', 'Hard');
  await next(form);
  await closeAlertSaying(page, TEXT);
  await question(form, 'How easy is it').getByPlaceholder('Please enter the reason').fill('Too many taps');
  // The first of three pages gives 1/3: two categories and the final page with the notes.
  // "Features" is the second and gives 2/3.
  await expect.poll(progress).toBeCloseTo(1 / 3);
  await next(form);
  await expect(form.locator('.category-name')).toHaveText('Features');
  await expect.poll(progress).toBeCloseTo(2 / 3);
  await form.locator('ion-button.previous').click();
  await expect(form.locator('.category-name')).toHaveText('Your experience');
  // A rating of 2 shows as two pressed buttons, because each button up to the chosen one counts as
  // pressed.
  await expect(question(form, 'rate the app overall').locator('button[aria-pressed="true"]')).toHaveCount(2);
  await expect(
    question(form, 'How easy is it').locator('label.option', { hasText: 'Hard' }).locator('input'),
  ).toBeChecked();
  await expect(question(form, 'How easy is it').getByPlaceholder('Please enter the reason')).toHaveValue(
    'Too many taps',
  );
});

test('Enter cannot begin the notes with an empty line', async ({ page }) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, '');
  const notes = form.locator('textarea.notes-text');
  await notes.press('Enter');
  await expect(notes).toHaveValue('');
  // Once the notes hold a character, Enter works as usual. The rule concerns the first line alone
  // and must not block later line breaks.
  await notes.pressSequentially('a');
  await notes.press('Enter');
  await expect(notes).toHaveValue('a\n');
});

test('leaving asks first: "Cancel" keeps the form, "OK" drops it for the tab frame', async ({ page }) => {
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await rate(form, 'rate the app overall', 5);
  const alert = page.locator('ion-alert');
  // The button in the form and the hardware button further down must raise the same dialog, so one
  // is used for "Cancel" and the other for "OK".
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(alert.locator('.alert-title')).toHaveText('Confirm cancel feedback');
  await expect(alert.locator('.alert-message')).toHaveText('Do you want to leave this page ?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(question(form, 'rate the app overall').locator('button[aria-pressed="true"]')).toHaveCount(5);

  await pressBack(page);
  await expect(alert.locator('.alert-title')).toHaveText('Confirm cancel feedback');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'TabsPage')).toBeVisible();
  await expect(page.locator('[data-screen="FeedbackFormPage"]')).toHaveCount(0);
  // Leaving with "OK" discards the rating as well: nothing was sent on the way out.
  expect(await receivedBodies()).toEqual([]);
});

test('"Submit" stays disabled while the submission waits, so one feedback is sent once', async ({ page }) => {
  // The delay keeps the first submission open while the test tries a second one. An immediate
  // answer would have closed the form by then.
  await backend.setState({
    forcedAnswers: [
      {
        method: 'POST',
        path: '/api/app/feedback',
        status: 200,
        body: { success: true, payload: {} },
        delayMs: 1500,
        times: 1,
      },
    ],
  });
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'Once only');
  await submit(form);
  await expect(form.locator('ion-button.submit')).toHaveAttribute('disabled');
  // Playwright normally waits for a button to be enabled before it clicks. With force it clicks
  // regardless, so it is the app that has to ignore the tap.
  await form.locator('ion-button.submit').click({ force: true });
  await expect(screen(page, 'TabsPage')).toBeVisible();
  expect(await receivedBodies()).toHaveLength(1);
});

test('a refused submission keeps the form as filled with the untitled alert, and a second try goes through', async ({
  page,
}) => {
  // The refusal sits in the body and not in the status: 200 with success false. It is used up
  // after one request, so the second try gets the backend's usual answer.
  await backend.setState({
    forcedAnswers: [
      { method: 'POST', path: '/api/app/feedback', status: 200, body: { success: false }, times: 1 },
    ],
  });
  await startSignedIn(page);
  const form = await openAppFeedbackFromMenu(page);
  await fillAppFeedback(form, 'Try again');
  await submit(form);
  await expect(page.locator('ion-alert .alert-title')).toHaveCount(0);
  await closeAlertSaying(page, 'Error while submitting feedback.');
  await expect(form.locator('textarea.notes-text')).toHaveValue('Try again');
  await submit(form);
  await expect(screen(page, 'TabsPage')).toBeVisible();
  // The backend records the refused request too, so two equal bodies show that the retry sent the
  // same notes again.
  expect((await receivedBodies()).map((b) => b.notes)).toEqual(['Try again', 'Try again']);
});
