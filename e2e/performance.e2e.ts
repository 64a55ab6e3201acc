/*
 * Checks the performance screens in a browser: a user's own monthly and weekly tables, the team
 * list with the screen of one member, and the change of a profile picture. Each test signs in as a
 * user whose figures or team suit the case, opens the performance screen and compares exact cell
 * texts, colours and arrows. Where data leaves the app, the requests recorded by the backend are
 * checked too. The backend is reset before each test, because those checks count requests or take
 * the first one.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { pressBack, screen } from './helpers/device';
import { headerLines, lineCells, openMyPerformance, toggleGroup } from './helpers/performance';
import { choosePicture } from './helpers/photo-sheet';
import { startSignedIn } from './helpers/sign-in';
import { decryptStored } from './helpers/stored-values';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares the computed style, which browsers report in
 * this form.
 */
const RED = 'rgb(243, 4, 10)';
const GREEN = 'rgb(14, 132, 12)';

test.beforeEach(async () => {
  await backend.reset();
});

test('own performance shows the monthly and the weekly tables by the cell rule', async ({ page }) => {
  await startSignedIn(page, { userid: 'ade01' });
  const performance = await openMyPerformance(page);

  await expect(headerLines(performance)).toHaveText(['ade01', 'Asha Devi', 'ADE']);
  const tables = performance.locator('app-performance-tables');
  await expect(tables.locator('.perf-heading')).toHaveText('Monthly Performance Parameters');
  await expect(tables.locator('.perf-updated')).toHaveText('Last Updated: 21 Dec 2026');
  await expect(tables.locator('.perf-column')).toHaveText(['Oct', 'Nov', 'Dec', 'Var']);

  // The group is opened before its lines are read.
  await toggleGroup(tables, 'Store Visits');
  // The last cell is the variance, here December against November: 39 - 45 = -6. A drop is red
  // with a down arrow.
  await expect(lineCells(tables, 'Stores Visited')).toHaveText(['42', '45', '39', '-6']);
  await expect(lineCells(tables, 'Stores Visited').last()).toHaveCSS('color', RED);
  await expect(lineCells(tables, 'Stores Visited').last().locator('[data-arrow="down"]')).toHaveCount(1);
  // A sub-line shows its zero and its empty value as "-".
  await expect(tables.locator('.perf-subline .perf-cell')).toHaveText(['8', '-', '11', '-']);
  await toggleGroup(tables, 'Flags');
  // An empty red variance is a red "-" without its arrow; a missing one keeps the arrow.
  await expect(lineCells(tables, 'Flags Raised')).toHaveText(['12', '-', '9', '-']);
  await expect(lineCells(tables, 'Flags Raised').last().locator('ion-icon')).toHaveCount(0);
  await expect(lineCells(tables, 'Flags Resolved').last().locator('[data-arrow="down"]')).toHaveCount(1);

  // Both views have a line called "Stores Visited". The heading and the column names confirm the
  // switch before the cells are read.
  await performance.locator('ion-segment-button[value="weekly"]').click();
  await expect(tables.locator('.perf-heading')).toHaveText('Weekly Performance Parameters');
  await expect(tables.locator('.perf-column')).toHaveText(['W49', 'W50', 'W51', 'W52', 'Var']);
  await toggleGroup(tables, 'Weekly Visits');
  // Four weeks and the variance make five cells, against four in the monthly view. The last is W52
  // against W51: 12 - 10 = 2, a rise, hence green with an up arrow.
  await expect(lineCells(tables, 'Stores Visited')).toHaveText(['9', '11', '10', '12', '2']);
  await expect(lineCells(tables, 'Stores Visited').last()).toHaveCSS('color', GREEN);
  await expect(lineCells(tables, 'Stores Visited').last().locator('[data-arrow="up"]')).toHaveCount(1);

  // The monthly rows opened before are still open.
  await performance.locator('ion-segment-button[value="monthly"]').click();
  // Read without another `toggleGroup`, which would close the group. The four cells are the three
  // months and the variance.
  await expect(lineCells(tables, 'Flags Raised')).toHaveCount(4);

  await performance.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
});

