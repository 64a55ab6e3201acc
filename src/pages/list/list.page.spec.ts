/*
 * Drives ListPage through its public methods, with its HTTP, navigation, dialog, event and
 * prefetch providers replaced by fakes, and checks the requests it sends and the state it then
 * shows. Each test gets a new set of fakes and a new page, enters the screen by calling
 * `ionViewWillEnter` itself, then swaps `answer` or `sheet` to steer the next load or filter
 * choice. The faked loads answer synchronously, so expectations can follow a call directly; only
 * paths through the filter sheet are awaited. Request expectations read the last body posted, so
 * they come after the action they check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { Filter } from '../../models/feedbackFilter';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { RestError } from '../../providers/rest/rest';
import { ListPage } from './list.page';

/**
 * Months count from 0, so `day(2)` is 2 March 2026 at 10:00 local time, written as a UTC text; the
 * feedback test expects it back as "02 Mar 2026".
 */
const day = (d: number) => new Date(2026, 2, d, 10, 0).toISOString();
const GROUP = {
  storeid: 'ST1',
  storename: 'Asha Stores',
  variablename: '',
  date: day(2),
  feedbacks: [{ _id: 'f1', createddate: day(2), storename: 'Asha Stores' }],
};
/**
 * `totalPages` is worked out for ten a page whatever size was asked: 34 feedbacks give 4 even when
 * the request wants 40 a page. The case that expects page 1 there cannot get it from this field.
 */
const page = (totalFeedbacks: number, feedbacks: unknown[] = [GROUP]) => ({
  success: true,
  payload: { feedbacks, totalFeedbacks, totalPages: Math.ceil(totalFeedbacks / 10) },
});

class Fakes {
  /**
   * Looked up anew at each post, so a test can replace it after the page exists and the next load
   * gets the new answer.
   */
  answer: () => Observable<unknown> = () => of(page(200));
  /** What the filter sheet does to the record before it closes, and whether it applies. */
  sheet: (filter: Filter) => Filter | undefined = (filter) => filter;
  readonly post = { feedbackGrouped: vi.fn((_body: object) => this.answer()) };
  readonly get = { get: vi.fn((_path: string) => of<unknown>({ success: true, payload: { _id: 'f1' } })) };
  /**
   * `openModal` hands the page's own filter record to `sheet`, which changes it in place. A
   * returned record stands for applying, undefined for cancelling.
   */
  readonly nav = {
    push: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => undefined),
    openModal: vi.fn(async (_name: string, params: { filter: Filter }) => this.sheet(params.filter)),
  };
  readonly dialog = {
    presentAlert: vi.fn(),
    presentLoading: vi.fn(),
    dismissLoading: vi.fn(),
    presentToast: vi.fn(),
  };
  readonly events = { publish: vi.fn() };
  readonly prefetch = { fetchScreens: vi.fn(), prefetchScreens: vi.fn() };
}

/**
 * Checks the named choice and clears the others in the same list; a name that is not in the list
 * would leave nothing checked.
 */
const choose = (choices: { name: string; isChecked: boolean }[], name: string) =>
  choices.forEach((c) => (c.isChecked = c.name === name));

