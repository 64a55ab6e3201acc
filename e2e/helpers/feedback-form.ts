import { Locator, Page, expect } from '@playwright/test';
import { backend } from './backend';
import { screen } from './device';
import { openSideMenu, sideMenu } from './side-menu';

export const APP_FEEDBACK_FORM = '64b7f0a1c2d3e4f5a6b7c801';

/** The visible feedback form. */
export function feedbackForm(page: Page): Locator {
  return screen(page, 'FeedbackFormPage');
}

/** The side menu's "Orv App Feedback", waited for until the form shows. */
export async function openAppFeedbackFromMenu(page: Page): Promise<Locator> {
  await openSideMenu(page);
  await sideMenu(page).getByText('Orv App Feedback', { exact: true }).click();
  const form = feedbackForm(page);
  await expect(form).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return form;
}

/** A question block of the current page, by its text (the pages beside it are drawn ahead, hidden). */
export function question(form: Locator, text: string): Locator {
  return form.locator('.questions:not([hidden]) section.question', { hasText: text });
}

export async function choose(form: Locator, questionText: string, option: string): Promise<void> {
  await question(form, questionText).locator('label.option', { hasText: option }).click();
}

export async function rate(form: Locator, questionText: string, stars: number): Promise<void> {
  await question(form, questionText)
    .getByRole('button', { name: stars === 1 ? '1 star' : `${stars} stars`, exact: true })
    .click();
}

export async function next(form: Locator): Promise<void> {
  await form.locator('ion-button.next').click();
}

export async function submit(form: Locator): Promise<void> {
  await form.locator('ion-button.submit').click();
}

/** The untitled or titled alert that shows the text; closed with its "OK". */
export async function closeAlertSaying(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Fills the demo app-feedback form: four stars, "Easy", then the notes, and stays on the final page. */
export async function fillAppFeedback(form: Locator, notes: string): Promise<void> {
  await rate(form, 'rate the app overall', 4);
  await choose(form, 'How easy is it', 'Easy');
  await next(form);
  await next(form);
  await form.locator('textarea.notes-text').fill(notes);
}

/** The feedback bodies the stand-in received at the path, in order. */
export async function receivedBodies(path = '/api/app/feedback'): Promise<Record<string, unknown>[]> {
  return (await backend.requestsTo(path)).map((r) => r.body as Record<string, unknown>);
}

/** What the offline slot and its owner key hold. */
export function offlineSlot(page: Page): Promise<{ body: unknown; owner: string | null }> {
  return page.evaluate(() => {
    const text = localStorage.getItem('finalJson');
    return {
      body: text === null ? null : (JSON.parse(text) as unknown),
      owner: localStorage.getItem('finalJsonOwner'),
    };
  });
}