test('the team list narrows by name, and a member opens the user performance screen', async ({ page }) => {
  await startSignedIn(page, { userid: 'crm01' });
  const performance = await openMyPerformance(page);
  await performance.locator('ion-segment-button[value="TeamPerformance"]').click();

  const names = performance.locator('.member-name');
  // An array makes `toHaveText` check the number of rows and their order as well as their texts.
  await expect(names).toHaveText([
    'Asha Devi (ade01)',
    'Rohan Mehta (ctl01)',
    'Kiran Rao (newuser01)',
    'Arjun Das (newuser02)',
  ]);
  const search = performance.locator('ion-searchbar input');
  await expect(search).toHaveAttribute('placeholder', 'Search Login ID');
  await search.click();
  // Case is ignored and the match may sit anywhere in the name: "AN" finds Rohan and Kiran, but
  // neither Asha Devi nor Arjun Das.
  await search.fill('AN');
  await expect(names).toHaveText(['Rohan Mehta (ctl01)', 'Kiran Rao (newuser01)']);
  // Login ids are not searched.
  await search.fill('ctl');
  // "ctl" occurs in the login id ctl01 but in no name, so the list is empty and the message
  // appears.
  await expect(performance.locator('.no-data')).toHaveText('User not found!');
  // Closing the search also drops its filter, so all four members return.
  await performance.getByRole('button', { name: 'Close search' }).click();
  await expect(names).toHaveCount(4);

  await search.fill('rohan');
  const row = performance.locator('.member', { hasText: 'Rohan Mehta' });
  // The picture arrives as a data URL; the assertion waits for it before the row is tapped.
  await expect(row.locator('img.member-picture')).toHaveAttribute('src', /^data:image\/png;base64, /);
  await row.click();

  const user = screen(page, 'UserPerformancePage');
  await expect(user.locator('ion-title')).toHaveText('User Performance');
  await expect(headerLines(user)).toHaveText(['ctl01', 'Rohan Mehta', 'CTL']);
  await expect(user.locator('img.picture')).toHaveAttribute('src', /^data:image\/png;base64, /);
  await toggleGroup(user.locator('app-performance-tables'), 'Store Visits');
  await expect(lineCells(user, 'Stores Visited')).toHaveText(['45', '48', '42', '-6']);
  // Opening the member must load these figures exactly once.
  expect(await backend.requestsTo('/api/performance/user/ctl01')).toHaveLength(1);

  // The hardware back button returns to the same screen, which shows "My Performance" again.
  await pressBack(page);
  // The member was opened from the team segment, so this shows that returning selects the
  // own-performance segment again instead of keeping the last choice.
  await expect(performance.locator('ion-segment-button[value="MyPerformance"]')).toHaveClass(
    /segment-button-checked/,
  );
  // The header must be back to the signed-in user and not keep ctl01, who was just viewed.
  await expect(headerLines(performance)).toHaveText(['crm01', 'Priya Nair', 'CRM']);
});

test('a picture chosen from the gallery is uploaded, put on the profile and shown in the headers', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const performance = await openMyPerformance(page);
  // Establishes the placeholder first, so that the data URL expected later can only come from the
  // upload.
  await expect(performance.locator('img.picture')).toHaveAttribute('src', 'assets/imgs/profile-pic.svg');

  await performance.getByRole('button', { name: 'Change profile picture' }).click();
  await choosePicture(page, 'Gallery', 'me.png');
  // The toast is awaited because the recorded requests below are read once, without retrying.
  await expect(page.locator('ion-toast')).toHaveText(/Image uploaded successfully/);
  await expect(performance.locator('img.picture')).toHaveAttribute('src', /^data:image\/png;base64, /);

  const [upload] = await backend.requestsTo('/api/app/feedback/upload/image');
  expect(upload.headers['x-access-token']).toMatch(/^JWT /);
  const [put] = await backend.requestsTo('/api/user');
  expect(put.method).toBe('PUT');
  // The key is taken from the request itself, so `toEqual` pins the other three fields and rules
  // out extra ones. The key is tested by its prefix and by the stored copy below.
  const key = (put.body as { profile_image: string }).profile_image;
  expect(put.body).toEqual({
    userid: 'ade01',
    name: 'Asha Devi',
    email: 'ade01@orv.example',
    profile_image: key,
  });
  expect(key).toMatch(/^image-/);
  // The login details are kept encrypted in local storage. The raw text is fetched from the page,
  // then decrypted and parsed in the test, to show that the new key was saved there too.
  const stored = await page.evaluate(() => localStorage.getItem('loginDetails'));
  expect(JSON.parse(decryptStored(stored!)).profile_image).toBe(key);

  await performance.getByRole('button', { name: 'Back' }).click();
  const home = screen(page, 'HomePage');
  // The home screen must show the new picture without a new sign-in.
  await expect(home.locator('img.avatar')).toHaveAttribute('src', /^data:image\/png;base64, /);
});
