/*
 * Exercises the hub that lists flags and actions in groups, with its filter sheets, its counters
 * and the adding of actions. The tests open the hub from its tab, a Home tile or the side menu,
 * change a filter or add an action, and compare the rows with the bodies sent. Flags and actions
 * have filters of their own. Bodies are lists of field and value pairs, so their order is checked
 * too. Counts of the counter requests show which steps do not fetch those numbers again.
 */
import { expect, test } from '@playwright/test';
import { actionEditor, addAndClose, pickToday, tickEntry } from './helpers/action-editor';
import { backend } from './helpers/backend';
import { screen } from './helpers/device';
import {
  applyFilter,
  groupRows,
  hubOnScreen,
  openFlagsTab,
  openSheet,
  sheetOption,
  sentBodies,
  sheetTicks,
} from './helpers/hub';
import { openSideMenu, sideMenu } from './helpers/side-menu';
import { settleLoading, startSignedIn } from './helpers/sign-in';
import { listRow, modalScreen } from './helpers/store-search';

/**
 * The names are indexed by getMonth, which starts at 0, so January has to come first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The demo data's day `n` days back, as the hub shows dates. */
function shownDay(n: number): string {
  const now = new Date();
  // Date.UTC accepts a day of zero or less and steps back into the month before: on 2 March, three
  // days back gives day -1, which is 27 February, or 28 in a leap year. Noon is used because the
  // next line reads the date in local time; from UTC-12 to just under UTC+12 that is still the
  // same day.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - n, 12));
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * The order is that of the first load, with type before groupby and groupby near the end. Once a
 * filter is applied the fields come in another order, with groupby first, so this list cannot be
 * reused for those requests.
 */
const DEFAULT_FLAGS = [
  ['myflags', false],
  ['othersflags', true],
  ['type', 'store'],
  ['groupby', 'date'],
  ['flagExpired', false],
];

test.beforeEach(async () => {
  // Some tests add actions, and many compare complete rows or request counts, so they need the
  // same starting data and an empty log.
  await backend.reset();
});

test('the Flags History tab lists the team flags by date under the counters; a date opens its stores', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const hub = await openFlagsTab(page);

  // The number and its label are separate pieces of text with no space between them, so they are
  // matched joined together.
  await expect(hub.locator('.hub-counter')).toHaveText(['3Self Flags', '2Raised Today']);
  await expect(hub.getByRole('tab', { selected: true })).toHaveText('Flags');
  // Opened as a tab, the hub has nothing beneath it and shows no back arrow. The hub pushed from
  // the side menu has one, as the last test checks.
  await expect(hub.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(await groupRows(hub)).toEqual([
    `${shownDay(0)} | 1 / 1`,
    `${shownDay(3)} | 1 / 2`,
    `${shownDay(10)} | 1 / 1`,
    `${shownDay(12)} | 0 / 1`,
    `${shownDay(20)} | 1 / 1`,
  ]);
  expect(await sentBodies('app/flags/filter')).toEqual([DEFAULT_FLAGS]);

  await hub.locator('.hub-group-row').nth(1).click();
  // The children add up to their group's row: 0 / 1 and 1 / 1 make the 1 / 2 shown for the day
  // three days back.
  await expect(hub.locator('.hub-child-row')).toHaveText([
    /Indiranagar Parcel Point \(ST1001\)\s*0 \/ 1/,
    /HSR Layout Drop Point \(ST1003\)\s*1 \/ 1/,
  ]);
  // Just the third group's store is listed now, so opening one group closes the one opened before
  // it.
  await hub.locator('.hub-group-row').nth(2).click();
  await expect(hub.locator('.hub-child-row')).toHaveText([/HSR Layout Drop Point \(ST1003\)/]);
});

test('the flag sheet groups by store; the actions group by date and, from their sheet, by store', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const hub = await openFlagsTab(page);

  await applyFilter(page, hub, 'flags', ['Group By: Store']);
  // Grouping by store covers the same flags as grouping by date: both views add up to 4 / 6.
  await expect
    .poll(() => groupRows(hub))
    .toEqual([
      'Indiranagar Parcel Point (BLR01) | 1 / 2',
      'HSR Layout Drop Point (BLR01) | 2 / 2',
      'Malleshwaram Market Point (BLR01) | 1 / 2',
    ]);
  await hub.locator('.hub-group-row').first().click();
  // Inside a store the children are days, newest first, and add up again: 1 / 1 and 0 / 1 give the
  // store's 1 / 2.
  await expect(hub.locator('.hub-child-row')).toHaveText([
    new RegExp(`${shownDay(0)}\\s*1 / 1`),
    new RegExp(`${shownDay(3)}\\s*0 / 1`),
  ]);

  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  await expect(hub.locator('.hub-owner')).toHaveText('Team Actions');
  // Actions are still grouped by date although the flags were just regrouped by store, so the two
  // lists do not share the grouping choice.
  expect(await groupRows(hub)).toEqual([
    `${shownDay(1)} | 0 / 1`,
    `${shownDay(4)} | 3 / 3`,
    `${shownDay(9)} | 1 / 1`,
  ]);
  await hub.locator('.hub-group-row').nth(1).click();
  await expect(hub.locator('.hub-child-row .hub-store-id')).toHaveText([
    'Id: ST1003',
    'Id: ST1005',
    'Id: 9999',
  ]);

  // The totals show what is left out: by date the rows make 4 / 5, by store 3 / 4. The difference
  // of 1 / 1 is the action of store 9999.
  await applyFilter(page, hub, 'actions', ['Group By: Store']);
  // The app's own feedback store (9999) is left out of the store grouping.
  await expect
    .poll(() => groupRows(hub))
    .toEqual([
      'HSR Layout Drop Point (BLR01) | 1 / 1',
      'Indiranagar Parcel Point (BLR01) | 1 / 2',
      'Malleshwaram Market Point (BLR01) | 1 / 1',
    ]);
});

