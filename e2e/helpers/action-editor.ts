import { Locator, Page, expect } from '@playwright/test';
import { modalScreen } from './store-search';

/** The open action editor. */
export function actionEditor(page: Page): Locator {
  return modalScreen(page, 'ActionModalPage');
}

/** Today on the phone's calendar, as the picker writes it. */
export function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Taps the due date and picks today, the earliest day offered; gives the date the picker wrote. */
export async function pickToday(page: Page, editor: Locator): Promise<string> {
  await editor.locator('input.due-date').click();
  const now = new Date();
  const day = page.locator(
    `ion-popover.due-date-popover .calendar-day[data-day="${now.getDate()}"][data-month="${now.getMonth() + 1}"]`,
  );
  await day.click();
  // Until the picker has gone, its focus trap would take the next field's typing.
  await expect(page.locator('ion-popover.due-date-popover')).toBeHidden();
  const [year, month, date] = today().split('-');
  await expect(editor.locator('input.due-date')).toHaveValue(`${date}/${month}/${year}`);
  return today();
}

/** Ticks the check box of an entry ("Self", "Others" or a role). */
export async function tickEntry(editor: Locator, role: string): Promise<void> {
  await editor.locator(`ion-checkbox[data-role="${role}"]`).click();
}

/** Presses "Add" and waits for the editor to close itself after its "Success". */
export async function addAndClose(page: Page, editor: Locator): Promise<void> {
  await editor.locator('ion-button.add-action').click();
  await expect(editor.locator('.message.success')).toHaveText('Success');
  await expect(actionEditor(page)).toHaveCount(0);
}

/** The form's "Add Action" and its sheet's "Actions", as a user opens the editor during a visit. */
export async function openEditorFromForm(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Add Action' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Add');
  await sheet.getByRole('button', { name: 'Actions' }).click();
  const editor = actionEditor(page);
  await expect(editor).toBeVisible();
  return editor;
}
