// Times the feedback form with a 300-question definition (10 categories) in headless Chromium
// at 4x CPU throttling: first page after opening, then each "Next". Run by hand: npm run bench.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import globalSetup from '../e2e/global-setup';
import globalTeardown from '../e2e/global-teardown';
import { DEMO_PASSWORD, backend, origin } from '../e2e/helpers/backend';
import { chromiumPath } from '../e2e/helpers/chromium';
import { encryptStored, storedUser } from '../e2e/helpers/stored-values';

const RUNS = 5;
const CATEGORIES = 10;
const PER_CATEGORY = 30;
const TYPES = ['radio', 'multiselect', 'rating', 'single_text', 'multi_text'];

function generatedForm() {
  const options = (id: string) =>
    ['Yes', 'No', 'Partly'].map((text, i) => ({ _id: `${id}-o${i}`, text, requireTextField: false, flag: false }));
  return {
    _id: '64b7f0a1c2d3e4f5a6b7c801',
    formname: 'Orv App Feedback',
    formtype: 'App Feedback',
    questiondetails: Array.from({ length: CATEGORIES }, (_, c) => ({
      category: { name: `Category ${c + 1}` },
      questions: Array.from({ length: PER_CATEGORY }, (_, q) => {
        const id = `c${c + 1}q${q + 1}`;
        const type = TYPES[q % TYPES.length];
        return {
          question: { text: `C${c + 1} Q${q + 1} question` },
          questiontype: type,
          questionid: id,
          requiredfield: false,
          options: type === 'radio' || type === 'multiselect' ? options(id) : [],
        };
      }),
    })),
  };
}

/** The demo forms with the app's own form swapped for the generated one. */
function formsWithGenerated() {
  const forms = JSON.parse(readFileSync(join(__dirname, '../server/fixtures/forms.json'), 'utf8')) as { formtype: string }[];
  return [...forms.filter((f) => f.formtype !== 'App Feedback'), generatedForm()];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await globalSetup();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const firstPage: number[] = [];
  const next: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await backend.reset();
      await backend.setState({ forms: formsWithGenerated() });
      const signIn = await backend.signIn('ade01', DEMO_PASSWORD);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((stored) => {
        (window as unknown as { orvDevice: unknown }).orvDevice = { platform: 'android', version: '1.0.0', pushToken: null };
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem('loginDetails', stored);
        }
      }, encryptStored(storedUser(signIn)));
      await page.goto(`${origin()}/`);
      await page.locator('[data-screen="TabsPage"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
      const row = page.locator('ion-menu').getByText('Orv App Feedback');
      await row.waitFor();
      let start = Date.now();
      await row.click();
      await page.getByText('C1 Q1 question').waitFor();
      firstPage.push(Date.now() - start);
      for (let c = 2; c <= CATEGORIES; c++) {
        const button = page.locator('[data-screen="FeedbackFormPage"]').getByRole('button', { name: 'Next' });
        start = Date.now();
        await button.click();
        await page.getByText(`C${c} Q1 question`).waitFor();
        next.push(Date.now() - start);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await globalTeardown();
  }
  console.warn(`feedback form, ${CATEGORIES * PER_CATEGORY} questions, 4x CPU throttling, ${RUNS} runs (times include the test driver)`);
  console.warn(`first page: median ${median(firstPage)} ms (target <= 300 ms)`);
  console.warn(`"Next":     median ${median(next)} ms (target <= 50 ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
