/*
 * Drives the performance page of a store with faked providers and checks its tables, ring, lists
 * and navigation. `open` sets the inputs and renders, and since the default answers are
 * synchronous, the card, notes and subordinate chain are in the DOM when it returns. Later changes
 * need `rerender`. Steps that run through promises are awaited, polled for or given time with
 * `settle`. Each test gets new `Fakes`, whose answer fields must be swapped before the request
 * they serve.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { RingChartComponent } from '../../components/ring-chart/ring-chart.component';
import { RING_CHART_FACTORY, RingChartHandle } from '../../components/ring-chart/ring-chart.factory';
import { UserMapModel } from '../../models/feedback-form';
import { PerformanceMatrix } from '../../models/performance';
import { ActionDetails, NotesDetails } from '../../models/store-actions';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { PerformanceMatrixPage } from './performance-matrix.page';

/**
 * Leaves the `color` key out when none is given, so a cell without a colour really lacks the
 * property.
 */
const cells = (...values: [string, unknown, string?][]) =>
  values.map(([text, value, color]) => (color ? { text, value, color } : { text, value }));
/**
 * Every monthly row shares the same three months, with an empty March; the rows differ only in the
 * cells appended after them.
 */
const monthRow = (field: string, ...extra: [string, unknown, string?][]) => ({
  field,
  data: cells(['Feb', 1180], ['Mar', ''], ['Apr', 1198], ...extra),
});

/**
 * The rows vary on purpose: the target comes before or after the variance, one variance has no
 * colour, one is zero, and one focus area is empty. `flagsCount` is 2 although only one flag is
 * listed, so a test can tell which of the two a view uses.
 */
const CARD = {
  ownername: 'Ramesh Kumar',
  stationMapped: 'BLR01',
  dateofjoining: '12 Aug 2021',
  updateddate: '2026-04-27T06:30:00.000Z',
  L4WAvg: 7.5,
  flagsCount: 2,
  rateType: 'B',
  FocusArea: [{ value: 'Improve MPOS usage' }, { value: '' }],
  monthdata: [
    monthRow('Packages Handled', ['Var', -44, 'red'], ['Tgt', 1300]),
    monthRow('DSR%', ['Tgt', 95], ['Var', 1.2, 'green']),
    monthRow('Days Worked', ['Var', 2]),
    monthRow('MPOS%', ['Var', 0, 'green']),
    monthRow('DA Scorecard', ['Var', 0.4, 'green']),
    monthRow('Total Payout', ['Var', -850, 'red']),
    monthRow('Base Payout', ['Var', 120, 'green']),
  ],
  weekdata: [{ field: 'Short Cash', data: cells(['W16', 0], ['W17', 250], ['Var', 250, 'red']) }],
  unresolvedFlags: [
    {
      answers: [
        {
          answer: 'Store closed in working hours',
          createddate: '2026-04-20T10:00:00.000Z',
          assigned: {
            assigned_by: { userid: 'ctl01', role: 'CTL' },
            assigned_to: [
              { userid: 'ade01', role: 'ADE' },
              { userid: 'crm01', role: 'CRM' },
            ],
          },
        },
      ],
    },
  ],
};
/**
 * Lists the ADE user before the CTL user, the reverse of the faked roles, so the chain's order
 * reveals which source decides. The `passwordreset` entry is the one the chain has to leave out.
 */
const MAPPING = {
  map_ade: { userid: 'ade01', name: 'Asha Devi', role: 'ADE' },
  map_ctl: { userid: 'ctl01', name: 'Rohan Mehta', role: 'CTL' },
  map_crm: { userid: 'crm01', name: 'Priya Nair', role: 'CRM', passwordreset: true },
};
/**
 * The second note has no text, and the tests expect it to be neither counted nor listed.
 */
const NOTES = [
  { notes: 'Shutter repaired', createddate: '2026-04-21T09:00:00.000Z', userid: 'ctl01', role: 'CTL' },
  { notes: '', createddate: '2026-04-22T09:00:00.000Z', userid: 'ade01', role: 'ADE' },
];

