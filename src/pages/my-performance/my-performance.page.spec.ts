/*
 * Tests the performance page from HTTP answer to rendered text, together with the name filter of
 * its team list. Requests, alerts and navigations are recorded in arrays, while the answers come
 * from a table keyed by request path that a test can edit between two page entries. Creating the
 * page is kept apart from entering it, because the data is loaded by the entry hook. Most
 * expectations read the DOM, so change detection has to run before them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { CameraAdapter } from '../../native/camera';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { UploadProvider } from '../../providers/upload/upload';
import { MyPerformancePage } from './my-performance.page';
import { membersMatching, TeamMember } from './team-list';

const cell = (value: unknown, label: string, color?: string) => ({ value, label, color });
/**
 * The cells cover the display cases: ordinary numbers, a zero, a negative with a colour, a cell
 * without a value and an empty string. The weekly side has a group but no columns, which is what
 * the empty column row is tested with. Without an argument the user is undefined, so the page has
 * to fall back on the stored one.
 */
const tables = (user?: Record<string, unknown>) => ({
  success: true,
  payload: {
    monthcolumns: ['Nov', 'Dec', 'Var'],
    weekcolumns: [],
    monthdata: [
      {
        fieldname: 'Store Visits',
        fieldData: [
          {
            label: 'Stores Visited',
            values: [cell(45, 'Nov'), cell(0, 'Dec'), cell(-6, 'Var', 'red')],
            subfields: [{ label: 'Repeat Visits', values: [{ value: 8 }, {}, { value: '' }] }],
          },
        ],
      },
    ],
    weekdata: [{ fieldname: 'Weekly Visits', fieldData: [] }],
    updateddate: '2026-12-21T09:30:00',
    user,
  },
});

const member = (userid: string, name: string): TeamMember => ({
  userid,
  name,
  role: 'ADE',
  profile_image: '',
});

describe('membersMatching', () => {
  const team = [member('ade01', 'Ananya Rao'), member('an07', 'Priya Nair'), member('ctl02', 'KIRAN Das')];
  // The term acts as a case-insensitive pattern: "an" finds "Ananya" and "KIRAN", and "^ana" is
  // tied to the start of the name. "(" is not a valid expression and shows the whole team instead
  // of throwing. The id "an07" does not match "an", which shows that ids are not searched.
  it.each([
    ['an', ['ade01', 'ctl02']],
    ['^ana', ['ade01']],
    ['(', ['ade01', 'an07', 'ctl02']],
    ['', ['ade01', 'an07', 'ctl02']],
    ['zz', []],
  ])('the text %j shows %j, by name only', (term, shown) => {
    expect(membersMatching(team, term).map((m) => m.userid)).toEqual(shown);
  });
});

