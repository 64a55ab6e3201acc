/*
 * Drives the onboarding form in a browser, both as a new entry started from the feedback card and
 * as an entry reopened from the history. Each test fixes the browser's position first, then signs
 * in, and works through the screens as a user would. The outcome is judged twice: by what the
 * screen shows, and by the requests the backend helper recorded. That backend is the state the
 * tests share, so it is reset before each one.
 */
import { Page, expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import {
  addPhoto,
  onboardingForm,
  openMapWindows,
  openOnboardingHistory,
  reopen,
} from './helpers/onboarding';
import { Point, metresNorthOf, standAt } from './helpers/position';
import { startSignedIn } from './helpers/sign-in';
import { tapFeedbackCard } from './helpers/store-search';

/**
 * Expected as `id` in the body of a new submission, where it names the form and not the entry.
 */
const ONBOARDING_FORM = '64b7f0a1c2d3e4f5a6b7c817';
/**
 * Identifies the existing entry: it is expected as `_id` in the edit body and as the last part of
 * the change log path.
 */
const SHARMA_ID = '65c0a1b2c3d4e5f6a7b8c901';
// Where the demo onboarding "Sharma General Store" was captured at its first visit.
const SHARMA: Point = { latitude: 12.971599, longitude: 77.594563 };

// The tests take the first recorded request and compare exact counts, so requests left from an
// earlier test would upset them.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Matches the label exactly, asterisk included, because a role name otherwise matches any label
 * that contains it. Filling replaces the old value, which lets the mobile number be entered a
 * second time.
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await onboardingForm(page).getByRole('textbox', { name: label, exact: true }).fill(value);
}

test('a new onboarding from the card takes the position and two photos, and submits the whole form', async ({
  page,
  context,
}) => {
  // Seven decimals go in and the form shows six, rounded: 12.9715987 becomes 12.971599 and
  // 77.5945627 becomes 77.594563.
  await standAt(context, { latitude: 12.9715987, longitude: 77.5945627 });
  await startSignedIn(page);
  await tapFeedbackCard(page, 'Onboarding');
  const form = onboardingForm(page);
  await expect(form.locator('.location-line')).toHaveText('Location : 12.971599 & 77.594563');

  await fill(page, 'Enter Store Name *', 'Kiran Kirana');
  await form.getByRole('radio', { name: 'Grocery' }).check();
  await fill(page, 'Enter Owner Name *', 'Kiran Rao');
  await fill(page, 'Enter Store Address *', '7, Residency Road');
  // Nine digits, so the first Submit must stop at the alert. The ten-digit number filled in
  // afterwards is accepted.
  await fill(page, 'Enter Mobile Number', '984509845');
  await expect(form.getByRole('textbox', { name: 'Enter Mobile Number' })).toHaveAttribute('type', 'tel');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert')).toContainText('Please enter valid mobile number');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await fill(page, 'Enter Mobile Number', '9845098450');
  await addPhoto(page, form, 'front.png');
  await addPhoto(page, form, 'blurred.png');
  await addPhoto(page, form, 'counter.png');
  // Read before the deletion: afterwards index 1 is the photo that was third.
  const removed = await form.locator('.photo').nth(1).getAttribute('data-key');
  await form.locator('.photo').nth(1).click();
  await screen(page, 'ImagePreviewPage').getByRole('button', { name: 'Delete' }).click();
  // Waits for the list to shrink, since `evaluateAll` below reads whatever is there without
  // waiting.
  await expect(form.locator('.photo')).toHaveCount(2);
  const keys = await form
    .locator('.photo')
    .evaluateAll((photos) => photos.map((p) => p.getAttribute('data-key')));
  // The refused Submit must not have sent a record.
  expect((await backend.requestsTo('/api/app/feedback')).length).toBe(0);

  await form.getByRole('button', { name: 'Submit' }).click();
  // `requestsTo` is read once, without a retry, so the test first waits for the screen that
  // follows a submission.
  await expect(screen(page, 'TabsPage')).toBeVisible();
  const [sent] = await backend.requestsTo('/api/app/feedback');
  const body = sent.body as Record<string, unknown>;
  // `toMatchObject` below ignores extra properties; comparing the sorted key list is what makes an
  // added or dropped field fail.
  expect(Object.keys(body).sort()).toEqual([
    'actions',
    'answers',
    'endat',
    'feedbacktype',
    'id',
    'images',
    'loc',
    'notes',
    'startat',
    'storeid',
    'storename',
  ]);
  // The coordinates are strings, latitude first, with the six decimals shown on the form. `images`
  // must hold the two remaining keys in the order they were displayed.
  expect(body).toMatchObject({
    feedbacktype: 'Onboarding',
    id: ONBOARDING_FORM,
    storeid: '',
    storename: 'Kiran Kirana',
    loc: { type: 'Point', coordinates: ['12.971599', '77.594563'] },
    actions: [],
    notes: '',
    images: keys,
  });
  const answers = body['answers'] as {
    category: { name: string };
    questions: { question: { text: string }; answer: unknown[] }[];
  }[];
  // The category with the empty name comes first and carries the location question checked next.
  expect(answers.map((category) => category.category.name)).toEqual([
    '',
    'Store Details',
    'Contact Person',
    'Store Address',
    'Contact Number',
  ]);
  expect(answers[0].questions[0]).toMatchObject({
    question: { text: 'Enter Location' },
    answer: ['12.971599 & 77.594563'],
    questionid: '',
  });
  // A radio answer is sent as an option object, and the array must hold exactly one.
  expect(answers[1].questions[1].answer).toMatchObject([{ text: 'Grocery', isChecked: true }]);
  expect(keys).toHaveLength(2);
  // The removed photo is deleted only once the record without it is in.
  const order = async () =>
    (await backend.requests())
      .map((r) => r.path)
      .filter((path) => /^\/api\/app\/feedback(\/delete\/file)?$/.test(path));
  // Polled because the deletion may still be under way when the tabs appear. The pattern drops
  // other paths, such as photo uploads, so the list shows just the order of these two calls.
  await expect.poll(order).toEqual(['/api/app/feedback', '/api/app/feedback/delete/file']);
  expect((await backend.requestsTo('/api/app/feedback/delete/file')).map((r) => r.body)).toEqual([
    { key: removed },
  ]);
});

