/*
 * Fills the backend with long generated lists and checks that the app draws or fetches only what
 * the screen needs. Each test generates its data before signing in, so the screens load the long
 * list from the start. The flag and answer tests count the elements of the whole document at the
 * top of the list and again at its end, while the team test counts picture downloads in the
 * backend's request log.
 */
import { expect, test } from '@playwright/test';
import { backend, origin } from './helpers/backend';
import { TODAY_FEEDBACK, dayLabel, openFeedback, openFeedbackTab } from './helpers/feedback-history';
import { applyFilter, openFlagsTab } from './helpers/hub';
import { openMyPerformance } from './helpers/performance';
import { startSignedIn } from './helpers/sign-in';

// Long lists keep the document small: rows are drawn as they come into view.
const MOST_ELEMENTS = 1500;
const elements = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.querySelectorAll('*').length);

test.beforeEach(async () => {
  await backend.reset();
});

test('a hub of 2,000 flags by store draws the groups in view, and scrolling reaches the last one', async ({
  page,
}) => {
  await backend.generateLists({ kind: 'followUps', count: 2000, userid: 'zm01' });
  const { token } = await startSignedIn(page, { userid: 'zm01' });
  const hub = await openFlagsTab(page);
  await applyFilter(page, hub, 'flags', ['Group By: Store']);
  await expect(hub.locator('.hub-group-row').first()).toContainText('Generated Store 00001 (BLR01)');
  expect(await elements(page)).toBeLessThan(MOST_ELEMENTS);

  // Asks the backend for the groups directly, with the token of the same sign-in, because the name
  // of the last group can't be read from the page while its row is undrawn.
  const answer = await fetch(`${origin()}/api/app/flags/filter`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': `JWT ${token}`, application: 'orv' },
    body: JSON.stringify({
      groupby: 'store',
      myflags: false,
      othersflags: true,
      type: 'store',
      flagExpired: false,
    }),
  });
  const groups = ((await answer.json()) as { payload: { storename: string }[] }).payload;
  // Guards the index 499 below, and gives the 4 children expected after the tap: 2000 flags over
  // 500 groups.
  expect(groups).toHaveLength(500);
  const last = hub.locator('.hub-group-row', { hasText: `${groups[499].storename} (BLR01)` });
  // Scrolls again on every attempt, since rows drawn on arrival can change the height and move the
  // end. The short inner timeout makes a miss lead to a new scroll instead of a long wait.
  await expect(async () => {
    await hub
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await elements(page)).toBeLessThan(MOST_ELEMENTS);
  await last.click();
  await expect(hub.locator('.hub-child-row')).toHaveCount(4);
});

test('a feedback of 1,000 answers draws those in view, and scrolling reaches the last one', async ({
  page,
}) => {
  await backend.generateLists({ kind: 'answers', count: 1000, feedbackid: TODAY_FEEDBACK });
  await startSignedIn(page);
  await openFeedbackTab(page);
  const view = await openFeedback(page, dayLabel(new Date()));
  await expect(view.locator('.question-text').first()).toHaveText('1. Generated question 00001');
  expect(await elements(page)).toBeLessThan(MOST_ELEMENTS);

  const last = view.locator('.question-text', { hasText: '1000. Generated question 01000' });
  await expect(async () => {
    await view
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await elements(page)).toBeLessThan(MOST_ELEMENTS);
});

test('a team of 1,000 fetches the pictures of the rows on screen, each once', async ({ page }) => {
  await backend.generateLists({ kind: 'team', count: 1000 });
  await startSignedIn(page, { userid: 'zm01' });
  const performance = await openMyPerformance(page);
  const pictures = async () =>
    (await backend.requests()).filter((r) => r.path.startsWith('/api/app/feedback/get/file')).length;
  // Taken before the team segment opens, so that earlier picture requests don't count towards its
  // rows.
  const before = await pictures();
  await performance.locator('ion-segment-button[value="TeamPerformance"]').click();
  await expect(performance.locator('img.member-picture[src^="data:"]').first()).toBeVisible();
  const first = (await pictures()) - before;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(40);

  const list = performance.locator('cdk-virtual-scroll-viewport');
  await list.evaluate((viewport) => viewport.scrollTo(0, 64 * 500));
  await expect(performance.locator('.member-name', { hasText: '(GENU00495)' })).toBeVisible();
  // Counted once the rows now on screen have all asked for theirs, not at the first new request.
  let scrolled = -1;
  await expect
    .poll(
      async () => {
        // Gives a count only when two polls in a row agree, otherwise -1, which can't pass. With
        // 12 requests before the scroll, readings of 12, 12, 20, 24, 24 yield -1, 12, -1, -1, 24,
        // and only the last exceeds 12.
        const now = await pictures();
        const steady = now === scrolled;
        scrolled = now;
        return steady ? now : -1;
      },
      { intervals: [300] },
    )
    .toBeGreaterThan(before + first);
  // Back at the top, the first rows must show again without a new download. The pause leaves time
  // for a late request to reach the log before the totals are compared.
  await list.evaluate((viewport) => viewport.scrollTo(0, 0));
  await expect(performance.locator('.member-name').first()).toBeInViewport();
  await page.waitForTimeout(500);
  expect(await pictures()).toBe(scrolled);
});
