/*
 * Feeds HttpGetProvider canned replies through a fake REST client and checks the requests sent and
 * what the caller sees. The operations table holds a successful answer per method, and standard
 * turns each row into four cases; edges adds the branches that depend on a form type, a kind or
 * the shape of the payload. Ids get a sweep of their own, since they become part of a path. The
 * user look-ups run last, on fake timers, because their outcome depends on a four-second limit.
 */
import { HttpResponse } from '@angular/common/http';
import { NEVER, Observable, delay, firstValueFrom, of } from 'rxjs';
import { AppVersionModel } from '../../../models/AppVersion';
import { locationCordinates, locationDetailsModel } from '../../../models/latlongModal';
import { PerformanceMatrix } from '../../../models/performance';
import { selectForms } from '../../../models/selectForms';
import { RestError } from '../../rest/rest';
import { FUZZ_IDS, Reply, Seen, Sent, fails, gives, seen, serviceOn } from '../testing/fake-rest';
import { HttpGetProvider } from './http-get';

const UNABLE = 'Unable to process, Please try after sometime';
const OFFLINE = 'Please check your internet connection.';

type Call = (s: HttpGetProvider) => Observable<unknown>;
/** `sent` null: the service must fail without asking the REST client. */
type Case = [name: string, call: Call, reply: Reply, sent: Sent | null, expected: Seen];

/**
 * One row of the table from which standard builds four cases. Leave out refused and bare where the
 * method fails with the generic text on an answer that reports no success.
 */
interface Operation {
  name: string;
  call: Call;
  path: string;
  ok: Record<string, unknown>;
  gives: Seen;
  /** What {"success": false} and `ok` without `success` give; pattern C fails for both. */
  refused?: Seen;
  bare?: Seen;
}

const get = (path: string): Sent => ({ verb: 'get', path });
const withoutSuccess = ({ success: _success, ...rest }: Record<string, unknown>) => rest;

/** Pattern C handing on `payload`. */
function payloadOp(name: string, call: Call, path: string, payload: unknown = ['P1']): Operation {
  // refused and bare stay unset, so both answers are expected to fail; getSubordinateRoles spreads
  // this row and sets them itself.
  return { name, call, path, ok: { success: true, payload }, gives: gives(payload) };
}

/**
 * A function, so the reply and the expected model do not share an object; a constructor that
 * altered its argument would otherwise alter both sides.
 */
const versions = () => ({
  ios: { version: '1.2', isMandatory: true },
  android: { version: '1.3', isMandatory: false },
});
const catalogue = () => [
  { _id: 'F1', formname: 'Visit', formtype: 'Store' },
  { _id: 'F2', formname: 'Node', formtype: 'SP Node' },
];
const performance = () => ({ ownername: 'Ravi', monthdata: [], flagsCount: 2 });
const storePositions = {
  storelocation: { coordinates: [28.6, 77.2] },
  stationcodelocation: { coordinates: [28.5, 77.1] },
};
const user = { _id: 'id2', userid: 'u2', role: 'CTL' };

function positions(fill: Partial<Record<'nodeLocation' | 'xptLocation' | 'storeLocation', unknown[]>>) {
  // Fields not named in fill stay as the constructor leaves them, so a position read into the
  // wrong field makes the comparison fail.
  const details = new locationDetailsModel();
  for (const [field, pair] of Object.entries(fill)) {
    details[field as keyof typeof fill] = new locationCordinates(pair);
  }
  return details;
}

