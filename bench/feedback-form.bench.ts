// Times the feedback form with a 300-question definition (10 categories) in headless Chromium at
// 4x CPU throttling: the first page after opening, then each "Next". Run by hand: npm run bench.
import { Page, chromium } from 'playwright-core';
import globalSetup from '../e2e/global-setup';
import globalTeardown from '../e2e/global-teardown';
import { DEMO_PASSWORD, backend, origin } from '../e2e/helpers/backend';
import { chromiumPath } from '../e2e/helpers/chromium';
import { encryptStored, storedUser } from '../e2e/helpers/stored-values';
import { CATEGORIES, PER_CATEGORY, formsWithGenerated } from './generated-form';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FORM_PATH = '/api/app/feedbackmodel/64b7f0a1c2d3e4f5a6b7c801';

interface Opening {
  /** From the tap on the menu row. */
  fromTap: number;
  /** From the arrival of the form definition: what the form itself takes. */
  fromDefinition: number;
}

/** The frame after the first page's questions are in the document, timed in the page itself. */
async function openForm(page: Page): Promise<Opening> {
  return page.evaluate(
    (formPath) =>
      new Promise<Opening>((resolve) => {
        const row = [...document.querySelectorAll('ion-menu ion-item')].find((item) => item.textContent?.includes('Orv App Feedback'));
        const observer = new MutationObserver(() => {
          if (!document.querySelector('app-feedback-form section.question')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const shown = performance.now();
              const definition = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.endsWith(formPath));
              resolve({ fromTap: shown - tapped, fromDefinition: shown - (definition?.responseEnd ?? tapped) });
            }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const tapped = performance.now();
        (row as HTMLElement).click();
      }),
    FORM_PATH,
  );
}

interface Step {
  /** From the tap to the paint of the new page (its first screenful): the browser's own event timing. */
  shown: number;
  /** From the tap until every question of the page is drawn (those below the first screen follow a batch a frame). */
  whole: number;
}

/** Times each tap in the page: from its start to the next paint after it was handled. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const taps: { start: number; duration: number }[] = [];
    (window as unknown as { benchTaps: typeof taps }).benchTaps = taps;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') taps.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** A real tap on "Next", and the time until the page after it is painted and whole. */
async function next(page: Page, firstQuestion: string, questions: number): Promise<Step> {
  const drawn = page.evaluate(
    ({ firstQuestion, questions }) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the page does not have the runner's helpers for them.
        const form = document.querySelector('app-feedback-form') as HTMLElement;
        const observer = new MutationObserver(() => {
          // The page left stays hidden in the document for a frame.
          const first = form.querySelector('.questions:not([hidden]) .question-text')?.textContent ?? '';
          const arrived = firstQuestion === '' ? form.querySelector('.notes-text') !== null : first.includes(firstQuestion);
          if (!arrived || form.querySelectorAll('.questions:not([hidden]) section.question').length < questions) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(form, { childList: true, subtree: true, characterData: true });
      }),
    { firstQuestion, questions },
  );
  await page.locator('[data-screen="FeedbackFormPage"] ion-button.next').click();
  const wholeAt = await drawn;
  const tap = await page.waitForFunction(() => (window as unknown as { benchTaps: { start: number; duration: number }[] }).benchTaps.shift());
  const { start, duration } = (await tap.jsonValue()) as { start: number; duration: number };
  return { shown: duration, whole: wholeAt - start };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const say = (line: string) => void process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function oneRun(page: Page): Promise<{ opening: Opening; nexts: Step[] }> {
  await page.locator('[data-screen="TabsPage"]').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.waitForTimeout(500);
  const opening = await openForm(page);
  await page.locator('[data-screen="FeedbackFormPage"]').waitFor();
  await page.waitForTimeout(500);
  await watchTaps(page);
  const nexts: Step[] = [];
  for (let c = 2; c <= CATEGORIES + 1; c++) {
    // The last "Next" leads to the final page with the notes.
    const last = c > CATEGORIES;
    nexts.push(await next(page, last ? '' : `Category ${c}, question 1:`, last ? 0 : PER_CATEGORY));
    await page.waitForTimeout(200);
  }
  return { opening, nexts };
}

async function main(): Promise<void> {
  // The browser tests' set-up: a release build against a spare port, served there by the stand-in.
  await globalSetup();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const runs: { opening: Opening; nexts: Step[] }[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await backend.reset();
      await backend.setState({ forms: formsWithGenerated() });
      const stored = encryptStored(storedUser(await backend.signIn('ade01', DEMO_PASSWORD)));
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript((user) => {
        (window as unknown as { orvDevice: unknown }).orvDevice = { platform: 'android', version: '1.0.0', pushToken: null };
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('loginDetails', user);
      }, stored);
      await page.goto(`${origin()}/`);
      runs.push(await oneRun(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await globalTeardown();
  }
  const shown = runs.flatMap((run) => run.nexts.map((step) => step.shown));
  const whole = runs.flatMap((run) => run.nexts.map((step) => step.whole));
  say(`Feedback form, ${CATEGORIES * PER_CATEGORY} questions in ${CATEGORIES} categories, 4x CPU throttling, median of ${RUNS} runs`);
  say(`first page, from the definition's arrival: ${ms(median(runs.map((r) => r.opening.fromDefinition)))} (target <= 300 ms)`);
  say(`first page, from the tap on the menu row:  ${ms(median(runs.map((r) => r.opening.fromTap)))} (two requests included)`);
  say(`"Next", tap to the new page's paint:       ${ms(median(shown))} (target <= 50 ms; event timing, 8 ms steps)`);
  say(`"Next", all ${PER_CATEGORY} questions drawn:         ${ms(median(whole))}`);
  const perPage = Array.from({ length: CATEGORIES }, (_, i) => median(runs.map((r) => r.nexts[i].shown)));
  say(`"Next" per page, on screen: ${perPage.map((value, i) => `${i + 2 <= CATEGORIES ? i + 2 : 'notes'}: ${value.toFixed(0)}`).join(', ')} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
