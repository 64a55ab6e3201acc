/*
 * Drives the action editor in a browser against the test backend, once from a store feedback that
 * is still being filled in and once from a feedback already sent. On the first road the action
 * stays with the form and travels inside the submission, so it is checked in the feedback body. On
 * the second road saving sends a request of its own, so the checks read the backend's record of
 * calls to the action path. Both roads share the helpers that fill, tick and close the editor.
 */
import { expect, test } from '@playwright/test';
import { actionEditor, addAndClose, openEditorFromForm, pickToday, tickEntry } from './helpers/action-editor';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { choose, feedbackForm, next, question, rate, receivedBodies, submit } from './helpers/feedback-form';
import { dayLabel, daysAgo, openFeedback, openFeedbackTab } from './helpers/feedback-history';
import { Point, standAt } from './helpers/position';
import { startSignedIn } from './helpers/sign-in';
import { listRow, modalScreen, openStoreSearch } from './helpers/store-search';

/**
 * The browser stands exactly on this point, so the position check before the form lets "Continue"
 * through without a reason being picked.
 */
const ST1001: Point = { latitude: 12.971891, longitude: 77.641151 };

test.beforeEach(async () => {
  // The backend outlives a single test. Without the reset, requests recorded earlier would shift
  // the first-body reads and the exact request counts below.
  await backend.reset();
});

test("a store visit adds an action for the store's ADE and the user, and the submission carries it", async ({
  page,
  context,
}) => {
  await standAt(context, ST1001);
  await startSignedIn(page, { userid: 'ctl01' });
  const search = await openStoreSearch(page);
  await listRow(search, 'ST1001').click();
  await screen(page, 'PerformanceMatrixPage').getByRole('button', { name: 'Give Feedback' }).click();
  await modalScreen(page, 'LatlongModalPage').getByRole('button', { name: 'Continue' }).click();
  const form = feedbackForm(page);
  await expect(form.locator('.place-id')).toHaveText('ST1001');

  const editor = await openEditorFromForm(page, form);
  await expect(editor.locator('ion-checkbox')).toHaveText(['ADE', 'Self', 'Others']);
  await editor.locator('input.action-text').fill('Restock the parcel shelf');
  const due = await pickToday(page, editor);
  await tickEntry(editor, 'ADE');
  // Ticking "Others" brings up the user id field. An id the backend does not know leaves the
  // editor open with a message.
  await tickEntry(editor, 'Others');
  await editor.locator('input.others-id').fill('nobody');
  await editor.locator('ion-button.add-action').click();
  await expect(editor.locator('.message')).toHaveText(['You have entered Wrong User Id']);
  // The same tap now unticks "Others", which takes away both the field and its message. The
  // rejected id then no longer stands in the way of the save.
  await tickEntry(editor, 'Others');
  await expect(editor.locator('input.others-id')).toHaveCount(0);
  await expect(editor.locator('.message')).toHaveCount(0);
  await addAndClose(page, editor);

  await choose(form, 'signage', 'Yes');
  await rate(form, 'upkeep', 3);
  await next(form);
  await choose(form, 'parcel services', 'Drop-off');
  await next(form);
  await question(form, 'Summary').getByRole('textbox').fill('Clean and busy.');
  await question(form, 'person you met').getByRole('textbox').fill('Ravi');
  await next(form);
  await submit(form);

  await expect(screen(page, 'TabsPage')).toBeVisible();
  const [body] = await receivedBodies();
  // The test ticks "ADE" and takes "Others" back, yet ctl01 is expected too: the signed-in user is
  // among the assignees without a tick here. The comparison is exact, so a leftover of "nobody"
  // would fail it.
  expect(body.actions).toEqual([
    {
      text: 'Restock the parcel shelf',
      assignedto: [
        { userid: 'ade01', role: 'ADE' },
        { userid: 'ctl01', role: 'CTL' },
      ],
      assignedby: 'ctl01',
      duedate: due,
      status: false,
    },
  ]);
  // One lookup in total: the id was checked at the first attempt and not again once "Others" was
  // unticked.
  expect(await backend.requestsTo('/api/user/nobody')).toHaveLength(1);
  await expect(actionEditor(page)).toHaveCount(0);
});

test('an action edited from the view of a feedback sends the PUT with its status unchanged and the day as the picker writes it', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(daysAgo(0)));
  const section = view.locator('.accordion.actions');
  await section.locator('.accordion-head').click();
  await section.locator('button.action').first().click();

  const editor = actionEditor(page);
  await expect(editor.locator('input.action-text')).toHaveValue('Put the Orv banner back above the counter');
  await expect(editor.locator('ion-checkbox')).toHaveText(['Self', 'Others']);
  await expect(editor.locator('input.others-id')).toHaveValue('ctl01');
  // ctl01 is the store's CTL, a role with no box for ade01: "Others" is his only road, and the unchanged action saves.
  await addAndClose(page, editor);
  const [unchanged] = await backend.requestsTo('/api/app/action');
  expect(unchanged.body).toMatchObject({
    assignedto: [{ userid: 'ctl01', role: 'CTL' }],
    othersDetail: { userid: 'ctl01', role: 'CTL' },
  });

  // The head toggles the section, so a blind click could fold a list that is still open after the
  // save. It is clicked just when the action is hidden.
  if (!(await section.locator('button.action').first().isVisible()))
    await section.locator('.accordion-head').click();
  await section.locator('button.action').first().click();
  await expect(editor.locator('input.others-id')).toHaveValue('ctl01');
  // "Others" came up ticked with ctl01, so this tap removes him, and the next one makes the
  // signed-in ade01 the assignee.
  await tickEntry(editor, 'Others');
  await tickEntry(editor, 'Self');
  await editor.locator('input.action-text').fill('Put the new Orv banner above the counter');
  // The field shows day/month/year while the request carries year-month-day: 05/03/2026 would be
  // expected as 2026-03-05.
  const [day, month, year] = (await editor.locator('input.due-date').inputValue()).split('/');
  await addAndClose(page, editor);

  // The unchanged save above was the first request to this path, so the edit is the second and the
  // first is skipped.
  const [, edit] = await backend.requestsTo('/api/app/action');
  expect(edit.method).toBe('PUT');
  expect(edit.body).toEqual({
    _id: `7a${'0'.repeat(22)}`,
    text: 'Put the new Orv banner above the counter',
    duedate: `${year}-${month}-${day}`,
    status: 'open',
    assignedto: [{ userid: 'ade01', role: 'ADE' }],
    othersDetail: {},
  });
  await expect(section.locator('button.action .action-text')).toHaveText([
    'Put the new Orv banner above the counter',
  ]);
});
