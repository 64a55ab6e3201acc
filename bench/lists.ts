// The list screens alone, at 10 to 5,000 items: npm run bench runs them too, after the other cases.
// Run by hand: npx tsx bench/lists.ts (BENCH_RUNS sets the measured runs, 3 by default here;
// BENCH_LISTS=hub,view picks cases by name).
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import globalSetup from '../e2e/global-setup';
import globalTeardown from '../e2e/global-teardown';
import { chromiumPath } from '../e2e/helpers/chromium';
import { say } from './figures';
import { listFigures } from './list-figures';

async function main(): Promise<void> {
  await globalSetup();
  say(`Machine: ${cpus().length} CPUs, load average ${loadavg().map((v) => v.toFixed(2)).join(' ')} at the start`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    await listFigures(browser, Math.max(1, Number(process.env.BENCH_RUNS ?? 3)), process.env.BENCH_LISTS);
    say(`Machine load average at the end: ${loadavg().map((v) => v.toFixed(2)).join(' ')}`);
  } finally {
    await browser.close();
    await globalTeardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
