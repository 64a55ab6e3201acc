/*
 * Drives the VisitRoads service through each way a visit can start and checks which screens it
 * opens, with what parameters, and which alerts it shows. Fakes stand in for the HTTP, navigation
 * and dialog providers: they record the calls, and a test sets their answers before it starts a
 * road. A road first loads the form definition, then goes to the matrix, or to the location check
 * and from there to the form or the map. A test has to call open() before a road, because the
 * service reads the form type, the form id and the station setter from its context.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { StoreModel } from '../../models/storeListModel';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { VisitRoads } from './visit-roads';
import { provideStubScreens } from '../../providers/nav/testing/stub-screens';

/**
 * The questionnaire sits under feedbackform because the service reads just that field and rejects
 * an answer where it is not an object.
 */
const DEFINITION = { feedbackform: { formname: 'Store Visit Checklist', questiondetails: [] } };
/**
 * Has to equal the service's own unableProcess text, since the last group expects it for an answer
 * without a questionnaire.
 */
const UNABLE = 'Unable to process, Please try after sometime';

class FakeGet {
  /**
   * A replaceable field read at call time, so a test can swap the answer after the service has
   * been created.
   */
  definition: () => Observable<unknown> = () => of(DEFINITION);
  check: () => Observable<unknown> = () =>
    of({ success: true, payload: { storename: 'Koramangala Express Store' } });
  formIds: string[] = [];
  checks: [string, string][] = [];
  /**
   * The comma expression notes the id first and then returns the observable, so even a failing
   * request leaves its trace.
   */
  getFeedbackModelFormsBasedId = (id: string) => (this.formIds.push(id), this.definition());
  IsStoreValid = (id: string, formType: string) => (this.checks.push([id, formType]), this.check());
}

class FakeNav {
  /**
   * What the location check closes with. Left undefined, the road ends after the modal without a
   * push.
   */
  modalResult: unknown;
  pushes: [string, Record<string, unknown>][] = [];
  modals: [string, Record<string, unknown>][] = [];
  push = async (name: string, params: Record<string, unknown>) => void this.pushes.push([name, params]);
  openModal = async (name: string, params: Record<string, unknown>) => (
    this.modals.push([name, params]),
    this.modalResult
  );
}

/**
 * One object serves all the tests, which is why beforeEach empties its alerts and counter. The
 * counter goes up on present and down on dismiss, and it can drop below zero, as stationCodeForms
 * dismisses an overlay it did not present itself.
 */
const dialog = {
  alerts: [] as string[],
  loading: 0,
  presentLoading() {
    this.loading++;
  },
  dismissLoading() {
    this.loading--;
  },
  presentAlert(text: string) {
    this.alerts.push(text);
  },
};