const operations: Operation[] = [
  {
    name: 'getFeedbacklog',
    // wholeAnswer hands on a refusal as a value too, so callers have to look at success
    // themselves.
    call: (s) => s.getFeedbacklog('F1'),
    path: 'app/feedbacklog/F1',
    ok: { success: true, payload: [] },
    gives: gives({ success: true, payload: [] }),
    refused: gives({ success: false }),
    bare: gives({ payload: [] }),
  },
  {
    name: 'getAppVersion',
    call: (s) => s.getAppVersion(),
    path: 'app/mobile/version',
    ok: { success: true, payload: versions() },
    gives: gives(new AppVersionModel(versions())),
  },
  {
    ...payloadOp('getSubordinateRoles', (s) => s.getSubordinateRoles(), 'user/role/getSubordinateRoles', [
      'CTL',
      'ADE',
    ]),
    // An error value as the result, so the callers can tell it from a failed request.
    refused: gives(new RestError(UNABLE)),
    bare: gives(new RestError(UNABLE)),
  },
  payloadOp('getStationCodeList', (s) => s.getStationCodeList('Store'), 'store/stationcode/user', [
    { stationcode: 'DEL' },
  ]),
  payloadOp(
    'getFeedbackModelFormsBasedId',
    (s) => s.getFeedbackModelFormsBasedId('F1'),
    'app/feedbackmodel/F1',
    {
      feedbackform: { formname: 'Visit' },
    },
  ),
  {
    name: 'getFeedbackModelHome',
    call: (s) => s.getFeedbackModelHome(),
    path: 'app/feedbackmodel',
    ok: { success: true, payload: { feedbackform: catalogue() } },
    gives: gives(new selectForms(catalogue())),
  },
  {
    name: 'storePerformance',
    call: (s) => s.storePerformance('S1'),
    path: 'store/performance/S1',
    ok: { success: true, payload: performance() },
    gives: gives(new PerformanceMatrix(performance())),
  },
  {
    name: 'getAllLatLong',
    // An empty kind reads a store. Its stationcodelocation ends up in nodeLocation, which is why
    // [28.5, 77.1] is expected there.
    call: (s) => s.getAllLatLong('S1', ''),
    path: 'store/S1',
    ok: { success: true, payload: storePositions },
    gives: gives(positions({ storeLocation: [28.6, 77.2], nodeLocation: [28.5, 77.1] })),
  },
  payloadOp(
    'getFeedbackEditForm',
    (s) => s.getFeedbackEditForm('E1', 'Store'),
    'app/myfeedback/edit/view/E1',
    {
      answers: [],
    },
  ),
  {
    name: 'IsStoreValid',
    call: (s) => s.IsStoreValid('S1', 'Store'),
    path: 'Store/S1',
    ok: { success: true, payload: { storename: 'One' } },
    gives: gives({ success: true, payload: { storename: 'One' } }),
  },
  {
    name: 'testNewUser',
    call: (s) => s.testNewUser('u2'),
    path: 'user/u2',
    ok: { success: true, payload: user },
    gives: gives({ success: true, payload: user }),
  },
  payloadOp('testNewUser1', (s) => s.testNewUser1('u2'), 'user/u2', user),
  {
    name: 'get',
    // errorHandler rethrows the error it was given, so the offline case still sees the request's
    // own text.
    call: (s) => s.get('app/flags/count'),
    path: 'app/flags/count',
    ok: { success: true, payload: { count: 2 } },
    gives: gives({ success: true, payload: { count: 2 } }),
    refused: gives({ success: false }),
    bare: gives({ payload: { count: 2 } }),
  },
];

/**
 * Take storePerformance: a PerformanceMatrix on success, the generic failure when success is false
 * or absent, the offline text when the request fails. All four expect one GET to
 * store/performance/S1, as the path does not depend on the answer.
 */
const standard: Case[] = operations.flatMap((op): Case[] => [
  [`${op.name}: success`, op.call, { body: op.ok }, get(op.path), op.gives],
  [
    `${op.name}: success false`,
    op.call,
    { body: { success: false } },
    get(op.path),
    op.refused ?? fails(UNABLE),
  ],
  [
    `${op.name}: no success field`,
    op.call,
    { body: withoutSuccess(op.ok) },
    get(op.path),
    op.bare ?? fails(UNABLE),
  ],
  [`${op.name}: offline`, op.call, { fail: OFFLINE }, get(op.path), fails(OFFLINE)],
]);

const codes = { body: { success: true, payload: [] } };
/**
 * The form type is lower-cased before the comparison, so XPT, xpt and Xpt share one path, and
 * anything else, no type included, gets the store's.
 */
const stationCodes =
  (formType?: string): Call =>
  (s) =>
    s.getStationCodeList(formType);
/**
 * checkPath lets only Store and XPT through, in exactly these capitals. It throws inside defer, so
 * a refused type arrives as a failed result with no request made; such cases have null as their
 * sent value.
 */
const check =
  (formType: string): Call =>
  (s) =>
    s.IsStoreValid('S1', formType);
/**
 * Without an argument payload is undefined, which toEqual treats like a missing field; hence the
 * bare { success: true } expected of the XPT check.
 */
const success = (payload?: unknown): Reply => ({ body: { success: true, payload } });

/**
 * Capitals matter for positions but not for station codes: getAllLatLong takes only xpt as that
 * kind, so XPT goes to store/X1 and fails for want of a stationcodelocation. An empty catalogue
 * fails with the answer's own message, or with an empty text when there is none. A successful
 * user1 answer whose payload is no record makes userRecord throw, and the caller sees the generic
 * text.
 */
