// The app's speed on a cheap phone: its own release build served by the stand-in in test mode,
// headless Chromium at 4x CPU throttling, every figure timed inside the page from the event's own
// time stamp. Run by hand: npm run bench (BENCH_RUNS sets the measured runs, 7 by default; one
// warm-up run comes first; BENCH_CASES picks cases by a word of their titles).
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import globalSetup from '../e2e/global-setup';
import globalTeardown from '../e2e/global-teardown';
import { backend } from '../e2e/helpers/backend';
import { chromiumPath } from '../e2e/helpers/chromium';
import { BenchCase, CASES, RunResult } from './cases';
import { median, reportCount, reportTimed, say } from './figures';
import type { Timing } from './in-page';
import { listFigures } from './list-figures';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** One warm-up run, then the measured ones, each on a freshly reset stand-in. */
async function runs(browser: Parameters<BenchCase['run']>[0], bench: BenchCase): Promise<RunResult[]> {
  const measured: RunResult[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await backend.reset();
    await bench.prepare?.();
    const result = await bench.run(browser);
    if (i > 0) measured.push(result);
  }
  return measured;
}

async function main(): Promise<void> {
  const only = process.env.BENCH_CASES?.toLowerCase();
  const cases = CASES.filter(
    (c) => !only || only.split(',').some((word) => c.title.toLowerCase().includes(word)),
  );
  await globalSetup();
  say(`Machine: ${cpus().length} CPUs, load average ${load()} (1, 5, 15 min) at the start`);
  say(`Headless Chromium, 390x844, 4x CPU throttling; min / median / max of ${RUNS} runs after a warm-up`);
  say(
    '"seen": first frame showing the target; "settled": at full opacity, in place, nothing over it, its page whole',
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const settled = new Map<string, number>();
  try {
    for (const bench of cases) {
      const results = await runs(browser, bench);
      say(`${bench.title} (load average ${load()})`);
      for (const figure of bench.timed) {
        const values: Timing[] = results.flatMap((r) => r.timings[figure.key] ?? []);
        settled.set(figure.key, median(values.map((v) => v.settled)));
        say(reportTimed(figure, values));
      }
      for (const figure of bench.counts ?? [])
        say(reportCount(figure, Math.max(...results.map((r) => r.counts?.[figure.key] ?? 0))));
      for (const gap of bench.gaps ?? []) {
        const against = settled.get(gap.against);
        if (against === undefined) continue;
        const more = (settled.get(gap.key) as number) - against;
        say(
          `  ${gap.name.padEnd(50)} settled ${more.toFixed(0)} ms more  target <= ${gap.atMost} ms: ${more <= gap.atMost ? 'met' : 'NOT met'}`,
        );
      }
    }
    // The list screens at 10 to 5,000 items; BENCH_LISTS picks them by name, BENCH_LISTS=none skips them.
    if (process.env.BENCH_LISTS !== 'none') await listFigures(browser, RUNS, process.env.BENCH_LISTS);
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