describe('the roads from the store search', () => {
  let roads: VisitRoads;
  let get: FakeGet;
  let nav: FakeNav;
  let station: string;

  // Gives the service the list screen's side of the contract: a fixed form type and form id, and a
  // setter that writes into the station variable.
  function open(formType: string) {
    roads.context = {
      formType: () => formType,
      formId: () => 'F811',
      setStation: (code) => (station = code),
    };
  }

  // A new injector for each test also means a new VisitRoads. Its xptCode outlives a road, so a
  // shared instance would carry XPT1001 into the station code case, which expects an empty one.
  beforeEach(() => {
    get = new FakeGet();
    nav = new FakeNav();
    dialog.alerts = [];
    dialog.loading = 0;
    station = 'BLR01';
    TestBed.configureTestingModule({
      providers: [
        provideStubScreens(),
        VisitRoads,
        { provide: HttpGetProvider, useValue: get },
        { provide: NavProvider, useValue: nav },
        { provide: DialogProvider, useValue: dialog },
      ],
    });
    roads = TestBed.inject(VisitRoads);
  });

  it('a store row opens its matrix with the row itself and the visit data, under the overlay', async () => {
    open('Store');
    const row = new StoreModel({
      storeid: 'ST1002',
      storename: 'Koramangala Express Store',
      stationcode: 'BLR01',
    });
    await roads.matrix(row);
    expect(get.formIds).toEqual(['F811']);
    // One present and one dismiss bring the counter back to 0, so the overlay is down once the
    // matrix has been pushed.
    expect(dialog.loading).toBe(0);
    const [[name, params]] = nav.pushes;
    expect(name).toBe('PerformanceMatrixPage');
    // Identity, not equality: the matrix receives the row object itself, while storedetails below
    // holds a new object with just the id and the name.
    expect(params['storeid']).toBe(row);
    expect(params['formType']).toBe('Store');
    expect(params['data']).toEqual({
      storedetails: [{ storeid: 'ST1002', storename: 'Koramangala Express Store' }],
      startat: expect.any(Date),
      formType: 'Store',
      formModel: expect.any(FeedbackFormModel),
    });
  });

  // The XPT row supplies its own code and name. For a node the station code serves as both, so
  // BLR02 becomes storeid and storename, and xptCode stays empty.
  it.each([
    [
      'an XPT row',
      'XPT',
      { xptcode: 'XPT1001', xptname: 'Domlur Flyover XPT', stationcode: 'XPT-BLR-01' },
      'XPT1001',
      [{ storeid: 'XPT1001', storename: 'Domlur Flyover XPT' }],
      'XPT1001',
    ],
    [
      'a station code',
      'SP Node',
      { stationcode: 'BLR02' },
      'BLR02',
      [{ storeid: 'BLR02', storename: 'BLR02' }],
      '',
    ],
  ])(
    '%s goes straight to the location check and on to the form',
    async (_case, formType, row, checked, storedetails, xptCode) => {
      open(formType);
      nav.modalResult = 'toForm';
      await roads.selectedStationCode(row);
      // The station starts as BLR01 and neither row carries that code, so a match proves that
      // setStation was called.
      expect(station).toBe(row.stationcode);
      expect(nav.modals).toEqual([
        [
          'LatlongModalPage',
          { backdropClickToClose: false, storeId: checked, xptcode: xptCode, type: formType },
        ],
      ]);
      expect(nav.pushes).toEqual([
        [
          'FeedbackFormPage',
          {
            storedetails,
            startat: expect.any(Date),
            formType,
            formModel: expect.any(FeedbackFormModel),
            xptCode,
          },
        ],
      ]);
    },
  );

  // Only the text toForm leads to the form. An object is taken as position details and goes to the
  // map; undefined and other strings push nothing.
  it.each([
    ['position details open the map', { storeDistance: 450 }, ['MapPage']],
    ['nothing keeps the list', undefined, []],
    ['any other text keeps the list', 'cancel', []],
  ])('the location check closed with %s', async (_case, result, pushed) => {
    open('KVTL Node');
    nav.modalResult = result;
    await roads.stationCodeForms('kvtl07');
    expect(nav.pushes.map(([name]) => name)).toEqual(pushed);
    if (pushed.length) expect(nav.pushes[0][1]).toEqual({ locationDetails: result });
  });

  // The name comes from the payload. An empty payload has none, so ST1002 stands as its own name.
  // The XPT case keeps its id under xptcode, which the check falls back to when storeid is absent.
  it.each([
    [
      'Store',
      { storeid: 'ST1002', storename: 'Koramangala Express Store' },
      { success: true, payload: { storename: 'Koramangala Express Store' } },
    ],
    ['Store', { storeid: 'ST1002', storename: 'ST1002' }, { success: true, payload: {} }],
    [
      'XPT',
      { xptcode: 'ST1002', storename: 'Koramangala Express Store' },
      { success: true, payload: { storename: 'Koramangala Express Store' } },
    ],
  ])(
    'a typed %s id the back end knows opens the matrix under the name it gives: %j',
    async (formType, details, answer) => {
      open(formType);
      get.check = () => of(answer);
      await roads.gotoquestions('ST1002');
      expect(get.checks).toEqual([['ST1002', formType]]);
      const [[name, params]] = nav.pushes;
      expect(name).toBe('PerformanceMatrixPage');
      expect(params['storeid']).toEqual(details);
      // The list holds the same details object that the check renames, so the new name shows up in
      // both places.
      expect((params['data'] as Record<string, unknown>)['storedetails']).toEqual([details]);
      expect(nav.modals).toEqual([]);
    },
  );

  // A not-found answer is no dead end: the visit goes on with the typed id as its name. A typed
  // XPT code stays under xptcode here, whereas a listed XPT row puts it under storeid.
  it.each([
    ['Store', 'store not found', [{ storeid: 'ST9999', storename: 'ST9999' }], ''],
    ['XPT', 'xpt not found', [{ xptcode: 'ST9999', storename: 'ST9999' }], 'ST9999'],
  ])(
    'a typed %s id answered "%s" goes straight to the location check',
    async (formType, message, storedetails, xptCode) => {
      open(formType);
      get.check = () => throwError(() => new RestError(message));
      nav.modalResult = 'toForm';
      await roads.gotoquestions('ST9999');
      expect(nav.modals[0][1]).toEqual({
        backdropClickToClose: false,
        storeId: 'ST9999',
        xptcode: xptCode,
        type: formType,
      });
      expect(nav.pushes).toEqual([
        [
          'FeedbackFormPage',
          {
            storedetails,
            startat: expect.any(Date),
            formType,
            formModel: expect.any(FeedbackFormModel),
            xptCode,
          },
        ],
      ]);
    },
  );

  // Failures other than not found end in an alert with their own text, before the location check
  // or the matrix can open.
  it.each([
    ['a refused id', new RestError(UNABLE), [UNABLE]],
    [
      'no network',
      new RestError('Please check your internet connection.'),
      ['Please check your internet connection.'],
    ],
  ])(
    'a typed id whose check fails for %s shows the failure and opens nothing',
    async (_case, failure, alerts) => {
      open('Store');
      get.check = () => throwError(() => failure);
      await roads.gotoquestions('../x');
      expect(dialog.alerts).toEqual(alerts);
      expect([...nav.pushes, ...nav.modals]).toEqual([]);
    },
  );

  // Success alone is not enough: without a payload object the service returns before it reads a
  // name, and shows no alert.
  it('a typed id whose check answers without a payload ends the road silently', async () => {
    open('Store');
    get.check = () => of({ success: true });
    await roads.gotoquestions('ST1002');
    expect([...nav.pushes, ...nav.modals, ...dialog.alerts]).toEqual([]);
  });

  // Each entry takes the service as an argument because the table is built while the tests are
  // being collected, before beforeEach has created roads.
  const roadsOf: [string, string, (r: VisitRoads) => Promise<void>][] = [
    ['a store row', 'Store', (r) => r.matrix(new StoreModel({ storeid: 'ST1001', storename: 'A' }))],
    [
      'an XPT row',
      'XPT',
      (r) => r.selectedStationCode({ xptcode: 'XPT1001', xptname: 'A', stationcode: 'X' }),
    ],
    ['a station code', 'SP Node', (r) => r.selectedStationCode({ stationcode: 'BLR01' })],
    ['a typed id', 'Store', (r) => r.gotoquestions('ST1001')],
  ];

  // Four roads times three failures give twelve tests. The third failure is a request that
  // succeeds but lacks feedbackform, which the service itself turns into an error.
  describe.each(roadsOf)('%s stops on a form definition it cannot use', (_road, formType, start) => {
    it.each([
      ['a failed request', () => throwError(() => new RestError('Request timed out')), 'Request timed out'],
      ['a definition answered without success', () => throwError(() => new RestError(UNABLE)), UNABLE],
      ['an answer without its questionnaire', () => of({ formname: 'x' }), UNABLE],
    ])('%s', async (_case, definition, alert) => {
      open(formType);
      get.definition = definition;
      await start(roads);
      expect(dialog.alerts).toEqual([alert]);
      expect([...nav.pushes, ...nav.modals]).toEqual([]);
      // At most zero, not exactly zero: the matrix road ends at 1 - 1 = 0, the typed id touches no
      // overlay, and the two selectedStationCode roads dismiss without presenting and end at -1.
      expect(dialog.loading).toBeLessThanOrEqual(0);
    });
  });
});
