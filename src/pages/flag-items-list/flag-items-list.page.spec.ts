/*
 * Drives the flag list page with fake post, navigation and dialog providers, and reads the outcome
 * from the rendered cards and the calls the fakes recorded. `answer` and `modalResult` are read at
 * call time, so a test can change the reply between two loads or before a sheet opens. `enter`
 * sets the params, renders the page and starts the first load.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { FlagItemsListPage } from './flag-items-list.page';

const FLAGSELECTED = {
  storeid: 'S1',
  storename: 'Abc Store',
  date: '2026-12-20T12:00:00.000Z',
  myflags: false,
  othersflags: true,
};
/**
 * `more` is spread last, so a case can add fields or replace the ones given here.
 */
const flag = (id: string, more: Record<string, unknown> = {}) => ({
  _id: id,
  answer: `answer ${id}`,
  createddate: '2026-12-20T09:30:00.000Z',
  question_id: 'q1',
  assigned: { assigned_by: { userid: 'zm01', role: 'ZM' }, assigned_to: [{ userid: 'ctl01', role: 'CTL' }] },
  ...more,
});
const DETAILS = {
  count: { unresolved: 2, resolved: 1 },
  unresolved_flags: [
    { question: 'Q one', answers: [flag('a', { reAssignVisible: true, resolveVisible: true }), flag('b')] },
    { question: 'Q two', answers: [flag('c', { autoAssignLabel: true, resolveVisible: true })] },
  ],
  resolved_flags: [
    {
      question: 'Q one',
      answers: [
        flag('d', {
          resolved: { resolveddate: '2026-12-21T09:30:00.000Z', resolvedby: 'ctl01', comments: '' },
        }),
      ],
    },
  ],
};

