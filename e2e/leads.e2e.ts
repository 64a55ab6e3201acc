/*
 * Drives the leads tab in a browser and checks both what the screen shows and what the app sent.
 * Each test signs in as a user, acts through page helpers, then reads the requests recorded by the
 * back end and compares their bodies. Those comparisons take in the whole list of requests to a
 * path, so the back end is reset before each test. Tests that approve or reject set a position
 * first, because the decision carries it.
 */
import { expect, test } from '@playwright/test';
import { acceptAlert } from './helpers/account';
import { backend } from './helpers/backend';
import { deviceCalls, screen } from './helpers/device';
import { leadCard, openLead, openLeadsTab, scrollToListEnd, selectedSegment } from './helpers/leads';
import { standAt } from './helpers/position';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { modalScreen } from './helpers/store-search';

const LIST = '/nelo/api/lead/list';
const FIX = { latitude: 12.9715987, longitude: 77.5945627 };
/**
 * The fix as text with six decimals, rounded and not cut: 12.9715987 becomes 12.971599 and
 * 77.5945627 becomes 77.594563. The screen and the update request must both carry this form.
 */
const SHOWN_FIX = { lat: '12.971599', long: '77.594563' };

test.beforeEach(async () => {
  await backend.reset();
});

test('an ADE sees the inbox and scrolls on to its second page', async ({ page }) => {
  await startSignedIn(page, { userid: 'ade01' });
  const leads = await openLeadsTab(page);
  await expect(selectedSegment(leads)).toHaveText('Inbox');
  await expect(leadCard(leads, 1001)).toBeVisible();
  await expect(leadCard(leads, 1001)).toContainText('Ravi');
  // Comparing the whole list also proves that only one page has been asked for before any
  // scrolling.
  expect((await backend.requestsTo(LIST)).map((r) => r.body)).toEqual([
    { status: [3], perPage: 25, page: 1 },
  ]);

  await scrollToListEnd(leads);
  await expect(leads.getByText('Loading more data...')).toBeVisible();
  // The request follows the scroll with a delay, so the count is polled. Index 1 on the next line
  // exists only once the count is 2.
  await expect.poll(async () => (await backend.requestsTo(LIST)).length).toBe(2);
  expect((await backend.requestsTo(LIST))[1].body).toEqual({ status: [3], perPage: 25, page: 2 });
  // The second page must be in the list before scrolling again, or the end reached would still be
  // that of the first page.
  await settleLoading(page);
  await scrollToListEnd(leads);
  await expect(leadCard(leads, 1050)).toBeVisible();
});

test('another role sees "Not Authorized" and no lead is asked for', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  await page.locator('ion-tab-button[tab="leads"]').click();
  await acceptAlert(page, 'No authorized');
  const leads = screen(page, 'LeadsPage');
  await expect(leads.getByText('Not Authorized')).toBeVisible();
  await expect(leads.locator('ion-segment')).toHaveCount(0);
  // Leaving the tab and coming back must keep the text but not raise the alert again. The text is
  // awaited first, because a count of 0 would pass at once on a page that is still changing.
  await page.locator('ion-tab-button[tab="store"]').click();
  await page.locator('ion-tab-button[tab="leads"]').click();
  await expect(leads.getByText('Not Authorized')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await backend.requestsTo(LIST)).toEqual([]);
});

test('a lead approved after a position fix moves to "Completed"', async ({ page, context }) => {
  await standAt(context, FIX);
  await startSignedIn(page, { userid: 'ade01' });
  const leads = await openLeadsTab(page);
  const detail = await openLead(page, leads, 1001);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // Neither decision is offered before a position is taken: "Approve" appears only after "Update
  // Lat & Long", which then goes away.
  await expect(detail.getByRole('button', { name: 'Approve' })).toHaveCount(0);

  await detail.getByRole('button', { name: 'Update Lat & Long' }).click();
  await acceptAlert(page, 'Location updated.');
  await expect(detail.locator('.location')).toContainText(`Updated Latitude:${SHOWN_FIX.lat}`);
  await expect(detail.locator('.location')).toContainText(`Updated Longitude:${SHOWN_FIX.long}`);
  await expect(detail.getByRole('button', { name: 'Update Lat & Long' })).toHaveCount(0);

  await detail.getByRole('button', { name: 'Approve' }).click();
  await acceptAlert(page, 'Lead approved successfully');
  const puts = await backend.requestsTo('/nelo/api/lead/update/status/1001');
  // Exactly one PUT is expected, and its coordinates are the rounded strings shown on screen, not
  // the raw numbers of the fix.
  expect(puts.map((r) => [r.method, r.body])).toEqual([['PUT', { status: 4, verified_lat_long: SHOWN_FIX }]]);

  await expect(selectedSegment(leads)).toHaveText('Completed');
  await settleLoading(page);
  await expect(leadCard(leads, 1001).locator('.badge')).toHaveText('Approved');
  // The inbox request is still in the record, so only the last one is compared. Its statuses
  // include the 4 sent by an approval and the 6 sent by a reject.
  expect((await backend.requestsTo(LIST)).at(-1)?.body).toEqual({ status: [4, 5, 6], perPage: 25, page: 1 });
});

test('a reject needs a reason, then goes with the chosen one', async ({ page, context }) => {
  await standAt(context, FIX);
  await startSignedIn(page, { userid: 'ade01' });
  const detail = await openLead(page, await openLeadsTab(page), 1002);
  await detail.getByRole('button', { name: 'Update Lat & Long' }).click();
  await acceptAlert(page, 'Location updated.');
  await detail.getByRole('button', { name: 'Reject' }).click();

  const reasons = modalScreen(page, 'LeadRejectReasonsModalPage');
  await expect(reasons.locator('ion-title')).toHaveText('Reject Lead');
  await expect(reasons.locator('ion-list-header')).toHaveText([
    'Store not suitable',
    'Owner not interested',
    'Documents',
  ]);
  // Confirming with nothing chosen must raise the alert and leave the modal open, so that a reason
  // can still be picked.
  await reasons.getByRole('button', { name: 'Confirm' }).click();
  await acceptAlert(page, 'Please select an reason to confirm');
  await expect(reasons).toBeVisible();

  await reasons.getByText('Required documents not available').click();
  await reasons.getByRole('button', { name: 'Confirm' }).click();
  await acceptAlert(page, 'Lead rejected successfully');
  const puts = await backend.requestsTo('/nelo/api/lead/update/status/1002');
  // A single entry shows that the first Confirm, made without a reason, sent nothing.
  expect(puts.map((r) => r.body)).toEqual([{ status: 6, verified_lat_long: SHOWN_FIX, reason: 7 }]);
  await expect(selectedSegment(screen(page, 'LeadsPage'))).toHaveText('Completed');
});

test('"Call" on an inbox card dials the number without opening the lead', async ({ page }) => {
  await startSignedIn(page, { userid: 'ade01' });
  const leads = await openLeadsTab(page);
  const card = leadCard(leads, 1003);
  // The expected number is read from the card itself, so the test does not depend on the demo
  // data's digits.
  const phone = (await card.locator('.phone-line .value').textContent())?.trim();
  await card.getByRole('button', { name: 'Call' }).click();
  expect((await deviceCalls(page)).dialled).toEqual([phone]);
  // The button lies inside the card, so its tap could also count as a tap on the card and open the
  // lead.
  await expect(screen(page, 'LeadinfoPage')).toHaveCount(0);
});
