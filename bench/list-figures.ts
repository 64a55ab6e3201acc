import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { backend } from '../e2e/helpers/backend';
import { median, reportTimed, say } from './figures';
import { LIST_CASES, LIST_SIZES, ListRun } from './list-cases';

const NODE_TARGET = 1500;
const load = () => loadavg()[0].toFixed(2);

/**
 * Every list case at every size: one warm-up run, then `runs` measured ones, each on a freshly reset
 * stand-in with its data generated anew. Prints as it goes, with the machine's load per size.
 * `only`: the cases whose names hold one of these comma-separated words (all without it).
 */
export async function listFigures(browser: Browser, runs: number, only?: string): Promise<void> {
  const chosen = (name: string) =>
    !only || only.split(',').some((part) => name.toLowerCase().includes(part.trim().toLowerCase()));
  for (const list of LIST_CASES.filter((entry) => chosen(entry.name))) {
    for (const size of LIST_SIZES) {
      const measured: ListRun[] = [];
      for (let i = 0; i <= runs; i++) {
        await backend.reset();
        await backend.generateLists(list.generate(size));
        const result = await list.run(browser);
        if (i > 0) measured.push(result);
      }
      say(`${list.name}, ${size} items (load ${load()}):`);
      for (const [step, target] of list.steps) {
        say(
          reportTimed(
            { key: step, name: step, target },
            measured.map((r) => r.times[step]),
          ),
        );
      }
      const most = Math.max(...measured.map((r) => r.nodes));
      say(
        `  elements in the document at most: ${most} (target <= ${NODE_TARGET}: ${most <= NODE_TARGET ? 'met' : 'NOT met'})`,
      );
      const pictures = measured.map((r) => r.pictures).filter((n): n is number => n !== undefined);
      if (pictures.length) say(`  picture downloads after the team tap: median ${median(pictures)}`);
    }
  }
}
