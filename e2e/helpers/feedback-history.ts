import { Locator, Page, expect } from '@playwright/test';
import { backend } from './backend';
import { screen } from './device';
import { settleLoading } from './sign-in';

export const HISTORY_PATH = '/api/app/my/feedback/grouped';
/** ade01's demo Store visits: the first of today, and the one of yesterday. */
export const TODAY_FEEDBACK = `6d${'0'.repeat(22)}`;
export const YESTERDAY_FEEDBACK = `6d${(10).toString(16).padStart(22, '0')}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the history heads it, "DD MMM YYYY", in local time. */
export function dayLabel(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function daysAgo(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
}

export function history(page: Page): Locator {
  return screen(page, 'ListPage');
}

/** The "Feedback" tab, waited for until its first page has loaded. */
export async function openFeedbackTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="feedback"]').click();
  const list = history(page);
  await expect(list.locator('.group-row').first()).toBeVisible();
  await settleLoading(page);
  return list;
}

export async function groupHeadings(list: Locator): Promise<string[]> {
  return (await list.locator('.group-heading').allTextContents()).map((text) => text.trim());
}

/** The bodies of the history requests the stand-in received, in order. */
export async function historyRequests(): Promise<Record<string, unknown>[]> {
  return (await backend.requestsTo(HISTORY_PATH)).map((request) => request.body as Record<string, unknown>);
}

/** Opens the filter sheet, taps the named rows in order, and presses "Apply" or "Cancel". */
export async function filterBy(
  page: Page,
  rows: { section: string; name: string }[],
  close: 'Apply' | 'Cancel' = 'Apply',
): Promise<void> {
  await history(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('ion-modal[data-screen="FilterFormPage"]');
  await expect(sheet).toBeVisible();
  for (const { section, name } of rows) {
    await sheet
      .locator('section.filter-section', { hasText: section })
      .locator('button.choice', { hasText: name })
      .click();
  }
  await sheet.getByRole('button', { name: close }).click();
  await expect(sheet).toHaveCount(0);
  await settleLoading(page);
}

/** Opens the group with the heading, then its entry with the title, and waits for the view. */
export async function openFeedback(page: Page, heading: string, title?: string): Promise<Locator> {
  const list = history(page);
  await list.locator('.group-row', { hasText: heading }).click();
  const entry =
    title === undefined ? list.locator('.entry-row').first() : list.locator('.entry-row', { hasText: title });
  await entry.click();
  const view = screen(page, 'ViewFeedbackPage');
  await expect(view).toBeVisible();
  return view;
}

/** Presses "Next" until the form's final page shows "Submit", then presses it. */
export async function submitEditedForm(form: Locator): Promise<void> {
  await toEditedFinalPage(form);
  await form.locator('ion-button.submit').click();
}

/** Presses "Next" until the form's final page shows "Submit". */
export async function toEditedFinalPage(form: Locator): Promise<void> {
  const submit = form.locator('ion-button.submit');
  const category = () =>
    form
      .locator('.category-name')
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => null);
  await expect(form.locator('ion-button.next')).toBeVisible();
  while (!(await submit.isVisible())) {
    const before = await category();
    await form.locator('ion-button.next').click();
    await expect.poll(async () => (await submit.isVisible()) || (await category()) !== before).toBe(true);
  }
}