test.describe('the onboarding history', () => {
  test('reopens an entry within 300 m of its first visit, with its change log, and sends the edit', async ({
    page,
    context,
  }) => {
    // 120 m is inside the 300 m limit, and the check must report that same distance.
    await standAt(context, metresNorthOf(SHARMA, 120));
    await startSignedIn(page);
    const history = await openOnboardingHistory(page);
    await expect(history.locator('.onboarding-row')).toHaveText(['Sharma General Store', 'Lakshmi Medicals']);
    const check = await reopen(page, history, 'Sharma General Store');
    await expect(check).toContainText('120m');
    await check.getByRole('button', { name: 'Continue' }).click();

    const form = onboardingForm(page);
    await expect(form.getByRole('textbox', { name: 'Enter Store Name *' })).toHaveValue(
      'Sharma General Store',
    );
    await expect(form.getByRole('textbox', { name: 'Enter Store Name *' })).toHaveAttribute('readonly', '');
    // The first visit's position is kept. The user now stands about 0.001 degrees further north,
    // so a fresh reading would show a latitude near 12.9727.
    await expect(form.locator('.location-line')).toHaveText('Location : 12.971599 & 77.594563');
    await form.getByText('View Logs').click();
    const log = form.locator('.log-entry');
    await expect(log).toHaveCount(1);
    await expect(log).toContainText('Last Modified: 20/11/26');
    await expect(log).toContainText('Notes: Owner keen to start next month');
    await expect(log).toContainText('Enter Store Name: Sharma General Store');
    // Placed after the positive checks, because a negative one would also pass on a log that had
    // not filled yet.
    await expect(log).not.toContainText('Alternate number');

    await form.getByRole('textbox', { name: 'Notes' }).fill('Signed the agreement');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toBeVisible();
    const [edit] = await backend.requestsTo('/api/app/myfeedback/edit');
    // An edit carries five fields; unlike a new submission it sends no position, store fields or
    // start and end times.
    expect(Object.keys(edit.body as object).sort()).toEqual([
      '_id',
      'answers',
      'feedbacktype',
      'images',
      'notes',
    ]);
    expect(edit.body).toMatchObject({
      feedbacktype: 'Onboarding',
      _id: SHARMA_ID,
      notes: 'Signed the agreement',
      images: [],
    });
  });

  test('beyond 300 m of the first visit the entry stays shut, and its map shows both positions', async ({
    page,
    context,
  }) => {
    // 500 m is past the limit, so Continue asks for a reason and the form must not open.
    await standAt(context, metresNorthOf(SHARMA, 500));
    await startSignedIn(page);
    const history = await openOnboardingHistory(page);
    const check = await reopen(page, history, 'Sharma General Store');
    await expect(check).toContainText('You are more than 300m away from store.');
    await check.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-alert')).toContainText('Please fill reason');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(onboardingForm(page)).toHaveCount(0);
    // The change log of the entry is not requested either while it stays shut.
    expect(await backend.requestsTo(`/api/app/feedbacklog/${SHARMA_ID}`)).toHaveLength(0);

    await check.getByRole('button', { name: 'View on map' }).click();
    await expect(screen(page, 'MapPage')).toBeVisible();
    // Sorted so that the order in which the windows are opened does not matter.
    expect((await openMapWindows(page)).sort()).toEqual(['STORE Location', 'Your Location']);
  });

  test('an entry whose first visit was not captured opens wherever the user stands', async ({
    page,
    context,
  }) => {
    // Far outside 300 m of the other entry's position, yet Continue leads straight to the form
    // with no reason given: without a captured first visit there is no distance to hold against
    // the user.
    await standAt(context, metresNorthOf(SHARMA, 5000));
    await startSignedIn(page);
    const history = await openOnboardingHistory(page);
    const check = await reopen(page, history, 'Lakshmi Medicals');
    await check.getByRole('button', { name: 'Continue' }).click();
    await expect(onboardingForm(page).getByRole('textbox', { name: 'Enter Store Name *' })).toHaveValue(
      'Lakshmi Medicals',
    );
  });
});