test.describe('each filter sends its request with the fields in order', () => {
  // Each case pairs the options tapped with the full body expected. The labels are not the values
  // sent: "TOLV Station" goes out as "sp node", and "My Flags" switches both owner fields. Options
  // left alone keep their defaults.
  const FLAG_CASES = [
    {
      taps: ['TOLV Station'],
      sent: [
        ['groupby', 'date'],
        ['myflags', false],
        ['othersflags', true],
        ['type', 'sp node'],
        ['flagExpired', false],
      ],
    },
    {
      taps: ['My Flags', 'Others', 'Group By: Store', 'Flag > 7days'],
      sent: [
        ['groupby', 'store'],
        ['myflags', true],
        ['othersflags', false],
        ['type', 'others'],
        ['flagExpired', true],
      ],
    },
  ];
  // The loop registers one test per case, so each runs on a fresh page after its own reset, and a
  // failure names the taps that caused it.
  for (const { taps, sent } of FLAG_CASES) {
    test(`flags: ${taps.join(', ')}`, async ({ page }) => {
      await startSignedIn(page, { userid: 'ade01' });
      const hub = await openFlagsTab(page);
      await applyFilter(page, hub, 'flags', taps);
      expect((await sentBodies('app/flags/filter')).at(-1)).toEqual(sent);
      // The counters were fetched when the hub opened. Applying a filter reloads the list alone,
      // so the count stays at 1.
      expect((await backend.requestsTo('/api/app/flags/count')).length).toBe(1);
      await expect(hub.locator('.hub-owner')).toHaveText(
        taps.includes('My Flags') ? 'My Flags' : 'Team Flags',
      );
    });
  }

  // Unlike for flags, type is a list here, and the choice of "Others" has no type field at all: it
  // is expressed by filterby changing from "feedback" to "others".
  const ACTION_CASES = [
    {
      taps: [],
      sent: [
        ['groupby', 'date'],
        ['myactions', false],
        ['othersactions', true],
        ['type', ['Store']],
        ['filterby', 'feedback'],
      ],
    },
    {
      taps: ['XPT', 'Group By: Store'],
      sent: [
        ['groupby', 'store'],
        ['myactions', false],
        ['othersactions', true],
        ['type', ['XPT']],
        ['filterby', 'feedback'],
      ],
    },
    {
      taps: ['My Actions', 'Others'],
      sent: [
        ['groupby', 'date'],
        ['myactions', true],
        ['othersactions', false],
        ['filterby', 'others'],
      ],
    },
  ];
  for (const { taps, sent } of ACTION_CASES) {
    // With no taps the joined string is empty, which counts as false, so the title falls back to
    // "the defaults".
    test(`actions: ${taps.join(', ') || 'the defaults'}`, async ({ page }) => {
      await startSignedIn(page, { userid: 'ade01' });
      const hub = await openFlagsTab(page);
      // The hub opens on Flags, so the tab must be changed before the action sheet can be used.
      // That change loads the actions by itself, which is why the last request is compared below
      // and not the whole log.
      await hub.getByRole('tab', { name: 'Actions' }).click();
      await settleLoading(page);
      await applyFilter(page, hub, 'actions', taps);
      expect((await sentBodies('app/my/actions/grouped')).at(-1)).toEqual(sent);
    });
  }

  test('actions: "Others" hides the "Store" grouping and "Cancel" sends nothing but keeps the ticks', async ({
    page,
  }) => {
    await startSignedIn(page, { userid: 'ade01' });
    const hub = await openFlagsTab(page);
    await hub.getByRole('tab', { name: 'Actions' }).click();
    await settleLoading(page);
    // Loading the Actions tab has already sent requests, so the check after Cancel compares with
    // this number.
    const sent = (await backend.requestsTo('/api/app/my/actions/grouped')).length;

    const sheet = await openSheet(page, hub, 'actions');
    // Store is ticked first on purpose. Choosing "Others" then takes that option away and the tick
    // falls back to Date, so no hidden grouping stays chosen.
    await sheetOption(sheet, 'Group By: Store').click();
    await sheetOption(sheet, 'Others').click();
    expect(await sheetTicks(sheet, 'Group By')).toEqual(['Date*']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    expect((await backend.requestsTo('/api/app/my/actions/grouped')).length).toBe(sent);

    // The sheet variable still works after closing and reopening, because a locator looks up its
    // element again at each use. "Others" is ticked though it was never applied.
    await openSheet(page, hub, 'actions');
    expect(await sheetTicks(sheet, 'Type')).toEqual(['Store', 'TOLV Station', 'XPT', 'Others*']);
  });
});

test('the "Flags > 7 Days" tile opens the hub with "Flag > 7days" ticked, also after an apply without it', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  // Home must have finished loading before the tile is pressed, so that the requests checked
  // afterwards belong to the hub.
  await expect(screen(page, 'HomePage').locator('.form-card').first()).toBeVisible();
  await settleLoading(page);
  await screen(page, 'HomePage')
    .getByRole('button', { name: /Flags > 7 Days/ })
    .click();
  const hub = hubOnScreen(page);
  await expect(hub).toBeVisible();
  await settleLoading(page);

  // This is the whole log, so the tile leads to one load with flagExpired already true, not a
  // default load followed by a filtered one.
  expect(await sentBodies('app/flags/filter')).toEqual([
    [
      ['myflags', false],
      ['othersflags', true],
      ['type', 'store'],
      ['groupby', 'date'],
      ['flagExpired', true],
    ],
  ]);
  expect((await backend.requestsTo('/api/app/flags/count')).length).toBe(1);
  // Of the five days in the unfiltered list, the two within a week are gone. The day 12 back,
  // listed there as 0 / 1, is missing too although it is old enough.
  expect(await groupRows(hub)).toEqual([`${shownDay(10)} | 1 / 1`, `${shownDay(20)} | 1 / 1`]);

  const sheet = await openSheet(page, hub, 'flags');
  expect(await sheetTicks(sheet)).toEqual(['Flag > 7days*']);
  await sheetOption(sheet, 'Flag > 7days').click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await settleLoading(page);
  // This checks the one pair and leaves the rest of the body open. The apply really did send
  // false, which gives the next check its meaning.
  expect((await sentBodies('app/flags/filter')).at(-1)).toContainEqual(['flagExpired', false]);

  await openSheet(page, hub, 'flags');
  // The tick is back although the last apply went without it, so in a hub opened by the tile the
  // sheet starts from the tile's choice and not from the last one sent.
  expect(await sheetTicks(sheet)).toEqual(['Flag > 7days*']);
});