const STORE = { storeid: 'ST1001', storename: 'Indiranagar Parcel Point', stationcode: 'BLR01' };
/**
 * A function rather than a constant, so each test owns its objects and can compare them by
 * identity.
 */
const data = () => ({
  storedetails: [{ storeid: 'ST1001', storename: 'Indiranagar Parcel Point' }],
  startat: '2026-04-28 10:15:00',
  formType: 'Store',
  formModel: { formname: 'Store visit' },
});

/**
 * Each field is an answer that the mocks below look up at call time, so a test can replace one
 * without registering the providers again.
 */
class Fakes {
  card: () => Observable<PerformanceMatrix> = () => of(new PerformanceMatrix(CARD));
  mapping: () => Observable<UserMapModel | undefined> = () => of(new UserMapModel(MAPPING));
  roles: () => Observable<unknown> = () => of(['CTL', 'ADE', 'CRM']);
  user: (path: string) => Observable<unknown> = () => of({ success: true, payload: { userid: 'ctl01' } });
  /**
   * The bytes 1, 2, 3 are "AQID" in base64, a text that is easy to find in a data URL.
   */
  picture: () => Observable<Blob> = () => of(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
  /**
   * What the modal resolves to. Undefined, the default, means that it was closed without a result.
   */
  modalResult: unknown = undefined;

  readonly get = {
    storePerformance: vi.fn((_id: string) => this.card()),
    getSubordinateRoles: vi.fn(() => this.roles()),
    get: vi.fn((path: string) => this.user(path)),
    getImage: vi.fn((_key: string) => this.picture()),
  };
  readonly post = {
    appStoreNotes: vi.fn((_body: unknown) => of(new NotesDetails(NOTES))),
    appStoreActions: vi.fn((_body: unknown) => of(new ActionDetails([]))),
    saveuserMapping: vi.fn((_body: unknown) => this.mapping()),
  };
  readonly nav = {
    push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    openModal: vi.fn(async (_name: string, _params?: NavParamsRecord) => this.modalResult),
  };
  readonly dialog = { presentAlert: vi.fn(), presentAlertWithoutTitle: vi.fn() };
}

/**
 * Gives pending promises and timers 10 ms to finish. Needed after a click, which returns nothing
 * to await, and before asserting that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('PerformanceMatrixPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<PerformanceMatrixPage>;
  let page: PerformanceMatrixPage;

  function open(params: NavParamsRecord = { storeid: STORE, data: data(), formType: 'Store' }) {
    fixture = TestBed.createComponent(PerformanceMatrixPage);
    // Set before the first `detectChanges`, so the inputs are there when the page initialises.
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  // Waits until Angular is stable before rendering, so state changed by clicks or method calls is
  // visible in the DOM that gets queried.
  const rerender = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  beforeEach(() => {
    fakes = new Fakes();
    // Stands in for the chart library, so nothing is drawn. The ring's numbers are read from the
    // `RingChartComponent` inputs instead.
    const chart: RingChartHandle = {
      data: { datasets: [] },
      options: {},
      update: () => undefined,
      resize: () => undefined,
      destroy: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
        { provide: RING_CHART_FACTORY, useValue: () => chart },
      ],
    });
  });

  // The roles arrive as CTL, ADE, CRM while the mapping starts with ADE, so "ctl01 > ade01" shows
  // that the roles set the order. The third segment is labelled "Flags/Notes", but its value is
  // "Actions/Notes".
  it('shows the title, the three segments and the chain of subordinates in role order', () => {
    const root = open();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Indiranagar Parcel Point');
    expect(texts(root, 'ion-segment-button')).toEqual(['Summary', 'Weekly View', 'Flags/Notes']);
    expect([...root.querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('value'))).toEqual([
      'Summary',
      'Weekly View',
      'Actions/Notes',
    ]);
    // The CRM user has not finished the first sign-in, so is left out.
    expect(texts(root, '.chain > *').join(' ')).toBe('ctl01 > ade01');
  });

  it('asks for the card, notes, actions and mapping of the store, then the roles', () => {
    open();
    expect(fakes.get.storePerformance).toHaveBeenCalledWith('ST1001');
    expect(fakes.post.appStoreNotes).toHaveBeenCalledWith({ storeid: 'ST1001' });
    expect(fakes.post.appStoreActions).toHaveBeenCalledWith({ storeid: 'ST1001' });
    expect(fakes.post.saveuserMapping).toHaveBeenCalledWith({ storeid: 'ST1001' });
    // The roles are requested once the mapping has answered, which happens synchronously here.
    expect(fakes.get.getSubordinateRoles).toHaveBeenCalledTimes(1);
  });

  it('shows the monthly table by the cell rule: no target, a red variance with its arrow, "-" for empty', () => {
    const root = open();
    // Four headings follow the blank corner cell; the target column is missing although some rows
    // carry one.
    expect(texts(root, '.table .head span')).toEqual(['', 'Feb', 'Mar', 'Apr', 'Var']);
    const rows = [...root.querySelectorAll<HTMLElement>('.table .row')];
    // The target is dropped whether it stands before or after the variance. The empty March shows
    // as "-", and so does the uncoloured variance of "Days Worked", while the green zero of
    // "MPOS%" shows as an empty text.
    expect(rows.map((row) => texts(row, '.field, .cell'))).toEqual([
      ['Packages Handled', '1180', '-', '1198', '-44'],
      ['DSR%', '1180', '-', '1198', '1.2'],
      ['Days Worked', '1180', '-', '1198', '-'],
      ['MPOS%', '1180', '-', '1198', ''],
      ['DA Scorecard', '1180', '-', '1198', '0.4'],
      ['Total Payout', '1180', '-', '1198', '-850'],
      ['Base Payout', '1180', '-', '1198', '120'],
    ]);
    // Index 3 is the variance: `.cell` does not match the field name, so the three months take 0
    // to 2.
    const variance = (row: number) => rows[row].querySelectorAll<HTMLElement>('.cell')[3];
    expect(variance(0).style.color).toBe('rgb(243, 4, 10)');
    expect(variance(0).querySelector('ion-icon')?.getAttribute('data-arrow')).toBe('down');
    expect(variance(1).style.color).toBe('rgb(14, 132, 12)');
    // A green variance does not bring an arrow by itself: "DSR%" has none, while "DA Scorecard"
    // below points up.
    expect(variance(1).querySelector('ion-icon')).toBeNull();
    expect(variance(4).querySelector('ion-icon')?.getAttribute('data-arrow')).toBe('up');
    // Only the row whose field equals "Total Payout" is highlighted; "Base Payout" is not.
    expect(rows.map((row) => row.classList.contains('highlighted'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it('groups the first five month rows under "Performance" and closes a group in both views', async () => {
    const root = open();
    // Queries anew on each call, because switching the view replaces the buttons under the
    // headings.
    const groups = () => [...root.querySelectorAll<HTMLButtonElement>('button.group')];
    expect(texts(root, 'button.group')).toEqual(['Performance', 'Payout and Incentives (INR)']);
    groups()[0].click();
    await rerender();
    // Closing "Performance" hides the first five rows and leaves the two of the payout group.
    expect(texts(root, '.table .row .field')).toEqual(['Total Payout', 'Base Payout']);
    page.selectedWeeklyView();
    await rerender();
    expect(texts(root, 'button.group')).toEqual(['Performance', 'Quality Parameters']);
    // The group was closed in the monthly view and is still closed here, so both views share that
    // state.
    expect(root.querySelectorAll('.week-row')).toHaveLength(0);
    groups()[0].click();
    await rerender();
    expect(texts(root, '.week-row .field')).toEqual(['Short Cash']);
    // The weekly zero of W16 shows as "-", unlike the green zero variance in the monthly table.
    expect(texts(root, '.week-row .cell')).toEqual(['-', '250', '250']);
  });

  it('fills the score ring from the score and writes it in the middle', () => {
    const root = open();
    const ring = fixture.debugElement.query(By.directive(RingChartComponent))
      .componentInstance as RingChartComponent;
    // The score 7.5 is multiplied by 10 to fill 75 of the ring, and the remaining 25 is the rest
    // of the 100.
    expect(ring.chartData().datasets[0].data).toEqual([75, 25]);
    expect(ring.centreLines().map((line) => [line.text, line.bottom])).toEqual([['7.5', 18]]);
    expect(texts(root, '.owner-lines div')).toEqual(['Ramesh Kumar', 'BLR01', '12 Aug 2021']);
    // The focus area with an empty value is shown as "NA" and keeps its place in the list.
    expect(texts(root, '.focus li')).toEqual(['Improve MPOS usage', 'NA']);
  });

  it('shows an empty card, a grey ring without text and working controls before any answer', async () => {
    // `NEVER` neither emits nor completes, which holds the page in the state before the card
    // arrives. The other requests still answer.
    fakes.card = () => NEVER;
    const root = open();
    const ring = fixture.debugElement.query(By.directive(RingChartComponent))
      .componentInstance as RingChartComponent;
    // Without a card there is no readable score, so `scoreRing` fills 0 and leaves 100.
    expect(ring.chartData().datasets[0].data).toEqual([0, 100]);
    expect(ring.centreLines().map((line) => line.text)).toEqual(['']);
    expect(texts(root, '.owner-lines div')).toEqual(['', '', '']);
    expect(texts(root, '.updated')).toEqual(['Last Updated:']);
    expect(texts(root, '.focus h2')).toEqual(['Focus Area']);
    expect(root.querySelectorAll('.focus li, .table .row')).toHaveLength(0);
    // The location check must not depend on the card having loaded.
    await page.latLongView();
    expect(fakes.nav.openModal).toHaveBeenCalledTimes(1);
  });

  // A failed card differs from a pending one: "NA" appears in the headings and the focus area,
  // whereas waiting leaves them blank.
  it('shows "NA" for the headings and focus area when the back end has no card, without an alert', () => {
    fakes.card = () => throwError(() => new RestError('Not found'));
    const root = open();
    expect(texts(root, '.table .head span')).toEqual(['', 'NA']);
    expect(texts(root, '.focus p')).toEqual(['NA']);
    expect(root.querySelectorAll('.table .row')).toHaveLength(0);
    expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
  });

  it('opens one list of flags or notes at a time', async () => {
    const root = open();
    page.selectedActions_Notes();
    await rerender();
    const [flags, notes] = [...root.querySelectorAll<HTMLButtonElement>('.accordion-head')];
    // The flags badge shows `flagsCount`, which is 2 although one flag is listed; the notes badge
    // shows 1 because the note without text is not counted.
    expect(texts(root, '.accordion-title, .badge')).toEqual(['Unresolved Flags', '2', 'Notes', '1']);
    flags.click();
    await rerender();
    // Numbering starts at 1 within a flag, and several assignees are joined by a comma without a
    // space.
    expect(texts(root, '.entries li p')).toEqual([
      '1. Store closed in working hours',
      '20 Apr 2026',
      'Raised by - ctl01 (CTL)',
      'Assigned To - ade01 (ADE),crm01 (CRM)',
    ]);
    notes.click();
    await rerender();
    // The flag's lines are gone, so opening the notes has closed the flags.
    expect(texts(root, '.entries li p')).toEqual(['Shutter repaired', '21 Apr 2026', 'By : ctl01 ( CTL )']);
    notes.click();
    await rerender();
    // A second click on the open header closes it and leaves no list open.
    expect(root.querySelectorAll('.entries')).toHaveLength(0);
  });

  it('dims the flags header when the store has no unresolved flags', async () => {
    // The count says 3 while the list is empty: the header is disabled because of the list, yet
    // still displays the count.
    fakes.card = () => of(new PerformanceMatrix({ ...CARD, flagsCount: 3, unresolvedFlags: [] }));
    const root = open();
    page.selectedActions_Notes();
    await rerender();
    const flags = root.querySelector<HTMLButtonElement>('.accordion-head')!;
    expect(flags.disabled).toBe(true);
    expect(flags.textContent).toContain('3');
    // Calls the handler directly, since a disabled button would swallow the click; the handler has
    // to refuse as well.
    page.showActionAcordion();
    expect(page.isAction()).toBe(false);
  });

  describe('"Give Feedback"', () => {
    it('opens the location check as a modal with the store and form type', async () => {
      open();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.give-feedback')!.click();
      await settle();
      expect(fakes.nav.openModal).toHaveBeenCalledWith('LatlongModalPage', {
        storeId: 'ST1001',
        type: 'Store',
      });
    });

    it('opens the form with the records it was handed when the check answers "toForm"', async () => {
      // Kept in a variable so the pushed records can be compared by identity with the ones handed
      // in.
      const handed = data();
      fakes.modalResult = 'toForm';
      open({ storeid: STORE, data: handed, formType: 'Store' });
      await page.latLongView();
      expect(fakes.nav.push).toHaveBeenCalledTimes(1);
      const [name, params] = fakes.nav.push.mock.calls[0];
      expect(name).toBe('FeedbackFormPage');
      // The exact key list also shows that a store visit carries no `xptCode`.
      expect(Object.keys(params!)).toEqual(['storedetails', 'startat', 'formType', 'formModel']);
      expect(params!['storedetails']).toBe(handed.storedetails);
      expect(params!['formModel']).toBe(handed.formModel);
      expect(params!['startat']).toBe('2026-04-28 10:15:00');
    });

    // Any result other than "toForm" goes to the map as `locationDetails`; undefined causes no
    // navigation.
    it.each([
      [
        'a position record opens the map with it',
        { storeLocation: { coordinates: ['12.97', '77.64'] } },
        'MapPage',
      ],
      ['no result stays here', undefined, null],
    ])('%s', async (_case, result, opened) => {
      fakes.modalResult = result;
      open();
      await page.latLongView();
      if (opened === null) expect(fakes.nav.push).not.toHaveBeenCalled();
      else expect(fakes.nav.push).toHaveBeenCalledWith(opened, { locationDetails: result });
    });

    it('hands an XPT code to every request, the check and the form', async () => {
      fakes.modalResult = 'toForm';
      open({ storeid: { xptcode: 'XPT01', xptname: 'Whitefield XPT' }, data: data(), formType: 'XPT' });
      expect(page.storeName).toBe('Whitefield XPT');
      expect(fakes.get.storePerformance).toHaveBeenCalledWith('XPT01');
      // The code travels as `xptcode` in place of `storeid`, not beside it.
      expect(fakes.post.appStoreNotes).toHaveBeenCalledWith({ xptcode: 'XPT01' });
      // The JSON round trip drops undefined properties, just as sending the body would, so an
      // undefined `storeid` compares equal to an empty object.
      expect(JSON.parse(JSON.stringify(fakes.post.saveuserMapping.mock.calls[0][0]))).toEqual({});
      await page.latLongView();
      expect(fakes.nav.openModal).toHaveBeenCalledWith('LatlongModalPage', {
        storeId: undefined,
        type: 'XPT',
        xptcode: 'XPT01',
      });
      // The form receives the code as `xptCode` with a capital C, while the check gets `xptcode`.
      expect(fakes.nav.push.mock.calls[0][1]).toMatchObject({ xptCode: 'XPT01' });
    });
  });

  describe('a tap on the chain', () => {
    const entry = { userid: 'ctl01', name: 'Rohan Mehta', role: 'CTL' };

    // The last column tells whether the pushed parameters must contain an image. A missing or
    // failed picture must not stop the page from opening.
    it.each([
      [
        'a user without a picture opens the user performance',
        () => of({ success: true, payload: { userid: 'ctl01' } }),
        () => of(new Blob()),
        false,
      ],
      [
        'a failed picture download opens it without a picture',
        () => of({ success: true, payload: { profile_image: 'k1' } }),
        () => throwError(() => new RestError('404 Not Found')),
        false,
      ],
      [
        'a downloaded picture goes with it',
        () => of({ success: true, payload: { profile_image: 'k1' } }),
        () => of(new Blob([new Uint8Array([1, 2, 3])])),
        true,
      ],
    ])('%s', async (_case, user, picture, withImage) => {
      fakes.user = user;
      fakes.picture = picture;
      const root = open();
      root.querySelector<HTMLButtonElement>('.chain-entry')!.click();
      // Reading the downloaded blob is asynchronous, so the push is polled for instead of being
      // expected right after the click.
      await vi.waitFor(() => expect(fakes.nav.push).toHaveBeenCalled());
      expect(fakes.get.get).toHaveBeenCalledWith('user/ctl01');
      expect(fakes.nav.push).toHaveBeenCalledTimes(1);
      const [name, params] = fakes.nav.push.mock.calls[0];
      expect(name).toBe('UserPerformancePage');
      expect(params).toMatchObject(entry);
      // The `image` key has to be absent, not merely undefined; `toMatchObject` above would accept
      // extra keys, so the list is compared exactly.
      if (!withImage) return expect(Object.keys(params!)).toEqual(['userid', 'name', 'role']);
      const image = params!['image'] as { key: string; type: string; src: object };
      expect(image).toMatchObject({ key: 'k1', type: 'image' });
      // `src` is an object rather than a plain string, so its text form is searched for the
      // encoded bytes 1, 2, 3.
      expect(String(image.src)).toContain('data:image/png;base64, AQID');
      expect(fakes.get.getImage).toHaveBeenCalledWith('k1');
    });

    it.each([
      ['an answer with success false', () => of({ success: false })],
      [
        'a failed look-up',
        () => throwError(() => new RestError('Unable to process, Please try after sometime')),
      ],
    ])('opens nothing after %s', async (_case, user) => {
      fakes.user = user;
      open().querySelector<HTMLButtonElement>('.chain-entry')!.click();
      // Without this wait the expectation would pass even if a push were still on its way.
      await settle();
      expect(fakes.nav.push).not.toHaveBeenCalled();
    });
  });

  // Each case names the step that fails, the dialog method expected to report it, or null for
  // silence, and whether the roles are still requested. Only a mapping that throws prevents that
  // request.
  it.each([
    ['a failed mapping alerts with a title and builds no chain', 'mapping', 'presentAlert', false],
    ['an answer without success gives no chain and no alert', 'no-success', null, true],
    ['failed roles alert without a title', 'roles', 'presentAlertWithoutTitle', true],
    [
      'a roles answer without success (an error value) alerts without a title',
      'roles-refused',
      'presentAlertWithoutTitle',
      true,
    ],
  ] as const)('%s', (_case, failing, alert, rolesAsked) => {
    if (failing === 'mapping')
      fakes.mapping = () => throwError(() => new RestError('Unable to process, Please try after sometime'));
    if (failing === 'no-success') fakes.mapping = () => of(undefined);
    if (failing === 'roles')
      fakes.roles = () => throwError(() => new RestError('Unable to process, Please try after sometime'));
    // Here the error arrives as an ordinary emitted value, so the page has to recognise it in the
    // answer instead of relying on an error handler.
    if (failing === 'roles-refused')
      fakes.roles = () => of(new RestError('Unable to process, Please try after sometime'));
    const root = open();
    expect(root.querySelector('.chain')).toBeNull();
    expect(fakes.get.getSubordinateRoles).toHaveBeenCalledTimes(rolesAsked ? 1 : 0);
    // Goes through both dialog methods, so the one not expected is proved silent; a null `alert`
    // matches neither.
    for (const method of ['presentAlert', 'presentAlertWithoutTitle'] as const) {
      if (method === alert)
        expect(fakes.dialog[method]).toHaveBeenCalledWith('Unable to process, Please try after sometime');
      else expect(fakes.dialog[method]).not.toHaveBeenCalled();
    }
  });
});
