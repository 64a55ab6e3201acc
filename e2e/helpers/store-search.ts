import { Locator, Page, expect } from '@playwright/test';
import { screen } from './device';

/** Taps a "Provide Feedback" card of the home screen. */
export async function tapFeedbackCard(page: Page, card: string): Promise<void> {
  await screen(page, 'HomePage').locator('.form-card', { hasText: card }).first().click();
}

/** The store search, reached from the home screen's card the way a user does. */
export async function openStoreSearch(page: Page, card = 'Store'): Promise<Locator> {
  await tapFeedbackCard(page, card);
  const search = screen(page, 'SearchStorePage');
  await expect(search).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return search;
}

/** A row of the store search whose text contains the given id or name. */
export function listRow(search: Locator, text: string): Locator {
  return search.locator('.row', { hasText: text });
}

/** Types an id into the footer's id entry and presses "Continue". */
export async function enterId(page: Page, search: Locator, id: string): Promise<void> {
  await search.locator('.enter-id').click();
  const modal = page.locator('ion-modal[data-screen="StoreModalPage"]');
  await modal.locator('input').fill(id);
  await modal.getByRole('button', { name: 'Continue' }).click();
}

/** The opened modal of a registered screen. */
export function modalScreen(page: Page, name: string): Locator {
  return page.locator(`ion-modal[data-screen="${name}"]`);
}

/** Home, the "Store" card, its first form, the store found by its id and its matrix, then "Give Feedback": the location check. */
export async function openStoreCheck(page: Page, store: string): Promise<Locator> {
  await tapFeedbackCard(page, 'Store');
  await screen(page, 'SelectformsPage').getByText('Store Visit Checklist').click();
  const search = screen(page, 'SearchStorePage');
  await search.getByRole('textbox', { name: 'Search stores' }).fill(store);
  await listRow(search, store).click();
  await screen(page, 'PerformanceMatrixPage').getByRole('button', { name: 'Give Feedback' }).click();
  const check = modalScreen(page, 'LatlongModalPage');
  await expect(check).toBeVisible();
  return check;
}