describe('MyPerformancePage', () => {
  // Functions, not ready observables, so an entry can be replaced between two page entries and the
  // next request picks up the new one.
  let answers: Record<string, () => Observable<unknown>>;
  let requested: string[];
  let alerts: string[];
  let pushed: [string, NavParamsRecord | undefined][];
  let fixture: ComponentFixture<MyPerformancePage>;
  let page: MyPerformancePage;

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The test calls the Ionic entry hook itself because no router outlet is there to do it, then
  // renders and waits for pending work.
  async function enter() {
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    requested = [];
    alerts = [];
    pushed = [];
    answers = {
      'performance/user/ade01': () => of(tables()),
      'user/ade01': () => of({ success: true, payload: { userid: 'ade01', profile_image: '' } }),
      'performance/users/list': () =>
        of({
          success: true,
          payload: [{ userid: 'ctl01', username: 'Rohan Mehta', role: 'CTL', profile_image: 'p/ctl.png' }],
        }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: HttpGetProvider,
          useValue: {
            // The path is recorded before the lookup, so a request without a prepared answer still
            // shows up in the list and then throws.
            get: (path: string) => (requested.push(path), answers[path]()),
            // This observable neither emits nor completes: the picture stays pending and only the
            // request for it can be observed.
            getImage: (key: string) => (requested.push(`file ${key}`), new Observable<Blob>()),
          },
        },
        {
          provide: HandelinglocalStroageProvider,
          useValue: {
            getUserData: () => ({ userId: 'ade01', name: 'Asha Devi', role: 'ADE', email: '', token: 't' }),
          },
        },
        {
          provide: NavProvider,
          useValue: {
            push: async (name: string, params?: NavParamsRecord) => void pushed.push([name, params]),
            setRoot: async (name: string) => void pushed.push([`root ${name}`, undefined]),
          },
        },
        { provide: DialogProvider, useValue: { presentAlert: (t: string) => alerts.push(t) } },
        { provide: PlatformAdapter, useValue: { ready: () => Promise.resolve(), isIos: false } },
        { provide: NetworkAdapter, useValue: { type: () => 'wifi' } },
        { provide: CameraAdapter, useValue: {} },
        { provide: UploadProvider, useValue: {} },
        { provide: HttpPutProvider, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(MyPerformancePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('asks for the own tables, then the user record, and shows the monthly table by the cell rule', async () => {
    await enter();
    // An exact comparison, so it fixes the order and also rules out any request made when the page
    // was created.
    expect(requested).toEqual(['performance/user/ade01', 'user/ade01']);
    expect(texts('.person-lines dd')).toEqual(['ade01', 'Asha Devi', 'ADE']);
    expect(texts('.perf-updated')).toEqual(['Last Updated: 21 Dec 2026']);
    expect(texts('.perf-column')).toEqual(['Nov', 'Dec', 'Var']);
    // The group starts closed; its lines are in the DOM only after this click.
    root().querySelector<HTMLButtonElement>('.perf-group')!.click();
    fixture.detectChanges();
    // The zero in the second column appears as a dash, while 45 and -6 are shown as they are. The
    // same dash stands for the missing value and the empty string in the subline below.
    expect(texts('.perf-line .perf-cell')).toEqual(['45', '-', '-6']);
    expect(texts('.perf-subline .perf-cell')).toEqual(['8', '-', '-']);
  });

  it('names the person of the answer over the stored user', async () => {
    // Name and role differ from the stored user's while the id is the same, so the expected lines
    // can come only from the answer.
    answers['performance/user/ade01'] = () =>
      of(tables({ userid: 'ade01', username: 'Asha D.', role: 'CTL' }));
    await enter();
    expect(texts('.person-lines dd')).toEqual(['ade01', 'Asha D.', 'CTL']);
  });

  it('shows "No Data Found" in the empty column row of the weekly view and keeps open rows per view', async () => {
    await enter();
    root().querySelector<HTMLButtonElement>('.perf-group')!.click();
    root().querySelector<HTMLElement>('ion-segment-button[value="weekly"]')!.click();
    fixture.detectChanges();
    expect(texts('.perf-no-columns')).toEqual(['No Data Found']);
    expect(texts('.perf-group-name')).toEqual(['Weekly Visits']);
    // Going back to the monthly view needs no second click on the group: its line is still there,
    // so the open state outlives the switch.
    root().querySelector<HTMLElement>('ion-segment-button[value="monthly"]')!.click();
    fixture.detectChanges();
    expect(texts('.perf-line .perf-label')).toEqual(['Stores Visited']);
  });

  it('clears "No data found" once a later entry brings data', async () => {
    // The text "No Data Found" is handled as an empty result: the page shows its own line and
    // raises no alert. The second entry proves that this line is not left standing above fresh
    // tables.
    answers['performance/user/ade01'] = () => throwError(() => new RestError('No Data Found'));
    await enter();
    expect(texts('.no-data')).toEqual(['No data found']);
    expect(alerts).toEqual([]);
    answers['performance/user/ade01'] = () => of(tables());
    await enter();
    expect(texts('.no-data')).toEqual([]);
    expect(texts('.perf-column')).toEqual(['Nov', 'Dec', 'Var']);
  });

  it('shows any other failure in an alert and keeps the tables', async () => {
    await enter();
    // The first entry has already filled the tables, so the failing second one shows that old data
    // is kept and not cleared.
    answers['performance/user/ade01'] = () =>
      throwError(() => new RestError('Please check your internet connection.'));
    await enter();
    expect(alerts).toEqual(['Please check your internet connection.']);
    expect(texts('.perf-column')).toEqual(['Nov', 'Dec', 'Var']);
  });

  it('lists the team on each selection, downloads the pictures and opens a member with its picture key', async () => {
    await enter();
    // Selecting this view is what requests the team list, as the recorded paths below confirm.
    page.selectedWeeklyView();
    fixture.detectChanges();
    // The list's viewport reports the rows it drew; jsdom lays nothing out, so it is told here.
    page.team.drawnRange.set({ start: 0, end: 1 });
    fixture.detectChanges();
    // The download starts asynchronously after the range changes, hence the polling in place of an
    // immediate check.
    await vi.waitFor(() => expect(requested).toContain('file p/ctl.png'));
    // The first two entries are the requests made on page entry; slicing them off leaves those
    // caused by the selection.
    expect(requested.slice(2)).toEqual(['performance/users/list', 'file p/ctl.png']);
    expect(page.team.filterUserList().map((m) => m.userid)).toEqual(['ctl01']);
    // The list answer calls the name "username", whereas the next page receives it as "name". The
    // picture is passed on as its storage key, not as downloaded data.
    page.navigateTo(page.team.filterUserList()[0]);
    expect(pushed).toEqual([
      [
        'UserPerformancePage',
        { userid: 'ctl01', name: 'Rohan Mehta', role: 'CTL', image: 'p/ctl.png', isPerformance: true },
      ],
    ]);
  });

  // Three ways to end up without a team. "No Data Found" gives its own line and no alert, another
  // failure gives both the line and an alert, and an empty list gives the line alone. In all three
  // the search bar is missing, as there is nothing to filter.
  it.each<[string, () => Observable<unknown>, string[], string[]]>([
    ['"No Data Found"', () => throwError(() => new RestError('No Data Found')), ['No data found'], []],
    [
      'another failure',
      () => throwError(() => new RestError('Unable to process')),
      ['User not found!'],
      ['Unable to process'],
    ],
    ['an empty team', () => of({ success: true, payload: [] }), ['User not found!'], []],
  ])('shows the team list answer %s', async (_case, answer, shown, alerted) => {
    answers['performance/users/list'] = answer;
    await enter();
    page.selectedWeeklyView();
    fixture.detectChanges();
    expect(texts('.no-data')).toEqual(shown);
    expect(alerts).toEqual(alerted);
    expect(root().querySelector('ion-searchbar')).toBeNull();
  });

  it('leaves for a fresh tab frame by its back control', () => {
    page.back();
    // The page is replaced through setRoot, not popped, and this works even before the page has
    // been entered.
    expect(pushed).toEqual([['root TabsPage', undefined]]);
  });
});
