import { Locator, Page, expect } from '@playwright/test';
import { backend } from './backend';
import { actionEditor, pickToday } from './action-editor';
import { settleLoading, startSignedIn } from './sign-in';
import { modalScreen } from './store-search';

/** The hub the user sees: the tab's, or one pushed over the tab frame (which stays in the DOM, hidden). */
export function hubOnScreen(page: Page): Locator {
  return page.locator('[data-screen="ActionsListPage"]').filter({ visible: true });
}

/** Opens the "Flags History" tab and waits for its first list. */
export async function openFlagsTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="flags"]').click();
  const hub = hubOnScreen(page);
  await expect(hub).toBeVisible();
  await settleLoading(page);
  return hub;
}

/** The texts of the group rows on screen, e.g. "25 Dec 2026 | 1 / 2". */
export function groupRows(hub: Locator): Promise<string[]> {
  return hub
    .locator('.hub-group-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.children].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
      ),
    );
}

/** An option of an open sheet by its label, under a heading when given as "Group By: Store". */
export function sheetOption(sheet: Locator, tap: string): Locator {
  const [heading, label] = tap.includes(': ') ? tap.split(': ') : [undefined, tap];
  const scope = heading ? sheet.locator(`section[aria-label="${heading}"]`) : sheet;
  const exact = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return scope.locator('.filter-option', { hasText: exact });
}

/** Opens the section's filter sheet from its icon and waits for its options. */
export async function openSheet(page: Page, hub: Locator, section: 'flags' | 'actions'): Promise<Locator> {
  await hub.getByRole('button', { name: section === 'flags' ? 'Filter flags' : 'Filter actions' }).click();
  const sheet = modalScreen(page, section === 'flags' ? 'FlagFilterPage' : 'FilterPage');
  await expect(sheet.locator('.filter-option').first()).toBeVisible();
  return sheet;
}

/** Opens the section's filter sheet, taps the given options in order and presses "Apply". */
export async function applyFilter(
  page: Page,
  hub: Locator,
  section: 'flags' | 'actions',
  taps: string[],
): Promise<void> {
  const sheet = await openSheet(page, hub, section);
  for (const tap of taps) await sheetOption(sheet, tap).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  await settleLoading(page);
}

/** The option rows of an open sheet under a heading, with a mark on the ticked ones, e.g. ["Date*", "Store"]. */
export function sheetTicks(sheet: Locator, heading?: string): Promise<string[]> {
  const section = heading
    ? sheet.locator(`section[aria-label="${heading}"]`)
    : sheet.locator('section:not([aria-label])');
  return section
    .locator('.filter-option')
    .evaluateAll((rows) =>
      rows.map(
        (row) => `${row.textContent?.trim()}${row.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
      ),
    );
}

/** Bodies the stand-in received at a path, with their fields in the order they were sent. */
export async function sentBodies(path: string): Promise<[string, unknown][][]> {
  return (await backend.requestsTo(`/api/${path}`)).map((request) => Object.entries(request.body as object));
}

/**
 * Closes the action editor with the action it hands back. The editor is not built yet (its
 * registered screen is the placeholder), so this stands in for filling it in.
 */
export async function handBackFromEditor(page: Page, action: Record<string, unknown>): Promise<void> {
  const editor = modalScreen(page, 'ActionModalPage');
  await expect(editor).toBeVisible();
  await editor.evaluate(
    (modal, result) => (modal as HTMLElement & { dismiss(data: unknown): Promise<boolean> }).dismiss(result),
    action,
  );
  await expect(editor).toHaveCount(0);
}

/** The parameters the action editor was opened with, as plain JSON values. */
export function editorParams(page: Page): Promise<Record<string, unknown>> {
  return modalScreen(page, 'ActionModalPage').evaluate(
    (modal) =>
      JSON.parse(
        JSON.stringify(
          (modal as HTMLElement & { componentProps?: { params?: unknown } }).componentProps?.params ?? {},
        ),
      ) as Record<string, unknown>,
  );
}

/** The actions screen of one group, opened from the hub's actions section by its group row and child row. */
export async function openActionGroup(
  page: Page,
  hub: Locator,
  group: number,
  child: number,
): Promise<Locator> {
  await hub.locator('.hub-group-row').nth(group).click();
  await hub.locator('.hub-child-row').nth(child).click();
  const items = page.locator('[data-screen="ActionItemslistPage"]').filter({ visible: true });
  await expect(items.locator('.unresolved-heading')).toBeVisible();
  return items;
}

/** The unresolved action card that shows the text. */
export function actionCard(items: Locator, text: string): Locator {
  return items.locator('.action-card', { hasText: text });
}

/** ade01's hub: "Add action", then "Add Action without Store", with a text, today and ctl01 typed in. */
export async function typeActionWithoutStore(page: Page): Promise<Locator> {
  await startSignedIn(page, { userid: 'ade01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  await hub.getByRole('button', { name: 'Add action' }).click();
  await modalScreen(page, 'ActionOutsideStorePage')
    .getByRole('button', { name: 'Add Action without Store' })
    .click();
  const editor = actionEditor(page);
  await editor.locator('input.action-text').fill('Bring the festive banners back');
  await pickToday(page, editor);
  await editor.locator('input.user-id').fill('ctl01');
  return editor;
}