const edges: Case[] = [
  ['station codes: XPT', stationCodes('XPT'), codes, get('xpt/stationcode/user'), gives([])],
  ['station codes: xpt', stationCodes('xpt'), codes, get('xpt/stationcode/user'), gives([])],
  ['station codes: Xpt', stationCodes('Xpt'), codes, get('xpt/stationcode/user'), gives([])],
  ['station codes: SP Node', stationCodes('SP Node'), codes, get('store/stationcode/user'), gives([])],
  ['station codes: no type', stationCodes(), codes, get('store/stationcode/user'), gives([])],
  [
    'version: no android',
    (s) => s.getAppVersion(),
    success({ ios: versions().ios }),
    get('app/mobile/version'),
    fails(UNABLE),
  ],
  [
    'catalogue: no forms',
    (s) => s.getFeedbackModelHome(),
    success({ feedbackform: [], message: 'No forms assigned' }),
    get('app/feedbackmodel'),
    fails('No forms assigned'),
  ],
  [
    'catalogue: no forms, no message',
    (s) => s.getFeedbackModelHome(),
    success({}),
    get('app/feedbackmodel'),
    fails(''),
  ],
  [
    'performance: no payload',
    (s) => s.storePerformance('S1'),
    success(),
    get('store/performance/S1'),
    fails(UNABLE),
  ],
  [
    'positions: xpt',
    (s) => s.getAllLatLong('X1', 'xpt'),
    success({ xptlocation: { coordinates: ['28.600000', '77.200000'] } }),
    get('xpt/X1'),
    gives(positions({ xptLocation: ['28.600000', '77.200000'] })),
  ],
  [
    'positions: XPT reads a store',
    (s) => s.getAllLatLong('X1', 'XPT'),
    success({ xptlocation: { coordinates: [1, 2] } }),
    get('store/X1'),
    fails(UNABLE),
  ],
  [
    'positions: no station record',
    (s) => s.getAllLatLong('S1', 'store'),
    success({ storelocation: { coordinates: [1, 2] } }),
    get('store/S1'),
    fails(UNABLE),
  ],
  [
    'edit form: XPT',
    (s) => s.getFeedbackEditForm('E1', 'XPT'),
    success('E'),
    get('app/myfeedback/edit/view/E1'),
    gives('E'),
  ],
  [
    'edit form: no type',
    (s) => s.getFeedbackEditForm('E1'),
    success('E'),
    get('app/myfeedback/edit/view/E1'),
    gives('E'),
  ],
  ['check: XPT', check('XPT'), success(), get('XPT/S1'), gives({ success: true })],
  [
    'check: store not found',
    check('Store'),
    { fail: 'store not found' },
    get('Store/S1'),
    fails('store not found'),
  ],
  ['check: SP Node is unsent', check('SP Node'), success(), null, fails(UNABLE)],
  ['check: store is unsent', check('store'), success(), null, fails(UNABLE)],
  ['check: a path is unsent', check('user/u2/..'), success(), null, fails(UNABLE)],
  ['user1: no payload', (s) => s.testNewUser1('u2'), success(), get('user/u2'), fails(UNABLE)],
  ['user1: not a record', (s) => s.testNewUser1('u2'), success('u2'), get('user/u2'), fails(UNABLE)],
  [
    'user1: unknown',
    (s) => s.testNewUser1('zz'),
    { fail: 'user not found' },
    get('user/zz'),
    fails('user not found'),
  ],
];

