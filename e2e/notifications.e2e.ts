/*
 * Follows notifications from the bell to the list, into single entries and back, and checks when
 * an entry is marked as read. An unread entry must cause one PUT when opened and an already read
 * one none, while the icons in the list must reflect the change on return.
 */
import { expect, test } from '@playwright/test';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import { startSignedIn } from './helpers/sign-in';

test.beforeEach(async () => {
  await backend.reset();
});

test('the list from the bell; opening an unread one marks it read once, and it shows read on return', async ({
  page,
}) => {
  await startSignedIn(page);
  await screen(page, 'HomePage').getByRole('button', { name: 'Notifications' }).click();

  const list = screen(page, 'NotificationsListPage');
  await expect(list.locator('ion-title')).toHaveText('Notifications');
  const rows = list.locator('ion-item');
  await expect(rows).toHaveCount(4);
  // Longer bodies are cut to 17 characters plus dots: "A flag on Sai Kir" is 17 long. "Visit plan
  // ready." has exactly 17 and stays whole.
  await expect(rows.locator('.notifications-body')).toHaveText([
    'A flag on Sai Kir...',
    'The form Store Au...',
    'Visit plan ready.',
    'Welcome to the Or...',
  ]);
  // A function, not a value, so the poll after the return reads the icons afresh.
  const icons = () => rows.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(await icons()).toEqual([
    'assets/imgs/Notification-icon.png',
    'assets/imgs/Notification-icon.png',
    'assets/imgs/not_g.png',
    'assets/imgs/not_g.png',
  ]);

  await rows.nth(1).click();
  const view = screen(page, 'NotificationsViewPage');
  await expect(view.locator('.notification-body')).toHaveText(
    'The form Store Audit v2 is now available for your stores.',
  );
  await expect(view.locator('.notification-image')).toHaveAttribute('src', 'assets/imgs/logo.png');
  await expect
    .poll(async () => (await backend.requestsTo('/api/app/notification/ntf-ade01-003')).length)
    .toBe(1);
  const [marking] = await backend.requestsTo('/api/app/notification/ntf-ade01-003');
  expect([marking.method, marking.body]).toEqual(['PUT', { read: true }]);

  await view.locator('ion-back-button').click();
  await expect(list).toBeVisible();
  await expect
    .poll(icons)
    .toEqual([
      'assets/imgs/Notification-icon.png',
      'assets/imgs/not_g.png',
      'assets/imgs/not_g.png',
      'assets/imgs/not_g.png',
    ]);
  // One request came from opening the list and one from returning to it, so the new icon goes with
  // a second fetch.
  expect(await backend.requestsTo('/api/app/notifications/find')).toHaveLength(2);

  await rows.nth(2).click();
  await expect(view.locator('.notification-body')).toHaveText('Visit plan ready.');
  await view.locator('ion-back-button').click();
  await expect(list).toBeVisible();
  // Gathers the PUTs to any path: the third entry was already read, so opening it must add none to
  // the earlier marking.
  const markings = (await backend.requests()).filter((r) => r.method === 'PUT');
  expect(markings.map((r) => r.path)).toEqual(['/api/app/notification/ntf-ade01-003']);
});