describe('ListPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ListPage>;
  let list: ListPage;
  // The mock keeps a reference to the body, not a copy; without any request this is undefined
  // despite the cast.
  const lastBody = () => fakes.post.feedbackGrouped.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  const requests = () => fakes.post.feedbackGrouped.mock.calls.length;

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
        { provide: EventBus, useValue: fakes.events },
        { provide: ScreenPrefetch, useValue: fakes.prefetch },
      ],
    });
    fixture = TestBed.createComponent(ListPage);
    list = fixture.componentInstance;
    // The first rendering sends no request: the "Cancel" test counts exactly one after entering.
    fixture.detectChanges();
  });

  it('asks on entering for page 1 of 10 of the own Store feedback by date, minified', () => {
    list.ionViewWillEnter();
    expect(lastBody()).toEqual({
      groupby: 'date',
      type: ['Store'],
      myfeedback: true,
      othersfeedback: false,
      paginated: { pageSize: 10, pageNumber: 1 },
      minified: true,
    });
    expect([list.date(), list.store(), list.results().length, list.isNoForms()]).toEqual([
      true,
      false,
      1,
      false,
    ]);
    expect(fakes.dialog.dismissLoading).toHaveBeenCalled();
  });

  // Each row holds the title, the total the back end reports, the action, the paging expected in
  // the last request (null for no further request) and the page marked afterwards. With 40 a page,
  // 200 feedbacks fill 5 pages, so page 3 stays valid; 34 fill only one, so page 3 falls back to
  // 1.
  it.each<
    [
      string,
      number,
      (list: ListPage) => Promise<void> | void,
      { pageSize: number; pageNumber: number } | null,
      number,
    ]
  >([
    ['a page change asks for that page', 200, (l) => l.getPage(3), { pageSize: 10, pageNumber: 3 }, 3],
    ['page 1 again, just loaded, asks nothing', 200, (l) => l.getPage(1), null, 1],
    ['a page past the total asks nothing', 34, (l) => l.getPage(35), null, 1],
    [
      '40 a page while page 3 is marked asks for page 3',
      200,
      (l) => (l.getPage(3), l.changePage(40)),
      { pageSize: 40, pageNumber: 3 },
      3,
    ],
    [
      '40 a page leaving page 3 past the end asks for the last page',
      34,
      (l) => (l.getPage(3), l.changePage(40)),
      { pageSize: 40, pageNumber: 1 },
      1,
    ],
    [
      'an applied filter on page 3 asks for page 1 of 10',
      200,
      async (l) => (l.getPage(3), l.changePage(20), await l.openFiterPage()),
      { pageSize: 10, pageNumber: 1 },
      1,
    ],
    [
      'returning to the screen asks for the page and size last used',
      200,
      (l) => (l.changePage(20), l.getPage(3), l.ionViewWillEnter()),
      { pageSize: 20, pageNumber: 3 },
      3,
    ],
  ])('%s', async (_case, total, act, asked, marked) => {
    fakes.answer = () => of(page(total));
    list.ionViewWillEnter();
    // Counted after the entering load, so that null means the action itself added no request.
    const before = requests();
    await act(list);
    if (asked === null) expect(requests()).toBe(before);
    else expect(lastBody()['paginated']).toEqual(asked);
    expect(list.pageNumber()).toBe(marked);
  });

  it('applies "Team Forms" by store, keeps it for later pages, and labels the header', async () => {
    list.ionViewWillEnter();
    fakes.sheet = (filter) => (
      choose(filter.filterBy, 'Team Forms'),
      choose(filter.groupBy, 'Store'),
      choose(filter.type, 'XPT'),
      filter
    );
    await list.openFiterPage();
    expect(lastBody()).toMatchObject({
      groupby: 'store',
      type: ['XPT'],
      myfeedback: false,
      othersfeedback: true,
    });
    expect([list.finalFilterData(), list.store()]).toEqual([false, true]);
    list.getPage(2);
    expect(lastBody()).toMatchObject({
      groupby: 'store',
      type: ['XPT'],
      myfeedback: false,
      othersfeedback: true,
      paginated: { pageSize: 10, pageNumber: 2 },
    });
    // Entering again drops the applied filter and goes back to the defaults, whereas the page
    // number and size survive a return, as the table above shows.
    list.ionViewWillEnter();
    expect(lastBody()).toMatchObject({ groupby: 'date', type: ['Store'], myfeedback: true });
    expect(list.finalFilterData()).toBe(true);
  });

  it('after "Cancel" asks nothing, and the next page change asks with the choices made in the sheet', async () => {
    list.ionViewWillEnter();
    // The record is changed although the sheet reports a cancel, so the choice must show up in the
    // next request without causing one.
    fakes.sheet = (filter) => (choose(filter.type, 'XPT'), undefined);
    await list.openFiterPage();
    expect(requests()).toBe(1);
    list.getPage(2);
    expect(lastBody()).toMatchObject({ type: ['XPT'], paginated: { pageSize: 10, pageNumber: 2 } });
  });

  // The actions are wrapped in functions because the table is built before `beforeEach` has
  // assigned `list`.
  it.each<[string, () => void, unknown, boolean]>([
    [
      'entering with no group shows "No Forms" without the toast',
      () => list.ionViewWillEnter(),
      page(0, []),
      false,
    ],
    ['a page change with no group shows the toast', () => list.getPage(2), page(0, []), true],
    [
      'a group of the pseudo store only shows "No Forms" without the toast',
      () => list.getPage(2),
      page(1, [{ ...GROUP, storeid: '9999' }]),
      false,
    ],
  ])('%s', (_case, act, answer, toast) => {
    list.ionViewWillEnter();
    // Swapped only after a load that showed one group, so "No Forms" can come only from the second
    // answer. The toast depends on an answer without groups: one whose only group is filtered out
    // shows none.
    fakes.answer = () => of(answer);
    act();
    expect(list.isNoForms()).toBe(true);
    expect(fakes.dialog.presentToast.mock.calls).toEqual(toast ? [['No Forms found', 2000]] : []);
  });

  it.each<[string, unknown, string]>([
    ['an answer without payload', { success: true }, 'Unable to process, Please try after sometime'],
    ['an answer that reports failure', { success: false, error: { message: 'Try later' } }, 'Try later'],
  ])('%s closes the overlay and keeps the page shown', (_case, answer, text) => {
    list.ionViewWillEnter();
    fakes.answer = () => of(answer);
    list.getPage(2);
    // One dismissal for the entering load and one for the failed load; a count of 1 would mean the
    // overlay stayed open.
    expect(fakes.dialog.dismissLoading).toHaveBeenCalledTimes(2);
    expect(list.results().length).toBe(1);
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(text);
  });

  it('a failed load closes the overlay, shows its text and keeps the page shown', () => {
    list.ionViewWillEnter();
    fakes.answer = () => throwError(() => new RestError('Please check your internet connection.'));
    list.getPage(2);
    expect(fakes.dialog.dismissLoading).toHaveBeenCalledTimes(2);
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Please check your internet connection.');
    expect(list.results().length).toBe(1);
  });

  it('opens a feedback once per tap, with its id in the path, and shows a failed fetch', async () => {
    list.ionViewWillEnter();
    const [entry] = list.results()[0].feedbacks;
    // The view's code is on its way beside the record, not after it.
    fakes.get.get.mockImplementationOnce(() => {
      // Checked inside the fake request, because afterwards a prefetch started too late would look
      // the same.
      expect(fakes.prefetch.fetchScreens).toHaveBeenCalledWith(['ViewFeedbackPage']);
      return of({ success: true, payload: { _id: 'f1' } });
    });
    // The slash in the id has to arrive as `%2F`, otherwise it would split the path into one more
    // segment.
    list.formNameSelected({ ...entry, _id: 'a/b' });
    expect(fakes.get.get).toHaveBeenCalledWith('app/myfeedback/a%2Fb');
    // The fetched payload holds only `_id`, so the date must have been taken from the tapped
    // history entry.
    expect(fakes.nav.push).toHaveBeenCalledWith('ViewFeedbackPage', {
      formQuestions: expect.objectContaining({ _id: 'f1', date: '02 Mar 2026' }),
    });
    fakes.get.get.mockReturnValueOnce(of({ success: false }));
    list.formNameSelected(entry);
    fakes.get.get.mockReturnValueOnce(throwError(() => new RestError('Feedback not found')));
    list.formNameSelected(entry);
    // Still the single push of the first tap: neither the answer reporting failure nor the thrown
    // error opens the view.
    expect(fakes.nav.push).toHaveBeenCalledTimes(1);
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Feedback not found');
  });

  it('opens one group at a time', () => {
    fakes.answer = () => of(page(20, [GROUP, { ...GROUP, storeid: 'ST2', storename: 'B' }]));
    list.ionViewWillEnter();
    list.toggleSection(0);
    list.toggleSection(1);
    expect(list.results().map((g) => g.open)).toEqual([false, true]);
    // The entry row follows both headings because it belongs to the second group; with the first
    // group open it would stand between them.
    expect(list.rows().map((row) => row.kind)).toEqual(['group', 'group', 'entry']);
    list.toggleSection(1);
    expect(list.rows().map((row) => row.kind)).toEqual(['group', 'group']);
  });
});
