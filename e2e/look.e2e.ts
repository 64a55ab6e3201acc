/*
 * Checks how screens look where plain text matching would miss a fault: letter case, cut names,
 * broken lines, overlapping boxes and blank counters. Tests reach a screen through the shared
 * helpers, wait for its text, and then measure the rendered elements in the browser. The measuring
 * functions answer once and do not retry, so the wait has to come first. Where a test needs the
 * location check, the phone is placed 20 m from the store, which lets the visit go on without a
 * reason.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { acceptAlert } from './helpers/account';
import { backend } from './helpers/backend';
import { pressBack, screen } from './helpers/device';
import { openFeedbackTab } from './helpers/feedback-history';
import { actionCard, applyFilter, openActionGroup, openFlagsTab, openSheet } from './helpers/hub';
import { openLead, openLeadsTab } from './helpers/leads';
import { addPhoto, onboardingForm, openMapWindows } from './helpers/onboarding';
import { openMyPerformance } from './helpers/performance';
import { Point, metresNorthOf, standAt } from './helpers/position';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { modalScreen, tapFeedbackCard, openStoreCheck } from './helpers/store-search';

// Stored position of the demo store ST1001 "Indiranagar Parcel Point" (server/fixtures).
const ST1001: Point = { latitude: 12.971891, longitude: 77.641151 };

test.beforeEach(async () => {
  await backend.reset();
});

/** The store visit's location check for ST1001, reached from the home card. */
async function openST1001Check(page: Page): Promise<Locator> {
  const check = await openStoreCheck(page, 'ST1001');
  // This text is awaited because the check can be visible before the position is known, and the
  // buttons the callers tap depend on it.
  await expect(check).toContainText('You are at');
  return check;
}

/** Whether the element's text is cut: wider or taller than its box, or running out of its title bar. */
function cut(locator: Locator): Promise<boolean> {
  // Runs inside the browser, so it can use only the element and the page, nothing from the test
  // file.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Outside a title bar the element's own box stands in, which makes the last two comparisons
    // false and leaves only the width test to decide.
    const bar = element.closest('ion-toolbar')?.getBoundingClientRect() ?? box;
    // One pixel is allowed for rounding: with a box 180 wide, content of 181 passes and content of
    // 182 counts as cut.
    return (
      element.scrollWidth > element.clientWidth + 1 ||
      box.right > bar.right + 1 ||
      box.bottom > bar.bottom + 1
    );
  });
}

