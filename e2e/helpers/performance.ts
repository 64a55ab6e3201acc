import { Locator, Page, expect } from '@playwright/test';
import { screen } from './device';

/** The own-performance screen, opened as a user does: the picture at the start of the home header. */
export async function openMyPerformance(page: Page): Promise<Locator> {
  await screen(page, 'HomePage').getByRole('button', { name: 'My performance' }).click();
  const performance = screen(page, 'MyPerformancePage');
  await expect(performance.locator('ion-title')).toHaveText('Performance');
  return performance;
}

/** The cells of one line of the performance tables, by its label. */
export function lineCells(tables: Locator, label: string): Locator {
  return tables
    .locator('.perf-line', { has: tables.page().locator('.perf-label', { hasText: label }) })
    .locator('.perf-cell');
}

/** Opens (or closes) a field group of the tables shown. */
export function toggleGroup(tables: Locator, name: string): Promise<void> {
  return tables.getByRole('button', { name }).click();
}

/** The header's login id, name and role. */
export function headerLines(screenLocator: Locator): Locator {
  return screenLocator.locator('.person-lines dd');
}
