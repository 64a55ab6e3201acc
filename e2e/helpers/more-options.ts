import { Page } from '@playwright/test';

export function moreOptionsSheet(page: Page) {
  return page.locator('ion-modal[data-screen="MoreOptionsPage"]');
}

/** Taps the fifth tab and waits until the sheet has finished coming in, as a user would before tapping on. */
export async function openMoreOptions(page: Page): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.locator('ion-tab-button[tab="moreOption"]').click();
  await presented;
}

export async function tapSheetRow(
  page: Page,
  row: 'Onboarding Tracker' | 'ORV Feedback' | 'Logout',
): Promise<void> {
  await openMoreOptions(page);
  await moreOptionsSheet(page).getByText(row, { exact: true }).click();
}
