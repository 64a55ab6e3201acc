/*
 * Runs the hub page against hand-made providers and checks both what it draws and what it sends. A
 * new set of fakes is built before each test, and `open` then takes the page through creation,
 * first drawing and first entrance as the app would. The request fakes answer synchronously, so
 * lists and counters are in place when `open` returns; only the filter sheets have to be awaited.
 * Tests steer the page by swapping an answer function or `modalResult`, and the swap takes effect
 * from the next call on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ActionsListPage } from './actions-list.page';

/**
 * The first group has 2 open and 3 resolved flags, so its row reads "2 / 5"; its store has 1 and
 * 1, hence "1 / 2". The second group leaves out `resolvedCount`, which must count as 0 and give "1
 * / 1". Noon UTC stays on the same calendar day at offsets from -12:00 to just under +12:00.
 */
const FLAGS_BY_DATE = [
  {
    createddate: '2026-12-20T12:00:00.000Z',
    count: { resolvedCount: 3, unresolvedCount: 2 },
    stores: [
      {
        storeid: 'S1',
        storename: 'Abc',
        createddate: '2026-12-20T12:00:00.000Z',
        count: { resolvedCount: 1, unresolvedCount: 1 },
      },
    ],
  },
  { createddate: '2026-12-18T12:00:00.000Z', count: { unresolvedCount: 1 }, stores: [] },
];
/**
 * The store's `actionCount` is 1 while it holds two actions, so the open number and the total
 * differ and cannot be mixed up unnoticed.
 */
const ACTIONS_BY_DATE = [
  {
    createddate: '2026-12-20T12:00:00.000Z',
    actionCount: 1,
    stores: [{ storeid: 'S1', storename: 'Abc', actionCount: 1, actions: [{}, {}] }],
  },
];

class Fakes {
  /**
   * Looked up at each request rather than captured, so a test may replace it after the page is
   * open and the next load gets the new answer.
   */
  flagAnswer: () => Observable<unknown> = () => of({ success: true, payload: FLAGS_BY_DATE });
  actionAnswer: () => Observable<unknown> = () => of(ACTIONS_BY_DATE);
  readonly post = {
    post: vi.fn((_path: string, _body: unknown) => this.flagAnswer()),
    actionsByStores: vi.fn((_body: unknown) => this.actionAnswer()),
    saveuserMapping: vi.fn(() => of(undefined)),
  };
  readonly get = {
    get: vi.fn(() => of({ success: true, payload: { selfFlagsCount: 4, todayFlagsCount: 2 } })),
  };
  /**
   * What a sheet resolves with. The page only tests it for truth: undefined means closed without
   * applying, and any object means applied.
   */
  modalResult: unknown = undefined;
  readonly nav = {
    push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    openModal: vi.fn(async (_name: string, _params?: NavParamsRecord) => this.modalResult),
    openModalUntilClosing: vi.fn(async (_name: string, _params?: NavParamsRecord) => this.modalResult),
  };
  readonly dialog = {
    presentAlert: vi.fn(),
    presentAlertWithoutTitle: vi.fn(),
    presentLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
}

describe('ActionsListPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ActionsListPage>;
  let page: ActionsListPage;

  // The parameters must be set before the first `detectChanges`, because that call runs
  // `ngOnInit`, which reads them and sends the first loads. The entrance that follows sends
  // nothing more, so an opened page has made one set of requests. The last `detectChanges` draws
  // what the entrance changed.
  function open(params: NavParamsRecord = {}) {
    fixture = TestBed.createComponent(ActionsListPage);
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  /** Each node's parts, one blank between them. */
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) =>
      (node.children.length ? [...node.children] : [node])
        .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    );
  // The second argument of each flag request, in the order sent; the path is dropped.
  const flagBodies = () => fakes.post.post.mock.calls.map(([, body]) => body);

