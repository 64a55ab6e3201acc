// The app's speed on a cheap phone: its own release build served by the stand-in in test mode,
// headless Chromium at 4x CPU throttling, every figure timed inside the page. Run by hand:
// npm run bench (BENCH_RUNS sets the measured runs, 7 by default; one warm-up run comes first).
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import globalSetup from '../e2e/global-setup';
import globalTeardown from '../e2e/global-teardown';
import { backend, origin } from '../e2e/helpers/backend';
import { chromiumPath } from '../e2e/helpers/chromium';
import { initialBytes } from './bundle-size';
import { FormRun, KEYS, SearchRun, feedbackForm, signInToDashboard, storeSearch } from './cases';
import { Figure, median, report, say } from './figures';
import { CATEGORIES, PER_CATEGORY, formsWithGenerated } from './generated-form';
import { listFigures } from './list-figures';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const GENERATED_STORES = 5000;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** One warm-up run, then the measured ones, each on a freshly reset stand-in. */
async function runs<T>(prepare: () => Promise<void>, run: () => Promise<T>): Promise<T[]> {
  const measured: T[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await backend.reset();
    await prepare();
    const result = await run();
    if (i > 0) measured.push(result);
  }
  return measured;
}

async function main(): Promise<void> {
  process.env.E2E_BUILD_STATS = '1';
  await globalSetup();
  say(`Machine: ${cpus().length} CPUs, load average ${load()} (1, 5, 15 min) at the start`);
  const bundle = initialBytes(process.env.E2E_OUT_DIR as string);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const figures: Figure[] = [];

  try {
    const numbers: { text?: string } = {};
    figures.push({
      name: 'Tap on "Login" to the dashboard\'s numbers',
      values: await runs(
        async () => undefined,
        () => signInToDashboard(browser, numbers),
      ),
      target: 700,
    });

    const forms = formsWithGenerated();
    const form: FormRun[] = await runs(
      async () => void (await backend.setState({ forms })),
      () => feedbackForm(browser),
    );
    figures.push({
      name: 'App feedback: menu row to the first question',
      values: form.map((r) => r.opening),
      target: 500,
    });
    figures.push({
      name: `"Next" to the new page's first question (${CATEGORIES} pages of ${PER_CATEGORY})`,
      values: form.flatMap((r) => r.next),
      target: 50,
    });
    figures.push({
      name: '"Previous" to the new page\'s first question',
      values: form.flatMap((r) => r.previous),
      target: 50,
    });

    const few: SearchRun[] = await runs(
      async () => undefined,
      () => storeSearch(browser, false),
    );
    const generate = async () => {
      const res = await fetch(`${origin()}/__test/stores/generate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ stationcode: 'BLR01', count: GENERATED_STORES }),
      });
      if (!res.ok) throw new Error(`generating stores answered ${res.status}`);
    };
    const many: SearchRun[] = await runs(generate, () => storeSearch(browser, true));
    figures.push({
      name: 'Store search opening, 14 stores (Store card to first row)',
      values: few.map((r) => r.opening),
    });
    figures.push({
      name: `Store search opening, ${GENERATED_STORES} stores`,
      values: many.map((r) => r.opening),
    });
    figures.push({
      name: `Store search, each key with ${GENERATED_STORES} stores (${KEYS.length} keys a run)`,
      values: many.flatMap((r) => r.keys),
      target: 50,
    });
    const rows = Math.max(...many.map((r) => r.rows));
    const gap = median(many.map((r) => r.opening)) - median(few.map((r) => r.opening));
    say('');
    say(`Headless Chromium, 390x844, 4x CPU throttling; min / median / max of ${RUNS} runs after a warm-up`);
    say(
      `Start bundle (build stats): JavaScript ${kB(bundle.jsRaw)} raw, ${kB(bundle.jsGzip)} gzip in ${bundle.files} files; styles ${kB(bundle.cssRaw)}; initial total ${kB(bundle.jsRaw + bundle.cssRaw)} (target <= 500 kB)`,
    );
    for (const figure of figures) say(report(figure));
    say(
      `Store search opening, ${GENERATED_STORES} stores against 14: ${gap.toFixed(0)} ms more (target <= 100 ms: ${gap <= 100 ? 'met' : 'NOT met'})`,
    );
    say(
      `Store search rows in the document at most: ${rows} (target <= 30: ${rows <= 30 ? 'met' : 'NOT met'})`,
    );
    say('');
    figures.push(...(await listFigures(browser, RUNS)));
    say(`Machine load average at the end: ${load()}`);
  } finally {
    await browser.close();
    await globalTeardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
