import type { Browser } from 'playwright-core';
import { backend } from '../e2e/helpers/backend';
import { feedbackForm } from './feedback-form';
import { CATEGORIES, PER_CATEGORY, formsWithGenerated } from './generated-form';
import type { Timing } from './in-page';
import { firstScreen, signInToDashboard } from './sign-in';
import { GENERATED_STORES, KEYS, generateStores, storeSearch } from './store-search';

/** What one run measured, by figure key. */
export interface RunResult {
  timings: Record<string, Timing[]>;
  /** Plain counts (bytes, rows); the largest over the runs is reported. */
  counts?: Record<string, number>;
}

/** A timed figure: medians of "seen" and "settled"; the target is on the settled median. */
export interface TimedFigure {
  key: string;
  name: string;
  target?: number;
}

export interface CountFigure {
  key: string;
  name: string;
  unit: 'kB' | 'files' | 'nodes' | 'rows';
  atMost?: number;
}

/** Settled medians of two figures, and the most the first may exceed the second by. */
export interface Gap {
  name: string;
  key: string;
  against: string;
  atMost: number;
}

export interface BenchCase {
  title: string;
  /** Run before every run (warm-up included), on a freshly reset stand-in. */
  prepare?: () => Promise<void>;
  run(browser: Browser): Promise<RunResult>;
  timed: TimedFigure[];
  counts?: CountFigure[];
  gaps?: Gap[];
}

/** Every case of `npm run bench`, in the order they run. A case adds its own row here. */
export const CASES: BenchCase[] = [
  {
    title: 'Cold start to the sign-in screen',
    run: firstScreen,
    timed: [{ key: 'start', name: 'Page load to the sign-in screen' }],
    counts: [
      { key: 'startJs', name: 'JavaScript fetched before the sign-in screen shows', unit: 'kB', atMost: 500 },
      { key: 'startFiles', name: 'JavaScript files fetched before it shows', unit: 'files' },
    ],
  },
  {
    title: 'Sign-in',
    run: signInToDashboard,
    timed: [{ key: 'login', name: 'Tap on "Login" to the dashboard\'s numbers', target: 700 }],
  },
  {
    title: `App feedback, ${CATEGORIES} pages of ${PER_CATEGORY} questions`,
    prepare: async () => void (await backend.setState({ forms: formsWithGenerated() })),
    run: feedbackForm,
    timed: [
      { key: 'formOpening', name: 'Menu row to the first question', target: 500 },
      { key: 'next', name: '"Next" to the whole new page', target: 100 },
      { key: 'previous', name: '"Previous" to the whole new page', target: 100 },
    ],
  },
  {
    title: 'Store search, 14 stores',
    run: (browser) => storeSearch(browser, false),
    timed: [{ key: 'searchFew', name: 'Store card to the first row' }],
  },
  {
    title: `Store search, ${GENERATED_STORES} stores`,
    prepare: generateStores,
    run: (browser) => storeSearch(browser, true),
    timed: [
      { key: 'searchMany', name: 'Store card to the first row' },
      { key: 'keys', name: `Each key (${KEYS.length} keys a run)`, target: 50 },
    ],
    counts: [{ key: 'searchManyRows', name: 'Rows in the document at most', unit: 'rows', atMost: 30 }],
    gaps: [
      {
        name: `Opening with ${GENERATED_STORES} stores against 14`,
        key: 'searchMany',
        against: 'searchFew',
        atMost: 100,
      },
    ],
  },
];
