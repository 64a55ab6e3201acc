/*
 * Checks the screen that shows one store's flags for one day: its two sections, resolving,
 * re-assigning, and the two ways back to the hub. The tests sign in as a chosen user, open a
 * store's day through the hub, act on a card through its sheet, and compare the cards with what
 * was sent. Request bodies are compared as lists of field and value pairs, so field order counts
 * as well as content. Flags are changed along the way, so the back end is reset before every test.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { pressBack } from './helpers/device';
import {
  flagCard,
  flagDetailsOnScreen,
  hubOnScreen,
  openFlagSheet,
  openStoreFlagsOfDay,
  roleTicks,
  shownDay,
  textsOf,
} from './helpers/flag-details';
import { sentBodies } from './helpers/hub';
import { settleLoading, startSignedIn } from './helpers/sign-in';

test.beforeEach(async () => {
  await backend.reset();
});

test("a store's flags of a day: unresolved cards by question, then resolved rows that open one by one", async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'zm01' });
  // The number is how many days back to open, so 1 means yesterday. The same number goes to
  // shownDay below to build the expected dates.
  const details = await openStoreFlagsOfDay(page, 1, 'ST1002');

  await expect(details.locator('ion-title')).toHaveText(/Koramangala Express Store\s*\(ST1002\)/);
  const [sent] = await sentBodies('app/flag');
  // The names are checked for all four fields, but the values for the first three, so the form of
  // the date value is left open here.
  expect(sent.map(([field]) => field)).toEqual(['storeid', 'myflags', 'othersflags', 'date']);
  expect(sent.slice(0, 3)).toEqual([
    ['storeid', 'ST1002'],
    ['myflags', false],
    ['othersflags', true],
  ]);

  const unresolved = details.locator('.flag-section.unresolved');
  // The heading counts flags, not questions: two cards under the shelf question and one under the
  // queue question make 3.
  await expect(unresolved.locator('.flag-heading')).toHaveText('Unresolved Flags (3)');
  await expect(unresolved.locator('.flag-question')).toHaveText([
    'Is the parcel shelf labelled?',
    'Is the queue area clear?',
  ]);
  // Numbering starts again under each question, which is why the third card reads "1." and not
  // "3.".
  expect(await textsOf(unresolved, '.flag-card-top')).toEqual([
    `1. No labels at all | ${shownDay(1)}`,
    `2. Labels are handwritten | ${shownDay(1)}`,
    `1. Boxes in the queue area | ${shownDay(1)}`,
  ]);
  // Two lines belong to a card, who raised it and who holds it, so six lines cover three cards.
  // The holder's label tells an automatic assignment from one made by hand, and the latter may
  // name several people.
  expect(await textsOf(unresolved, '.flag-line')).toEqual([
    'Raised by - zm01 (ZM)',
    'Auto Assigned To - ctl01 (CTL)',
    'Raised by - zm01 (ZM)',
    'Re-Assigned To - crm01 (CRM), cdm01 (CDM)',
    'Raised by - crm01 (CRM)',
    'Auto Assigned To - ctl01 (CTL)',
  ]);
  // zm01 neither holds nor raised the queue flag: both buttons stay, disabled.
  const queue = flagCard(details, 'Boxes in the queue area');
  await expect(queue.getByRole('button', { name: 'Reassign' })).toBeDisabled();
  await expect(queue.getByRole('button', { name: 'Resolve' })).toBeDisabled();
  // zm01 raised this flag, as the lines above show, so the button works although ctl01 holds it.
  await expect(flagCard(details, 'No labels at all').getByRole('button', { name: 'Resolve' })).toBeEnabled();

  const resolved = details.locator('.flag-section.resolved');
  await expect(resolved.locator('.flag-heading')).toHaveText('Resolved Flags (2)');
  // Both rows read "1." because they belong to different questions.
  await expect(resolved.locator('.flag-row-head')).toHaveText([
    '1. Shelf numbers missing',
    '1. Queue rope missing',
  ]);
  // The body of a closed row is absent from the page, not just hidden, so a count of 0 is the
  // right check before anything is tapped.
  await expect(resolved.locator('.flag-row-body')).toHaveCount(0);
  // Opening the last row must leave the first one open. The list below expects both bodies at
  // once, six lines from each.
  await resolved.locator('.flag-row-head').first().click();
  await resolved.locator('.flag-row-head').last().click();
  // textsOf reads the page once, so the read is repeated until both rows have opened. The second
  // flag was resolved a day after it was raised, so its two dates differ.
  await expect
    .poll(() => textsOf(resolved, '.flag-row.open .flag-line'))
    .toEqual([
      'Created By - zm01',
      `Created Date - ${shownDay(1)}`,
      'Assigned To - ctl01',
      `Resolved Date - ${shownDay(1)}`,
      'Resolved By - ctl01',
      'Comments - Numbers painted on',
      'Created By - crm01',
      `Created Date - ${shownDay(1)}`,
      'Assigned To - crm01',
      `Resolved Date - ${shownDay(0)}`,
      'Resolved By - crm01',
      'Comments - NA',
    ]);
  // A second tap closes that row and leaves the other open, which brings the count from 2 to 1.
  await resolved.locator('.flag-row-head').first().click();
  await expect(resolved.locator('.flag-row.open')).toHaveCount(1);
});

test('resolving with a comment sends it as typed; the lists then reload with the flag resolved', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'zm01' });
  const details = await openStoreFlagsOfDay(page, 1, 'ST1002');

  const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Resolve');
  await expect(sheet.locator('.flag-resolve-text')).toHaveText('Please confirm to resolve the flag.');
  const box = sheet.getByRole('textbox', { name: 'Comments' });
  // Enter in the empty box types nothing.
  await box.press('Enter');
  await expect(box).toHaveValue('');
  // Keys are pressed one by one so that the box's own key handling runs, which fill would skip.
  // With text present, Enter adds a line break, unlike in the empty box above. The spaces at both
  // ends must reach the back end untrimmed.
  await box.pressSequentially(' Labels printed');
  await box.press('Enter');
  await box.pressSequentially('and fixed ');
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveText(/Flag has been resolved/);
  // The flag's id is part of the path, so this log holds requests for flag-11 alone. One inner
  // list means one request was sent.
  expect(await sentBodies('app/flag/flag-11')).toEqual([
    [
      ['type', 'resolve'],
      ['question_id', 'q-shelf-label'],
      ['resolvedby', 'zm01'],
      ['comments', ' Labels printed\nand fixed '],
    ],
  ]);
  // One of the three flags has moved over, leaving 2. This shows the lists were loaded again after
  // the sheet closed.
  await expect(details.locator('.flag-section.unresolved .flag-heading')).toHaveText('Unresolved Flags (2)');
  // The flag joins the rows of its own question and takes the first place, so "Shelf numbers
  // missing" moves from 1 to 2. The queue question's row keeps its number.
  await expect(details.locator('.flag-section.resolved .flag-row-head')).toHaveText([
    '1. No labels at all',
    '2. Shelf numbers missing',
    '1. Queue rope missing',
  ]);
});

test('resolving without typing leaves comments out; "Cancel" sends nothing; a refusal keeps the sheet with its text', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const details = await openStoreFlagsOfDay(page, 0, 'ST1001');
  const card = flagCard(details, 'Parcels kept on the floor');

  let sheet = await openFlagSheet(page, card, 'Resolve');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // Opening and cancelling the sheet must leave no request for this flag. The list of two bodies
  // further down relies on this empty start.
  expect(await sentBodies('app/flag/flag-02')).toEqual([]);

  // Someone resolved it meanwhile, and the back end says so in a success-status answer: its text shows, the sheet stays.
  await backend.setState({
    forcedAnswers: [
      {
        method: 'PUT',
        path: '/api/app/flag/flag-02',
        status: 200,
        body: {
          success: false,
          error: {
            code: 'BAD_REQUEST',
            message: 'This flag has already been resolved',
            error: { message: '' },
          },
        },
        times: 1,
      },
    ],
  });
  // The forced answer applies once, so the first Confirm meets the refusal and the second reaches
  // the normal answer. It has to be set before this sheet is confirmed.
  sheet = await openFlagSheet(page, card, 'Resolve');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const alert = page.locator('ion-alert');
  // The status is 200, so the app has to look at success in the body to notice the refusal. It
  // shows the outer message; the inner one is empty.
  await expect(alert).toContainText('This flag has already been resolved');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeVisible();
  // No toast may appear, since the success message would be wrong after a refusal.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The sheet that stayed open is used again without being reopened, which proves it still works
  // after the alert.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  // Both attempts are logged, the refused one too. Neither has a comments field, because an
  // untouched box is left out and not sent as an empty string.
  expect(await sentBodies('app/flag/flag-02')).toEqual([
    [
      ['type', 'resolve'],
      ['question_id', 'q-parcels-floor'],
      ['resolvedby', 'ade01'],
    ],
    [
      ['type', 'resolve'],
      ['question_id', 'q-parcels-floor'],
      ['resolvedby', 'ade01'],
    ],
  ]);
  await expect(details.locator('.flag-section.unresolved .flag-empty')).toHaveText('No Unresolved Flags');
});

test('re-assigning an automatically assigned flag to a role', async ({ page }) => {
  await startSignedIn(page, { userid: 'zm01' });
  const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
  const sheet = await openFlagSheet(page, flagCard(details, 'No labels at all'), 'Reassign');

  await expect(sheet.locator('.flag-sheet-title')).toHaveText('Assign Flag');
  // ST1002's ADE has not finished the first sign-in and CDM is nobody there: CRM and CTL only.
  await expect.poll(() => roleTicks(sheet)).toEqual(['CRM', 'CTL', 'Others']);
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet.locator('.flag-assign-error')).toHaveText('Atleast select one user');

  await sheet.getByRole('checkbox', { name: 'CRM' }).click();
  await expect.poll(() => roleTicks(sheet)).toEqual(['CRM*', 'CTL', 'Others']);
  // Ticking a role clears the error at once, before ADD is pressed again.
  await expect(sheet.locator('.flag-assign-error')).toHaveText('');
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet).toHaveCount(0);
  // A single body shows that the first ADD, refused for lack of a choice, sent nothing.
  expect(await sentBodies('app/flag/flag-11')).toEqual([
    [
      ['type', 're-assign'],
      ['question_id', 'q-shelf-label'],
      ['assignedto', [{ userid: 'crm01', role: 'CRM' }]],
    ],
  ]);
  // The label changes from "Auto Assigned To" to "Re-Assigned To", and CRM replaces CTL instead of
  // joining it.
  await expect(flagCard(details, 'No labels at all').locator('.assigned-to')).toHaveText(
    'Re-Assigned To - crm01 (CRM)',
  );
});

test('re-assigning a flag assigned by hand: its people come pre-ticked, a typed id is looked up as one path segment', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'zm01' });
  const details = await openStoreFlagsOfDay(page, 1, 'ST1002');
  const sheet = await openFlagSheet(page, flagCard(details, 'Labels are handwritten'), 'Reassign');

  // crm01 is mapped to the store; cdm01 is not, so "Others" holds him.
  await expect.poll(() => roleTicks(sheet)).toEqual(['CRM*', 'CTL', 'Others*']);
  const field = sheet.getByPlaceholder('Enter Id and select Person');
  await expect(field).toHaveValue('cdm01');

  // The user's own id is refused as soon as it is entered, and the field is emptied. It is given
  // in capitals although the sign-in was zm01, so the comparison ignores case.
  await field.fill('ZM01');
  await expect(field).toHaveValue('');
  await expect(sheet.getByText('This flag already assigned to you')).toBeVisible();
  // Leaving the field and coming back to it takes the message away.
  await field.blur();
  await field.focus();
  await expect(sheet.getByText('This flag already assigned to you')).toHaveCount(0);

  // "Others" is still ticked, so an empty field is an error here, even with CRM ticked as well.
  await field.fill('');
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet.locator('.flag-assign-error')).toHaveText('Please enter userid');

  // The slashes must be encoded to stay inside one path segment. Sent raw,
  // /api/user/ade01/../crm01 would be shortened to /api/user/crm01 and would find a different,
  // existing person.
  await field.fill('ade01/../crm01');
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet.locator('.flag-assign-error')).toHaveText('Incorrect UserID');
  expect(await backend.requestsTo('/api/user/ade01%2F..%2Fcrm01')).toHaveLength(1);

  // crm01 is already chosen through the CRM tick, so typing the same id would name that person
  // twice.
  await field.fill('crm01');
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet.locator('.flag-assign-error')).toHaveText('This userid already exist');

  await field.fill('ade01');
  await sheet.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet).toHaveCount(0);
  // The new list replaces the old one: crm01 stays through the tick, and ade01 takes the place of
  // cdm01. One body shows that the three refused attempts sent no change.
  expect(await sentBodies('app/flag/flag-12')).toEqual([
    [
      ['type', 're-assign'],
      ['question_id', 'q-shelf-label'],
      [
        'assignedto',
        [
          { userid: 'crm01', role: 'CRM' },
          { userid: 'ade01', role: 'ADE' },
        ],
      ],
    ],
  ]);
  await expect(flagCard(details, 'Labels are handwritten').locator('.assigned-to')).toHaveText(
    'Re-Assigned To - crm01 (CRM), ade01 (ADE)',
  );
});

test('the back arrow tells the hub to reload its flags; the hardware back button does not', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'zm01' });
  await openStoreFlagsOfDay(page, 1, 'ST1002');
  // The hub has loaded its flags on the way here, so later checks compare with this count instead
  // of a fixed number.
  const loads = (await sentBodies('app/flags/filter')).length;

  await pressBack(page);
  await expect(flagDetailsOnScreen(page)).toHaveCount(0);
  await expect(hubOnScreen(page)).toBeVisible();
  expect((await sentBodies('app/flags/filter')).length).toBe(loads);

  // The store row can be tapped without opening its day first, so the group is still open after
  // the hardware back.
  await hubOnScreen(page).locator('.hub-child-row', { hasText: '(ST1002)' }).click();
  await expect(flagDetailsOnScreen(page)).toBeVisible();
  await settleLoading(page);
  await flagDetailsOnScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(flagDetailsOnScreen(page)).toHaveCount(0);
  // The reload starts after the details have closed, so the count is polled. Exactly one further
  // request is expected.
  await expect.poll(async () => (await sentBodies('app/flags/filter')).length).toBe(loads + 1);
  await expect(hubOnScreen(page).locator('.hub-group-row', { hasText: shownDay(1) })).toBeVisible();
});