test('an action added without a store is posted without storeid and appears after the reload', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ade01' });
  const hub = await openFlagsTab(page);
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);
  // The filter is set to "Others" first because an action without a store belongs to that type;
  // under the default Store type the new row would not be listed.
  await applyFilter(page, hub, 'actions', ['Others']);
  expect(await groupRows(hub)).toEqual([`${shownDay(5)} | 1 / 1`]);

  await hub.getByRole('button', { name: 'Add action' }).click();
  const choice = modalScreen(page, 'ActionOutsideStorePage');
  await choice.getByRole('button', { name: 'Add Action without Store' }).click();
  const editor = actionEditor(page);
  await expect(editor.locator('.add-ids')).toHaveText('Add 4 user IDs');
  await editor.locator('input.action-text').fill('Bring the festive banners back');
  const due = await pickToday(page, editor);
  // An unknown id is tried first. It gives one message and adds nobody, as the posted list below
  // holds ctl01 alone.
  await editor.locator('input.user-id').fill('nobody');
  await editor.getByRole('button', { name: 'Add user' }).click();
  await expect(editor.locator('.message')).toHaveText(['Incorrect UserID']);
  await editor.locator('input.user-id').fill('ctl01');
  await addAndClose(page, editor);
  // The person's _id is not known beforehand, so only its form is matched: 24 hexadecimal digits.
  const ctl01 = expect.stringMatching(/^[0-9a-f]{24}$/);

  await expect.poll(async () => (await backend.requestsTo('/api/app/action/add')).length).toBe(1);
  // There is no storeid field, not even an empty one. A person found by a typed id is sent with
  // _id, while the store's own people in the next test go without it.
  expect(await sentBodies('app/action/add')).toEqual([
    [
      ['text', 'Bring the festive banners back'],
      ['assignedto', [{ _id: ctl01, userid: 'ctl01', role: 'CTL' }]],
      ['duedate', due],
      ['status', false],
      ['assignedby', 'ade01'],
    ],
  ]);
  // The new action adds a row for today above the one already there. The list reloads by itself
  // under the filter still in force, hence the polling.
  await expect.poll(() => groupRows(hub)).toEqual([`${shownDay(0)} | 1 / 1`, `${shownDay(5)} | 1 / 1`]);
  await hub.locator('.hub-group-row').first().click();
  await expect(hub.locator('.hub-child-row .hub-store-id')).toHaveText('Id: Action without Store');
  await expect(hub.getByRole('tab', { selected: true })).toHaveText('Actions');
});