/** How many lines the element's text takes on screen. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A line can yield several rectangles, so rounded top edges are collected in a set. Tops of
    // 100.2, 100.4 and 120.1 become 100 and 120, which makes two lines.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 to 10 and
 * another starting at x 10 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('button texts show as written', () => {
  test('the lead detail: "Update Lat & Long", then "Approve" and "Reject"', async ({ page, context }) => {
    await standAt(context, ST1001);
    await startSignedIn(page);
    const detail = await openLead(page, await openLeadsTab(page), 1001);
    // The inner text is the text as rendered, including capitals applied by a style. Without this
    // option, a button drawn as "UPDATE LAT & LONG" would still match.
    await expect(detail.locator('ion-footer ion-button')).toHaveText('Update Lat & Long', {
      useInnerText: true,
    });
    await detail.getByRole('button', { name: 'Update Lat & Long' }).click();
    await acceptAlert(page, 'Location updated.');
    // These two buttons replace the first one only after the position has been updated, hence the
    // step before.
    for (const text of ['Approve', 'Reject']) {
      await expect(detail.locator('ion-footer ion-button', { hasText: text })).toHaveText(text, {
        useInnerText: true,
      });
    }
  });

  test('the segments of the leads, the onboarding form\'s "Submit" and the performance views', async ({
    page,
    context,
  }) => {
    await standAt(context, ST1001);
    await startSignedIn(page);
    const leads = await openLeadsTab(page);
    await expect(leads.locator('ion-segment-button')).toHaveText(['Inbox', 'Completed'], {
      useInnerText: true,
    });

    await page.locator('ion-tab-button[tab="store"]').click();
    const performance = await openMyPerformance(page);
    await expect(performance.locator('ion-segment-button')).toHaveText(
      ['My Performance', 'Team Performance', 'Monthly View', 'Weekly View'],
      { useInnerText: true },
    );
    // Leaves the performance page again, so that the Onboarding card can be tapped.
    await pressBack(page);

    await tapFeedbackCard(page, 'Onboarding');
    await expect(onboardingForm(page).locator('ion-footer ion-button')).toHaveText('Submit', {
      useInnerText: true,
    });
  });

  test('the filter sheets\' "Cancel" and "Apply", and the form\'s "Add Action"', async ({
    page,
    context,
  }) => {
    await standAt(context, metresNorthOf(ST1001, 20));
    await startSignedIn(page);
    const hub = await openFlagsTab(page);
    for (const section of ['flags', 'actions'] as const) {
      // The flags are open at first, so only the second round has to change the tab.
      if (section === 'actions') await hub.getByRole('tab', { name: 'Actions' }).click();
      const sheet = await openSheet(page, hub, section);
      await expect(sheet.locator('ion-footer ion-button')).toHaveText(['Cancel', 'Apply'], {
        useInnerText: true,
      });
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The first sheet must be gone before the loop goes on, or it could cover the tab that is
      // tapped next.
      await expect(sheet).toHaveCount(0);
    }
    await page.locator('ion-tab-button[tab="store"]').click();
    await (await openST1001Check(page)).getByRole('button', { name: 'Continue' }).click();
    const form = screen(page, 'FeedbackFormPage');
    await expect(form.locator('ion-button.add-action')).toHaveText('Add Action', { useInnerText: true });
  });
});

test.describe('names are never cut', () => {
  test('the store name beside "Add Action" takes two lines', async ({ page, context }) => {
    await standAt(context, metresNorthOf(ST1001, 20));
    await startSignedIn(page);
    await (await openST1001Check(page)).getByRole('button', { name: 'Continue' }).click();
    const form = screen(page, 'FeedbackFormPage');
    await expect(form.locator('.place-name')).toHaveText('Indiranagar Parcel Point');
    // The text check above passes even for a name ending in an ellipsis, because the full text
    // stays in the document. Only measuring shows whether it is cut.
    expect(await cut(form.locator('.place-name'))).toBe(false);
  });

  test('the history rows show the whole store name beside "Submitted by"', async ({ page }) => {
    await startSignedIn(page);
    const list = await openFeedbackTab(page);
    // The entries are shown once their group is opened, so the first group is tapped before a
    // title is looked for.
    await list.locator('.group-row').first().click();
    const title = list.locator('.entry-row .entry-title').first();
    await expect(title).toHaveText('Indiranagar Parcel Point');
    expect(await cut(title)).toBe(false);
  });

  test("the temporary form's name in its title bar", async ({ page }) => {
    await startSignedIn(page);
    await tapFeedbackCard(page, 'Temporary');
    await screen(page, 'SelectformsPage').getByText('Festive Stock Drive').click();
    await screen(page, 'SelectTempVariablePage').getByText('Diwali gift hampers').click();
    const name = screen(page, 'FeedbackFormPage').locator('.place-name');
    await expect(name).toContainText('Diwali gift hampers');
    expect(await cut(name)).toBe(false);
  });

  test("a lead's e-mail address is not broken inside", async ({ page }) => {
    await startSignedIn(page);
    const detail = await openLead(page, await openLeadsTab(page), 1001);
    const email = detail.locator('.field.email .value');
    await expect(email).toHaveText('ravi.kumar@mail.example');
    // An address wrapped anywhere would have two top edges and count as 2.
    expect(await lineCount(email)).toBe(1);
  });
});

test('a comment typed on two lines shows on two lines', async ({ page }) => {
  await startSignedIn(page, { userid: 'ctl01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  // The two zeros pick the first group, whose items must include the action named on the next
  // line.
  const items = await openActionGroup(page, hub, 0, 0);
  const card = actionCard(items, 'Fix the signboard lights');
  await card.getByRole('button', { name: 'Add Comment' }).click();
  const sheet = modalScreen(page, 'AddCommentPage');
  await sheet.getByRole('textbox', { name: 'Comment' }).fill('New lights ordered\nFitter comes on Monday');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet).toHaveCount(0);
  const comment = card.locator('.action-comment');
  // Playwright treats a line break and a space alike when it compares with a string, so this
  // proves the words but not the break. The line count below proves the break.
  await expect(comment).toHaveText('Comment - New lights ordered\nFitter comes on Monday', {
    useInnerText: true,
  });
  expect(await lineCount(comment)).toBe(2);
});

test('the toast after a photo upload stands above the onboarding form\'s "Submit"', async ({
  page,
  context,
}) => {
  await standAt(context, ST1001);
  await startSignedIn(page);
  await tapFeedbackCard(page, 'Onboarding');
  const form = onboardingForm(page);
  await addPhoto(page, form, 'front.png');
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toBeVisible();
  // Both boxes are read together while the toast is still up, since it may disappear by itself. A
  // box is null for an element that is not visible.
  const [toastBox, footerBox] = await Promise.all([
    toast.boundingBox(),
    form.locator('ion-footer').boundingBox(),
  ]);
  // The toast's bottom edge may pass the footer's top by one pixel at most: a toast at 600 with a
  // height of 48 ends at 648, which fits above a footer at 650.
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(footerBox!.y + 1);
});

test('standing close to the store, the map shows both markers and both windows apart', async ({
  page,
  context,
}) => {
  await standAt(context, metresNorthOf(ST1001, 20));
  await startSignedIn(page);
  await (await openST1001Check(page)).getByRole('button', { name: 'View on map' }).click();
  // The windows may be listed in any order, so the titles are sorted before they are compared.
  expect((await openMapWindows(page)).sort()).toEqual(['Node Location', 'Store Location', 'Your Location']);

  const map = screen(page, 'MapPage');
  // The pins drop in: measured where they land.
  await map
    .locator('.leaflet-marker-icon')
    .evaluateAll((pins) => Promise.all(pins.flatMap((pin) => pin.getAnimations().map((a) => a.finished))));
  const area = (await map.locator('.orv-map').boundingBox())!;
  // Takes the matches present at this moment without waiting for more, so it is called only after
  // the windows are open and the pins have landed.
  const boxes = async (selector: string) =>
    Promise.all((await map.locator(selector).all()).map(async (one) => (await one.boundingBox())!));
  // The station lies farther off and may leave the view: the user and the store must both show.
  const markers = await boxes('.leaflet-marker-icon:is([title="Your Location"], [title="Store Location"])');
  const windows = await boxes(
    '.leaflet-popup-content-wrapper:is(:has-text("Your Location"), :has-text("Store Location"))',
  );
  // Without this count, the loops below would pass on empty lists.
  expect([markers.length, windows.length]).toEqual([2, 2]);
  // Each box must lie fully inside the map from top to bottom, while sideways it only has to
  // overlap it.
  for (const box of [...markers, ...windows])
    expect(overlaps(box, area) && box.y >= area.y && box.y + box.height <= area.y + area.height).toBe(true);
  // Starting after the current entry compares each pair once and never a box with itself, which
  // for two markers leaves a single pair.
  for (const [n, a] of markers.entries())
    for (const b of markers.slice(n + 1)) expect(overlaps(a, b)).toBe(false);
  for (const [n, a] of windows.entries())
    for (const b of windows.slice(n + 1)) expect(overlaps(a, b)).toBe(false);
  // A window must also stay clear of both markers, its own included, which makes four comparisons.
  for (const window of windows) for (const marker of markers) expect(overlaps(window, marker)).toBe(false);
});

test.describe('no blank spots', () => {
  test('counters whose count request fails show 0', async ({ page }) => {
    // Only the count request is made to fail, and before sign-in, so the very first count already
    // meets the error.
    await backend.setState({
      forcedAnswers: [{ method: 'GET', path: '/api/app/flags/count', status: 500, body: {} }],
    });
    await startSignedIn(page);
    const hub = await openFlagsTab(page);
    // The list also fixes the number of counters at two, so a counter that disappeared would fail
    // as well as one left blank.
    await expect(hub.locator('.hub-counter strong')).toHaveText(['0', '0']);
  });

  test('an action group without a store is titled as the hub lists it, with its day', async ({ page }) => {
    await startSignedIn(page, { userid: 'ade01' });
    const hub = await openFlagsTab(page);
    await hub.getByRole('tab', { name: 'Actions' }).click();
    await settleLoading(page);
    // Narrows the list to the actions that belong to no store, so the first group opened is one of
    // them.
    await applyFilter(page, hub, 'actions', ['Others']);
    const items = await openActionGroup(page, hub, 0, 0);
    await expect(items.locator('ion-title .group-name')).toHaveText('Action without Store');
    // The day depends on the data, so only its shape is checked: two digits, a three-letter month
    // and a four-digit year, with nothing before or after.
    await expect(items.locator('ion-title .group-day')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  });
});