describe('FlagItemsListPage', () => {
  let answer: () => Observable<unknown>;
  let modalResult: unknown;
  const post = { post: vi.fn((_path: string, _body: unknown) => answer()) };
  const nav = {
    pop: vi.fn(async () => undefined),
    openModal: vi.fn(async (_name: string, _params?: NavParamsRecord) => modalResult),
  };
  const dialog = { presentAlert: vi.fn(), presentLoading: vi.fn(), dismissLoading: vi.fn() };
  let fixture: ComponentFixture<FlagItemsListPage>;
  let page: FlagItemsListPage;

  function enter(): HTMLElement {
    fixture = TestBed.createComponent(FlagItemsListPage);
    fixture.componentRef.setInput('params', { flagselected: FLAGSELECTED });
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The test bed creates the component without Ionic's navigation, so the enter hook is called
    // by hand. The default reply is synchronous, and the next `detectChanges` already draws the
    // loaded flags.
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Runs of whitespace shrink to one space, so line breaks and indentation in the template do not
  // affect the comparison.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    vi.clearAllMocks();
    answer = () => of({ success: true, payload: DETAILS });
    modalResult = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: post },
        { provide: NavProvider, useValue: nav },
        { provide: DialogProvider, useValue: dialog },
      ],
    });
  });

  it("asks for the store's flags with exactly the four fields of the tapped row, under the loading overlay", () => {
    enter();
    const { storename: _shownOnly, ...sent } = FLAGSELECTED;
    expect(post.post).toHaveBeenCalledWith('app/flag', sent);
    // `toHaveBeenCalledWith` ignores key order and accepts extra keys that hold undefined, so the
    // names and their order are checked on the recorded body itself.
    expect(Object.keys(post.post.mock.calls[0][1] as object)).toEqual([
      'storeid',
      'myflags',
      'othersflags',
      'date',
    ]);
    expect([dialog.presentLoading.mock.calls.length, dialog.dismissLoading.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('numbers the cards under each question, labels how they were assigned and enables only the allowed buttons', () => {
    const root = enter();
    // Numbers restart with each question: `c` is the first answer under "Q two" and gets 1 again,
    // as does `d` among the resolved flags.
    expect(texts(root, '.flag-answer')).toEqual(['1. answer a', '2. answer b', '1. answer c', '1. answer d']);
    // Only `c` carries `autoAssignLabel`, which accounts for the one "Auto Assigned" line.
    expect(texts(root, '.assigned-to')).toEqual([
      'Re-Assigned To - ctl01 (CTL)',
      'Re-Assigned To - ctl01 (CTL)',
      'Auto Assigned To - ctl01 (CTL)',
    ]);
    const disabled = [...root.querySelectorAll('.flag-card-footer ion-button')].map(
      (button) => (button as HTMLButtonElement).disabled,
    );
    // Two buttons per unresolved card, re-assign before resolve: `a` allows both, `b` has neither
    // field and allows none, and `c` allows only resolve.
    expect(disabled).toEqual([false, false, true, true, true, false]);
  });

  it('shows an open resolved row with "NA" for an empty comment', () => {
    const root = enter();
    // The first row head belongs to `d`, the only resolved flag in the details, and its body lines
    // are read after this click opens it.
    (root.querySelector('.flag-row-head') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(texts(root, '.flag-row-body .flag-line')).toEqual([
      'Created By - zm01',
      'Created Date - 20 Dec 2026',
      'Assigned To - ctl01',
      'Resolved Date - 21 Dec 2026',
      'Resolved By - ctl01',
      'Comments - NA',
    ]);
  });

  it.each([
    [
      'before any answer',
      () => new Observable<unknown>(),
      ['Unresolved Flags (0)', 'Resolved Flags (0)'],
      ['No Unresolved Flags', 'No Resolved Flags'],
      0,
    ],
    [
      'with a count of 0 and a list, and a list that is empty under a count',
      () =>
        of({
          success: true,
          payload: { count: { unresolved: 0, resolved: 4 }, unresolved_flags: DETAILS.unresolved_flags },
        }),
      ['Unresolved Flags (0)', 'Resolved Flags (4)'],
      ['No Unresolved Flags'],
      3,
    ],
  ])(
    'follows the counts, not the lists, for the empty texts %s',
    (_name, reply, headings, empties, cards) => {
      // The first reply never emits, so the page still shows its initial `FlagDetails`. The second
      // pairs a count of 0 with three unresolved cards, and a count of 4 with no resolved list:
      // the empty text appears under the 0 alone, and the three cards are drawn all the same.
      answer = reply;
      const root = enter();
      expect(texts(root, '.flag-heading')).toEqual(headings);
      expect(texts(root, '.flag-empty')).toEqual(empties);
      expect(root.querySelectorAll('.flag-card').length).toBe(cards);
    },
  );

  it.each([
    [
      'a failure',
      () => throwError(() => new RestError('Please check your internet connection.')),
      ['Please check your internet connection.'],
    ],
    ['an answer without success', () => of({ success: false }), []],
  ])('keeps the details shown before after %s', (_name, reply, alerts) => {
    // This first load succeeds and draws the three cards that must still be there after the second
    // load goes wrong.
    const root = enter();
    answer = reply;
    page.flagDetails();
    fixture.detectChanges();
    expect(root.querySelectorAll('.flag-card').length).toBe(3);
    // A failed request raises one alert with its text, while an answer without success raises
    // none.
    expect(dialog.presentAlert.mock.calls.map(([text]) => text)).toEqual(alerts);
    // One dismissal per load, so the overlay also comes down when the second load brings nothing
    // usable.
    expect(dialog.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])(
    'opens a sheet with the store, question and flag, and reloads only after a result (%s)',
    async (result, loads) => {
      enter();
      modalResult = result;
      const record = page.flagDetail().unresolved_flags[0].answers[0];
      await page.navigateTo('FlagResolvePage', record.question_id, record);
      expect(nav.openModal).toHaveBeenCalledWith('FlagResolvePage', {
        storeid: 'S1',
        question_id: 'q1',
        flagDetails: record,
      });
      // `enter` accounts for one load. A result of true adds the second, while undefined, as from
      // a sheet closed without a value, leaves the count at one.
      expect(post.post).toHaveBeenCalledTimes(loads);
    },
  );

  it('its back arrow tells the hub to reload, then leaves', () => {
    const heard = vi.fn();
    // The event bus is not replaced by a fake, so a real subscriber is registered before the arrow
    // is pressed.
    TestBed.inject(EventBus).subscribe('apicallFlag', heard);
    enter();
    page.back();
    // Called with no arguments means that the event carries no payload.
    expect(heard).toHaveBeenCalledWith();
    expect(nav.pop).toHaveBeenCalled();
  });
});