describe('HttpGetProvider', () => {
  it.each([...standard, ...edges])('%s', (_name, call, reply, sent, expected) => {
    const { service, sent: requests } = serviceOn(HttpGetProvider, reply);
    expect(seen(call(service))).toEqual(expected);
    // The whole list is compared, so a second request fails the test as surely as a missing one.
    expect(requests).toEqual(sent ? [sent] : []);
  });

  it('downloads a file as a blob of its bytes', async () => {
    // TextEncoder writes \x89 as the two bytes c2 89, so five bytes are sent and compared; this is
    // no real image.
    const bytes = new TextEncoder().encode('\x89PNG').buffer;
    const { service, sent } = serviceOn(HttpGetProvider, { bytes, type: 'image/png' });
    const blob = await firstValueFrom(service.getImage('k1'));
    expect(sent).toEqual([get('app/feedback/get/file?key=k1')]);
    expect(blob).toBeInstanceOf(Blob);
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array(bytes));
  });

  it('hands a failed download on with its text', () => {
    const { service } = serviceOn(HttpGetProvider, { fail: '404 Not Found' });
    expect(seen(service.getImage('k1'))).toEqual(fails('404 Not Found'));
  });

  // The methods that put an id in their path, with the text expected before it. getAllLatLong
  // appears twice because its prefix depends on the kind. A new method taking an id belongs here;
  // get does not, as its caller encodes the path.
  const idOperations: [string, (s: HttpGetProvider, id: string) => Observable<unknown>, string][] = [
    ['getFeedbacklog', (s, id) => s.getFeedbacklog(id), 'app/feedbacklog/'],
    ['getImage', (s, id) => s.getImage(id), 'app/feedback/get/file?key='],
    ['getFeedbackModelFormsBasedId', (s, id) => s.getFeedbackModelFormsBasedId(id), 'app/feedbackmodel/'],
    ['storePerformance', (s, id) => s.storePerformance(id), 'store/performance/'],
    ['getAllLatLong xpt', (s, id) => s.getAllLatLong(id, 'xpt'), 'xpt/'],
    ['getAllLatLong store', (s, id) => s.getAllLatLong(id, ''), 'store/'],
    ['getFeedbackEditForm', (s, id) => s.getFeedbackEditForm(id), 'app/myfeedback/edit/view/'],
    ['IsStoreValid', (s, id) => s.IsStoreValid(id, 'Store'), 'Store/'],
    ['testNewUser', (s, id) => s.testNewUser(id), 'user/'],
    ['testNewUser1', (s, id) => s.testNewUser1(id), 'user/'],
  ];

  it.each(idOperations)(
    '%s puts an id in as one segment and refuses dot segments unsent',
    (_name, call, prefix) => {
      // One service serves all ids, so sent collects the paths in FUZZ_IDS order. The reply is a
      // refusal, but only the outcomes of unsent ids are compared.
      const { service, sent } = serviceOn(HttpGetProvider, { body: { success: false } });
      const outcomes = FUZZ_IDS.map(([id]) => seen(call(service, id)));
      expect(sent.map((request) => request.path)).toEqual(
        FUZZ_IDS.flatMap(([, segment]) => (segment === null ? [] : [prefix + segment])),
      );
      // A null segment marks a refused id. Exactly two are expected, so adding another to FUZZ_IDS
      // means adding a line here.
      expect(outcomes.filter((_outcome, i) => FUZZ_IDS[i][1] === null)).toEqual([
        fails(UNABLE),
        fails(UNABLE),
      ]);
    },
  );
});

describe('HttpGetProvider user look-ups', () => {
  // The fake clock must be in place before the subscription, since delay and timeout start their
  // timers then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const answerAfter = (ms: number) => () =>
    of(new HttpResponse({ status: 200, body: JSON.stringify({ success: true, payload: user }) })).pipe(
      delay(ms),
    );

  // The answers fall one millisecond on either side of the 4000 limit; an exact tie is not tried.
  it.each<
    [string, (s: HttpGetProvider) => Observable<unknown>, () => Observable<HttpResponse<string>>, Seen]
  >([
    [
      'testNewUser in time',
      (s) => s.testNewUser('u2'),
      answerAfter(3999),
      gives({ success: true, payload: user }),
    ],
    ['testNewUser1 in time', (s) => s.testNewUser1('u2'), answerAfter(3999), gives(user)],
    ['testNewUser late', (s) => s.testNewUser('u2'), answerAfter(4001), fails('Request timed out')],
    ['testNewUser1 late', (s) => s.testNewUser1('u2'), answerAfter(4001), fails('Request timed out')],
    ['testNewUser unanswered', (s) => s.testNewUser('u2'), () => NEVER, fails('Request timed out')],
  ])('%s', (_name, call, reply, expected) => {
    const { service } = serviceOn(HttpGetProvider, reply);
    // seen hands back a log that goes on filling, so the same object is compared again after each
    // advance.
    const log = seen(call(service));
    vi.advanceTimersByTime(4000);
    expect(log).toEqual(expected);
    // A late answer is not handed on after the failure.
    vi.advanceTimersByTime(10_000);
    // After a failure, timeout has let go of its source. For an answer in time, first limits only
    // the wait for the first value, so nothing is added either.
    expect(log).toEqual(expected);
  });
});