  // New fakes for each test start the call counts at zero. The event bus is not replaced, so
  // published events travel through the real one.
  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'ade01', role: 'ADE' }) },
        },
      ],
    });
  });

  it('enters on the flags by date with the counters, counts reading open / all', () => {
    const root = open();
    expect(fakes.get.get).toHaveBeenCalledWith('app/flags/count');
    expect(flagBodies()).toEqual([
      { myflags: false, othersflags: true, type: 'store', groupby: 'date', flagExpired: false },
    ]);
    expect(texts(root, '.hub-counter')).toEqual(['4 Self Flags', '2 Raised Today']);
    expect(texts(root, '.hub-group-row')).toEqual(['20 Dec 2026 2 / 5', '18 Dec 2026 1 / 1']);
    expect(texts(root, '[role="tab"][aria-selected="true"]')).toEqual(['Flags']);
  });

  // Creation loads once and the first entrance is swallowed; the second entrance loads again,
  // which brings both counts from 1 to 2.
  it('asks for the counts and the flags once the screen is made, not again at its first entrance', () => {
    fixture = TestBed.createComponent(ActionsListPage);
    fixture.detectChanges();
    expect(fakes.get.get).toHaveBeenCalledOnce();
    expect(flagBodies()).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    expect(flagBodies()).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    expect(fakes.get.get).toHaveBeenCalledTimes(2);
    expect(flagBodies()).toHaveLength(2);
  });

  // `open` already includes the swallowed first entrance, so the extra entrance here produces the
  // second body. Both must carry `flagExpired: true`, since the request is rebuilt at every entry.
  it('asks for the flags over seven days when opened from that tile, at every entry', () => {
    open({ flagExpired: true });
    page.ionViewWillEnter();
    expect(flagBodies()).toEqual([
      { myflags: false, othersflags: true, type: 'store', groupby: 'date', flagExpired: true },
      { myflags: false, othersflags: true, type: 'store', groupby: 'date', flagExpired: true },
    ]);
  });

  it('in new-action mode enters on the actions without asking for the counts, and "Flags" leaves the mode', () => {
    const root = open({ newAction: true });
    expect(fakes.get.get).not.toHaveBeenCalled();
    expect(fakes.post.actionsByStores).toHaveBeenCalledWith({
      filterby: 'feedback',
      groupby: 'date',
      myactions: false,
      othersactions: true,
      type: ['Store'],
    });
    expect(texts(root, '[role="tab"][aria-selected="true"]')).toEqual(['Actions']);
    // Choosing the flags clears the mode but asks for no counts, so the counters still show bare
    // labels. The next entrance takes the ordinary road and makes the first count request.
    page.activeSection('flag');
    fixture.detectChanges();
    expect(texts(root, '.hub-counter')).toEqual(['Self Flags', 'Raised Today']);
    page.ionViewWillEnter();
    expect(fakes.get.get).toHaveBeenCalledTimes(1);
  });

  it('opens one group at a time, and a tapped open group closes', () => {
    const root = open();
    // Queried anew at each use, so the assertions see the rows as they stand after the latest
    // drawing.
    const rows = () => [...root.querySelectorAll<HTMLButtonElement>('.hub-group-row')];
    rows()[0].click();
    fixture.detectChanges();
    expect(texts(root, '.hub-child-row')).toEqual(['Abc (S1) 1 / 2']);
    // The second group has no stores, so its opening shows in `aria-expanded` and not in child
    // rows.
    rows()[1].click();
    fixture.detectChanges();
    expect(rows().map((row) => row.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    rows()[1].click();
    fixture.detectChanges();
    expect(texts(root, '.hub-child-row')).toEqual([]);
  });

  // The stores arrive as beta, Alpha and must be drawn as Alpha, beta. The date row adds them up:
  // 1 + 1 open out of 1 + 2 actions gives "2 / 3".
  it('shows the stores of an opened date group by name, with their counts', () => {
    fakes.actionAnswer = () =>
      of([
        {
          createddate: '2026-12-20T12:00:00.000Z',
          actionCount: 2,
          stores: [
            { storeid: 'S2', storename: 'beta', actionCount: 1, actions: [{}] },
            { storeid: 'S1', storename: 'Alpha', actionCount: 1, actions: [{}, {}] },
          ],
        },
      ]);
    const root = open({ newAction: true });
    expect(texts(root, '.action-groups .hub-group-row')).toEqual(['20 Dec 2026 2 / 3']);
    root.querySelector<HTMLButtonElement>('.hub-group-row')?.click();
    fixture.detectChanges();
    expect(texts(root, '.hub-store-name')).toEqual(['Alpha', 'beta']);
    expect(texts(root, '.hub-child-row .hub-count')).toEqual(['1 / 2', '1 / 1']);
  });

  it('opens a flag child with its own store and date and the owner choice in force', async () => {
    // An empty object is enough to apply the sheet, because the request is built from the page's
    // own `flagFilter`, whose ticks are set below, and not from the result.
    fakes.modalResult = {};
    open();
    page.flagFilter.filterByUser.forEach((option) => (option.isChecked = option.name === 'My Flags'));
    await page.openFilterPage('flag');
    // The date handed on is the child's own `createddate`, and the owner pair comes from the
    // request just applied, so "My Flags" gives true and false.
    page.flagSelected(0, 'flagListDate', page.flagListDate()[0].stores[0]);
    expect(fakes.nav.push).toHaveBeenCalledWith('FlagItemsListPage', {
      flagselected: {
        storeid: 'S1',
        storename: 'Abc',
        date: '2026-12-20T12:00:00.000Z',
        myflags: true,
        othersflags: false,
      },
    });
  });

  it('opens an action child with its store name and the request record itself', () => {
    open({ newAction: true });
    const child = page.Dates()[0]['stores'] as Record<string, unknown>[];
    // The page writes `storeName` onto the row's record before handing it over, which is why the
    // same record is checked again at the end.
    page.storeNameSelected(new Event('click'), child[0]);
    expect(fakes.nav.push).toHaveBeenCalledWith('ActionItemslistPage', {
      actionitems: child[0],
      data: page.groupedData,
    });
    expect(child[0]['storeName']).toBe('Abc');
  });

  // An answer without success ends quietly, while a failure also alerts. Neither marks the
  // response as loaded, so "No Flags" must stay away as well as the rows; the selector covers
  // both.
  it.each([
    ['an answer without success', () => of({ success: false }), false],
    ['a failure', () => throwError(() => new RestError('Please check your internet connection.')), true],
  ])('after %s to the flag request closes the overlay and shows no list', (_name, answer, alerted) => {
    fakes.flagAnswer = answer;
    const root = open();
    expect(fakes.dialog.dismissLoading).toHaveBeenCalled();
    expect(fakes.dialog.presentAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(texts(root, '.hub-group-row, .hub-empty')).toEqual([]);
  });

  it('shows "No Flags" and "No Actions" only once an empty answer has come', () => {
    fakes.flagAnswer = () => of({ success: true, payload: [] });
    fakes.actionAnswer = () => of([]);
    const root = open();
    expect(texts(root, '.hub-empty')).toEqual(['No Flags']);
    // Changing section resets the loaded mark, so "No Actions" here rests on the empty action
    // answer and not on the flag answer before it.
    page.activeSection('action');
    fixture.detectChanges();
    expect(texts(root, '.hub-empty')).toEqual(['No Actions']);
  });

  // An action load leaves the old groups in place until an answer comes, unlike a flag load, which
  // empties its lists first. The one group from the opening must therefore survive the failed
  // second load.
  it('keeps the action lists when their request fails', () => {
    open({ newAction: true });
    fakes.actionAnswer = () =>
      throwError(() => new RestError('Unable to process, Please try after sometime'));
    page.activeSection('action');
    expect(page.Dates().length).toBe(1);
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
  });

  it('reloads the named section of every living hub on "apicallFlag" and "apicallaction"', () => {
    open();
    // Never drawn, so its `ngOnInit` does not run and it sends nothing by itself. It still hears
    // the events, because the page subscribes in its constructor.
    const other = TestBed.createComponent(ActionsListPage).componentInstance;
    const events = TestBed.inject(EventBus);
    // Forgets the load made by `open`, so the two calls counted next are one from each page.
    fakes.post.post.mockClear();
    events.publish('apicallFlag');
    expect(fakes.post.post).toHaveBeenCalledTimes(2);
    events.publish('apicallaction');
    expect(page.isAction() && other.isAction()).toBe(true);
    expect(fakes.post.actionsByStores).toHaveBeenCalledTimes(2);
  });

  describe('filters', () => {
    it('applies the flag sheet: the record built from the ticks, the label, no new count request', async () => {
      const root = open();
      fakes.modalResult = page.flagFilter;
      page.flagFilter.filterByUser.forEach((option) => (option.isChecked = option.name === 'My Flags'));
      page.flagFilter.type.forEach((option) => (option.isChecked = option.name === 'Others'));
      page.flagFilter.groupBy.forEach((option) => (option.isChecked = option.name === 'Store'));
      // Swapped after opening, so only the load that follows the sheet gets this store-grouped
      // answer. Its empty `count` must read "0 / 0".
      fakes.flagAnswer = () =>
        of({ success: true, payload: [{ storeid: 'X1', storename: 'Xpt', station: '', count: {} }] });
      await page.openFilterPage('flag');
      fixture.detectChanges();
      expect(fakes.nav.openModalUntilClosing).toHaveBeenCalledWith('FlagFilterPage', {
        flagfilter: page.flagFilter,
      });
      expect(flagBodies().at(-1)).toEqual({
        groupby: 'store',
        myflags: true,
        othersflags: false,
        type: 'others',
        flagExpired: false,
      });
      expect(texts(root, '.hub-owner')).toEqual(['My Flags']);
      expect(texts(root, '.hub-group-row')).toEqual(['Xpt (NA) 0 / 0']);
      // The one count request is that of the opening; applying a filter reloads the list alone.
      expect(fakes.get.get).toHaveBeenCalledTimes(1);
    });

    it('ticks "Flag > 7days" at each opening of a hub opened from that tile', async () => {
      open({ flagExpired: true });
      // The tick is taken away by hand and must be back after the sheet opens, even though this
      // sheet closes without a result.
      page.flagFilter.flagCategory[0].isChecked = false;
      await page.openFilterPage('flag');
      expect(page.flagFilter.flagCategory[0].isChecked).toBe(true);
    });

    // `modalResult` is left undefined, so both sheets count as abandoned. The flag calls are
    // cleared first because `open` has already made one.
    it('sends nothing when the sheet closes without a result', async () => {
      open();
      fakes.post.post.mockClear();
      await page.openFilterPage('flag');
      await page.openFilterPage('action');
      expect([fakes.post.post.mock.calls, fakes.post.actionsByStores.mock.calls]).toEqual([[], []]);
    });

    // Each row gives the type ticked, the grouping ticked, the grouping signal expected to be on,
    // and the request body. "Others" is expected to send no `type` and to change `filterby`
    // instead.
    it.each([
      [
        'Store',
        'Store',
        'store',
        { groupby: 'store', myactions: false, othersactions: true, type: ['Store'], filterby: 'feedback' },
      ],
      [
        'Others',
        'Date',
        'date',
        { groupby: 'date', myactions: false, othersactions: true, filterby: 'others' },
      ],
    ])('applies the action sheet with %s by %s: loads by %s', async (type, group, grouping, body) => {
      // Opens on the flags, so the action request checked below comes from the sheet.
      open();
      fakes.modalResult = page.filter;
      page.filter.type.forEach((option) => (option.isChecked = option.name === type));
      page.filter.groupBy.forEach((option) => (option.isChecked = option.name === group));
      await page.openFilterPage('action');
      expect(fakes.post.actionsByStores).toHaveBeenLastCalledWith(body);
      expect(grouping === 'store' ? page.store() : page.date()).toBe(true);
    });
  });
});
