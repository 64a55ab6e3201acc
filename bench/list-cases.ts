/*
 * Drives three list screens as a user would and times the steps on each, for lists of growing
 * size. A case pairs the data to generate with a run that signs in, waits for the starting screen,
 * slows the CPU and then taps or types through the in-page timer. Each run also reports the
 * largest element count it saw, which shows whether a screen draws all its rows or only some. The
 * generated data must be in place before a run, because the targets look for its texts.
 */
import type { Browser, Page } from 'playwright-core';
import { TODAY_FEEDBACK, dayLabel } from '../e2e/helpers/feedback-history';
import { Target, Timing, throttle, timed } from './in-page';
import { READING_MS, openPhone, visibleScreen } from './phone';

/** The list sizes every list case runs at. */
export const LIST_SIZES = [10, 100, 1000, 5000];

/** One run of a list screen: its timings by step, the most elements in the document, pictures asked for. */
export interface ListRun {
  /**
   * Keyed by the step names the case lists in its steps, so a renamed step has to change in both
   * places.
   */
  times: Record<string, Timing>;
  nodes: number;
  pictures?: number;
}

/** A list case: the data it generates through the stand-in's test mode and the user's road through it. */
export interface ListCase {
  name: string;
  /** The steps it times, in the order it reports them, each with its target in ms (none: reported only). */
  steps: [string, number | undefined][];
  generate(count: number): Record<string, unknown>;
  run(browser: Browser): Promise<ListRun>;
}

/**
 * Elements inside shadow roots are not counted, since querySelectorAll does not enter them.
 */
const nodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const pause = (page: Page, ms = READING_MS) => page.waitForTimeout(ms);
const MEMBER_NAME = `${visibleScreen('MyPerformancePage')} .member-name`;

async function teamPerformance(browser: Browser): Promise<ListRun> {
  const page = await openPhone(browser, 'zm01');
  let pictures = 0;
  // Listens from here to the end of the run; the counter is set back to zero later, so what is
  // requested before that does not show in the result.
  page.on('request', (request) => void (request.url().includes('/get/file') && pictures++));
  try {
    const home = page.locator(visibleScreen('HomePage'));
    await home.getByRole('button', { name: 'My performance' }).waitFor();
    await pause(page);
    await throttle(page);
    const opening = await timed(
      page,
      'pointerdown',
      { selector: `${visibleScreen('MyPerformancePage')} ion-title`, text: 'Performance' },
      () => home.getByRole('button', { name: 'My performance' }).click(),
    );
    await pause(page);
    const screen = page.locator(visibleScreen('MyPerformancePage'));
    // From here on only pictures asked for by the team list and the search count, not those of the
    // screen's first view.
    pictures = 0;
    const team = await timed(page, 'pointerdown', { selector: MEMBER_NAME }, () =>
      screen.locator('ion-segment-button[value="TeamPerformance"]').click(),
    );
    await pause(page);
    const field = screen.locator('ion-searchbar input');
    await field.click();
    await pause(page, 300);
    // This member has to exist at the smallest size too, or the timer gives up after its 30 second
    // limit.
    const key = await timed(page, 'keydown', { selector: MEMBER_NAME, text: 'Generated Member 00009' }, () =>
      page.keyboard.press('9'),
    );
    // Counted while the search still narrows the list, and again after Backspace has widened it;
    // the larger count is reported.
    const most = await nodes(page);
    await pause(page, 300);
    // The timing is dropped; the call serves to press the key and wait for a member name to be
    // settled.
    await timed(page, 'keydown', { selector: MEMBER_NAME }, () => page.keyboard.press('Backspace'));
    return { times: { screen: opening, team, key }, nodes: Math.max(most, await nodes(page)), pictures };
  } finally {
    // Runs after a failed step as well, so no throttled page stays behind to load the machine
    // during later runs.
    await page.context().close();
  }
}

const VIEW = visibleScreen('ViewFeedbackPage');

async function viewFeedback(browser: Browser): Promise<ListRun> {
  const page = await openPhone(browser, 'ade01');
  try {
    await page.locator('ion-tab-button[tab="feedback"]').click();
    const list = page.locator(visibleScreen('ListPage'));
    // The generated answers belong to one feedback of today, so today's group is opened and its
    // first entry taken. If another entry came first, the wait for "Generated question 00001"
    // would run out.
    await list.locator('.group-row', { hasText: dayLabel(new Date()) }).click();
    const entry = list.locator('.entry-row').first();
    await entry.waitFor();
    await pause(page);
    await throttle(page);
    const first: Target = { selector: `${VIEW} .question-text`, text: 'Generated question 00001' };
    const opening = await timed(page, 'pointerdown', first, () => entry.click());
    await pause(page);
    // Counted before the scroll, then once more with the notes open, so rows added on the way down
    // can raise the result.
    const opened = await nodes(page);
    await page
      .locator(`${VIEW} ion-content`)
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await pause(page);
    // The page is already at its bottom here, where the notes can be tapped without a scroll
    // falling into the timing.
    const notes = page.locator(`${VIEW} .accordion.notes .accordion-head`);
    const toggle = await timed(page, 'pointerdown', { selector: `${VIEW} .note-text` }, () => notes.click());
    return { times: { opening, toggle }, nodes: Math.max(opened, await nodes(page)) };
  } finally {
    await page.context().close();
  }
}

