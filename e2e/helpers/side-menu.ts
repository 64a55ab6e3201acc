import { Page, expect } from '@playwright/test';

export function sideMenu(page: Page) {
  return page.locator('ion-menu');
}

/** Drags from the left edge of the screen towards the middle, as a thumb opens the side menu. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(320, 420, { steps: 12 });
  await page.mouse.up();
}

export async function openSideMenu(page: Page): Promise<void> {
  await swipeFromLeftEdge(page);
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  // Wait until it has finished sliding open, as a person would before tapping a row.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (document.querySelector('ion-menu') as HTMLElement & { isOpen(): Promise<boolean> }).isOpen(),
      ),
    )
    .toBe(true);
}

/** The rows' titles with a mark on the highlighted one, e.g. ["Home*", "Forms", ...]. */
export async function menuRows(page: Page): Promise<string[]> {
  return sideMenu(page)
    .locator('ion-item.menu-row')
    .evaluateAll((rows) =>
      rows.map((row) => `${row.textContent?.trim()}${row.classList.contains('active') ? '*' : ''}`),
    );
}
