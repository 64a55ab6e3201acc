import { Locator, Page, expect } from '@playwright/test';
import { screen } from './device';
import { settleLoading } from './sign-in';

/** The "Leads" tab, selected from the tab bar. */
export async function openLeadsTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="leads"]').click();
  const leads = screen(page, 'LeadsPage');
  await expect(leads).toBeVisible();
  await settleLoading(page);
  return leads;
}

const leadId = (leads: Locator, id: number) =>
  leads.page().locator('.value', { hasText: new RegExp(`^${id}$`) });

/** The card of one lead in the list, found by its "Lead ID". */
export function leadCard(leads: Locator, id: number): Locator {
  return leads.locator('.lead-card', { has: leadId(leads, id) });
}

/** Taps the part of a lead's card that opens it (an inbox card's upper part) and waits for its detail. */
export async function openLead(page: Page, leads: Locator, id: number): Promise<Locator> {
  await leads.locator('.lead-open', { has: leadId(leads, id) }).click();
  const detail = screen(page, 'LeadinfoPage');
  await expect(detail.locator('ion-title')).toHaveText(`Lead ${id}`);
  await settleLoading(page);
  return detail;
}

/** Scrolls the lead list to its end, as a thumb would. */
export async function scrollToListEnd(leads: Locator): Promise<void> {
  const rows = leads.locator('cdk-virtual-scroll-viewport');
  await rows.hover();
  await rows.page().mouse.wheel(0, 100_000);
}

/** The segment shown: "Inbox" or "Completed". */
export function selectedSegment(leads: Locator): Locator {
  return leads.locator('ion-segment-button.segment-button-checked');
}