test('an action for a store goes through the store list to a new hub, which posts it with the store and its people', async ({
  page,
}) => {
  await startSignedIn(page, { userid: 'ctl01' });
  await openSideMenu(page);
  await sideMenu(page).getByText('Flags', { exact: true }).click();
  const hub = hubOnScreen(page);
  // The back arrow shows that this hub was pushed as a page of its own and is not the one inside
  // the tab frame.
  await expect(hub.getByRole('button', { name: 'Back' })).toBeVisible();
  await hub.getByRole('tab', { name: 'Actions' }).click();
  await settleLoading(page);

  // Closing the choice sheet by its close mark changes nothing.
  await hub.getByRole('button', { name: 'Add action' }).click();
  await modalScreen(page, 'ActionOutsideStorePage').getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the button is pressed again, or the next lookup could find the
  // one that is closing.
  await expect(modalScreen(page, 'ActionOutsideStorePage')).toHaveCount(0);

  await hub.getByRole('button', { name: 'Add action' }).click();
  await modalScreen(page, 'ActionOutsideStorePage')
    .getByRole('button', { name: 'Add Action with Store' })
    .click();
  const search = screen(page, 'SearchStorePage');
  await expect(search).toBeVisible();
  // Taken just before a store is picked, so the later comparison shows whether the new hub asks
  // for the counters.
  const counts = (await backend.requestsTo('/api/app/flags/count')).length;
  await listRow(search, 'ST1001').click();

  // The new hub asks for the store's people at once and opens the editor with them.
  const editor = actionEditor(page);
  // The choices are for ST1001 as seen by ctl01: the store's ADE, the user as "Self", and "Others"
  // for further ids.
  await expect(editor.locator('ion-checkbox')).toHaveText(['ADE', 'Self', 'Others']);
  await expect(hubOnScreen(page).getByRole('tab', { selected: true })).toHaveText('Actions');
  await editor.locator('input.action-text').fill('Fix the shelf lights');
  const due = await pickToday(page, editor);
  // Two entries are ticked, yet the body below lists one person, ade01. The user's part shows in
  // assignedby.
  await tickEntry(editor, 'ADE');
  await tickEntry(editor, 'Self');
  await addAndClose(page, editor);

  await expect.poll(async () => (await backend.requestsTo('/api/app/action/add')).length).toBe(1);
  expect(await sentBodies('app/action/add')).toEqual([
    [
      ['storeid', 'ST1001'],
      ['text', 'Fix the shelf lights'],
      ['assignedto', [{ userid: 'ade01', role: 'ADE' }]],
      ['duedate', due],
      ['status', false],
      ['assignedby', 'ctl01'],
    ],
  ]);
  // The hub reached through the store list did not fetch the counters again, so the number is the
  // same as before the store was picked.
  expect((await backend.requestsTo('/api/app/flags/count')).length).toBe(counts);
  const newHub = hubOnScreen(page);
  // toContain is used because other days' rows may stand beside the new one; just today's row
  // matters here.
  await expect.poll(() => groupRows(newHub)).toContain(`${shownDay(0)} | 1 / 1`);

  // Its back arrow leads to the tab frame's Home tab.
  await newHub.getByRole('button', { name: 'Back' }).click();
  // The Home tab is called "store" in the markup, so that is the name to look for. The arrow skips
  // both the store list and the first hub.
  await expect(screen(page, 'TabsPage').locator('ion-tab-button[tab="store"]')).toHaveClass(/tab-selected/);
});
