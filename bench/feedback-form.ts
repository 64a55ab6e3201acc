/*
 * Times one walk through the feedback form: opening it from the side menu, going forward to the
 * last category, then back to the first. Each step hands the text it expects to the in-page timer
 * before it taps. The form served must be the generated one, as no other carries these texts.
 */
import type { Browser } from 'playwright-core';
import type { RunResult } from './cases';
import { CATEGORIES, PER_CATEGORY } from './generated-form';
import { Target, Timing, throttle, timed } from './in-page';
import { READING_MS, onPhone, visibleScreen } from './phone';

const QUESTIONS = 'app-feedback-form .questions:not([hidden]) .question-text';

/** A page's first question on screen, settled once its last question is in the document too. */
const page = (category: number): Target => ({
  selector: QUESTIONS,
  text: `Category ${category}, question 1:`,
  built: { selector: QUESTIONS, text: `Category ${category}, question ${PER_CATEGORY}:` },
});

/** The app's own feedback from the side menu, then "Next" through every category and "Previous" back. */
export function feedbackForm(browser: Browser): Promise<RunResult> {
  return onPhone(browser, 'ade01', async (tab) => {
    await tab.locator(visibleScreen('TabsPage')).waitFor();
    await tab.waitForTimeout(READING_MS);
    // Throttling begins once the tabs are up, so the start of the app runs at full speed and stays
    // out of the figures.
    await throttle(tab);
    await tab.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    await tab.waitForTimeout(800);
    const row = tab.locator('ion-menu ion-item', { hasText: 'Orv App Feedback' });
    const opening = await timed(tab, 'pointerdown', page(1), () => row.click());
    const form = tab.locator(visibleScreen('FeedbackFormPage'));
    const step = async (button: 'next' | 'previous', category: number) => {
      await tab.waitForTimeout(READING_MS / 2);
      return timed(tab, 'pointerdown', page(category), () => form.locator(`ion-button.${button}`).click());
    };
    const next: Timing[] = [];
    // Opening has already shown category 1, so 10 categories give 9 timings forward (2 to 10) and
    // 9 back (9 to 1).
    for (let c = 2; c <= CATEGORIES; c++) next.push(await step('next', c));
    const previous: Timing[] = [];
    for (let c = CATEGORIES - 1; c >= 1; c--) previous.push(await step('previous', c));
    return { timings: { formOpening: [opening], next, previous } };
  });
}