const HUB = visibleScreen('ActionsListPage');

/** Opens a filter sheet, taps the rows, and times "Apply" to the first group row of the new list. */
async function applied(
  page: Page,
  sheetName: string,
  filterLabel: string,
  taps: string[],
  target: Target,
): Promise<Timing> {
  await page.locator(HUB).getByRole('button', { name: filterLabel }).click();
  const sheet = page.locator(`ion-modal[data-screen="${sheetName}"]`);
  await sheet.locator('.filter-option').first().waitFor();
  await pause(page, 600);
  for (const tap of taps) {
    // "Group By: Store" splits into the section's label "Group By" and the option's text "Store".
    // The option is found by part of its text, so it must fit a single row of that section.
    const [heading, label] = tap.split(': ');
    await sheet.locator(`section[aria-label="${heading}"] .filter-option`, { hasText: label }).click();
  }
  await pause(page, 300);
  // The target needs a text that only the new list shows. A row of the old list would otherwise
  // match as soon as the sheet uncovers it.
  const ms = await timed(page, 'pointerdown', target, () =>
    sheet.getByRole('button', { name: 'Apply' }).click(),
  );
  // Waits until the sheet has left the document, so the caller's next tap cannot land on it.
  await sheet.waitFor({ state: 'detached' });
  return ms;
}

/**
 * Walks the flags first and the actions second, in one page: each is opened, then regrouped by
 * store. The order matters, as the toggle step opens a group of the regrouped flags.
 */
async function hub(browser: Browser): Promise<ListRun> {
  const page = await openPhone(browser, 'zm01');
  try {
    await page.locator(visibleScreen('HomePage')).locator('.form-card').first().waitFor();
    await pause(page);
    await throttle(page);
    // The list's class keeps flags and actions apart, so a leftover flag row cannot pass for the
    // first action row.
    const groupRow = (list: string, text?: string): Target => ({
      selector: `${HUB} .${list} .hub-group-row`,
      text,
    });
    const opening = await timed(page, 'pointerdown', groupRow('flag-groups'), () =>
      page.locator('ion-tab-button[tab="flags"]').click(),
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await pause(page);
    const flagsByStore = await applied(
      page,
      'FlagFilterPage',
      'Filter flags',
      ['Group By: Store'],
      groupRow('flag-groups', 'Generated Store 00001'),
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The first of three counts: flags by store, the same with one group open, and actions by
    // store.
    let most = await nodes(page);
    await pause(page);
    const firstGroup = page.locator(`${HUB} .hub-group-row`).first();
    // Any child row ends this timing, so it relies on all groups being closed before the tap.
    const toggle = await timed(page, 'pointerdown', { selector: `${HUB} .hub-child-row` }, () =>
      firstGroup.click(),
    );
    most = Math.max(most, await nodes(page));
    await pause(page);
    const actions = await timed(page, 'pointerdown', groupRow('action-groups'), () =>
      page.locator(HUB).getByRole('tab', { name: 'Actions' }).click(),
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await pause(page);
    const actionsByStore = await applied(
      page,
      'FilterPage',
      'Filter actions',
      ['Group By: Store'],
      groupRow('action-groups', 'Generated Store 00001'),
    );
    most = Math.max(most, await nodes(page));
    return { times: { opening, flagsByStore, toggle, actions, actionsByStore }, nodes: most };
  } finally {
    await page.context().close();
  }
}

/** The list screens, each at every size of `LIST_SIZES`. */
export const LIST_CASES: ListCase[] = [
  {
    name: 'Team performance',
    steps: [
      ['screen', undefined],
      ['team', 500],
      ['key', 200],
    ],
    generate: (count) => ({ kind: 'team', count }),
    run: teamPerformance,
  },
  {
    name: 'View of a feedback',
    steps: [
      ['opening', 500],
      ['toggle', 200],
    ],
    // Ties the answers to the feedback that the run opens from today's group.
    generate: (count) => ({ kind: 'answers', count, feedbackid: TODAY_FEEDBACK }),
    run: viewFeedback,
  },
  {
    name: 'Flags-and-actions hub',
    steps: [
      ['opening', 500],
      ['flagsByStore', 200],
      ['toggle', 200],
      ['actions', 200],
      ['actionsByStore', 200],
    ],
    // The follow-ups are generated for the same user that the run signs in as.
    generate: (count) => ({ kind: 'followUps', count, userid: 'zm01' }),
    run: hub,
  },
];
