/*
 * Runs the methods of `HttpPostProvider` against a fake REST layer and checks two things per call:
 * what the subscriber receives and which request went out. A table of operations is expanded into
 * four standard replies each, a second table adds special replies, and one test body runs both.
 * Helper functions build the rows for methods that share a way of treating the `success` field;
 * the rest are spelled out. Two further tests cover the idempotency header and the encoding of
 * lead ids, which the tables do not reach.
 */
import { Observable } from 'rxjs';
import { UserMapModel } from '../../../models/feedback-form';
import { HomeModel } from '../../../models/home';
import { SearchStroe } from '../../../models/searchStore';
import { ActionDetails, NotesDetails } from '../../../models/store-actions';
import { storeListModel } from '../../../models/storeListModel';
import { FUZZ_IDS, Reply, Seen, Sent, fails, gives, none, seen, serviceOn } from '../testing/fake-rest';
import { HttpPostProvider } from './http-post';

/**
 * Written out here instead of read from `StringConstant`, so a changed wording there makes these
 * cases fail.
 */
const UNABLE = 'Unable to process, Please try after sometime';
const FEEDBACK_FAILED = 'Error while submitting feedback.';
const WRONG_OTP = 'You have entered wrong OTP.';
const OFFLINE = 'Please check your internet connection.';

type Call = (s: HttpPostProvider) => Observable<unknown>;
/**
 * The order matters: `it.each` spreads the tuple into the parameters of the test callback, and the
 * name comes first because `%s` in the title takes the first element.
 */
type Case = [name: string, call: Call, reply: Reply, sent: Sent, expected: Seen];

interface Operation {
  name: string;
  call: Call;
  sent: Sent;
  /** A body that reports success, and what the caller receives for it. */
  ok: Record<string, unknown>;
  gives: Seen;
  /** What the caller receives for {"success": false}, for `ok` without `success`, and offline. */
  refused: Seen;
  bare: Seen;
  /**
   * Left out when the failure reaches the caller unchanged. It is set for the methods that use
   * `wrapFailure`, whose text gains a prefix: "Error: Please check your internet connection."
   */
  offline?: Seen;
}

const post = (path: string, body: unknown): Sent => ({ verb: 'post', path, body });
/**
 * Copies the body instead of deleting from it, because the same `ok` object also serves the
 * success case. `{ success: true }` becomes `{}`.
 */
const withoutSuccess = ({ success: _success, ...rest }: Record<string, unknown>) => rest;

/** Pattern A: the body as it came, whatever it says. */
function whole(name: string, call: Call, sent: Sent, offline?: Seen): Operation {
  // The payload is arbitrary, since nothing on this path reads it. `refused` and `bare` are values
  // here, not failures: `{ success: false }` arrives as an ordinary result, so callers of these
  // methods have to look at `success` themselves.
  const ok = { success: true, payload: { id: 'P1' } };
  return {
    name,
    call,
    sent,
    ok,
    gives: gives(ok),
    refused: gives({ success: false }),
    bare: gives(withoutSuccess(ok)),
    offline,
  };
}

/** Pattern B giving `true`. */
function submitted(name: string, call: Call, sent: Sent, refusal: string): Operation {
  // The two unsuccessful bodies differ: an explicit `success: false` fails with `refusal`, while a
  // body that lacks the field ends in `none`. A caller therefore can't count on an error for every
  // reply that is not a success.
  return { name, call, sent, ok: { success: true }, gives: gives(true), refused: fails(refusal), bare: none };
}

/** Pattern D giving the whole body. */
function bodyIfSuccess(name: string, call: Call, sent: Sent, offline?: Seen): Operation {
  // Here even an explicit `success: false` ends in `none` and not in a failure, so the caller gets
  // no message to show. Errors of the request itself still come through, as the offline case
  // checks.
  const ok = { success: true, payload: { token: 'one-time' } };
  return { name, call, sent, ok, gives: gives(ok), refused: none, bare: none, offline };
}

const login = { userid: 'u1', password: 'secret' };
const feedback = { feedbacktype: 'Store', storeid: 'S1', answers: [] };
const action = { text: 'Fix', assignedto: [], duedate: '2024-03-01', status: false, assignedby: 'u1' };
const storeQuery = { sort: {}, filter: {}, searchText: '', stationcode: 'DEL' };
/**
 * The fixtures from here to `dashboard` are functions so that each use builds its own object. The
 * reply and the expected model then share nothing, and a model constructor that altered its
 * argument could not make both sides agree by accident.
 */
const stores = () => ({ allData: [{ storeid: 'S1', storename: 'One' }], notVisited: [] });
const mapping = () => ({ map_ade: { userid: 'a1', role: 'ADE' } });
const notes = () => [{ notes: 'Clean', createddate: '2024-03-01T10:00:00Z' }];
const actions = () => [{ _id: 'x1', text: 'Fix', duedate: '2024-03-01T10:00:00Z' }];
const dashboard = () => ({ NotificationsCount: 3, userDetails: { role: 'ADE', name: 'Asha' } });
const leadStatus = { status: 4, verified_lat_long: { lat: 1, long: 2 } };

/**
 * One row for each method of the service. A new method needs a row here to get the four standard
 * cases; use a helper if its treatment of `success` matches one, otherwise fill in the outcomes by
 * hand.
 */
const operations: Operation[] = [
  whole(
    'myFeedbacks',
    (s) => s.myFeedbacks({ type: ['Onboarding'] }),
    post('app/myfeedbacks', { type: ['Onboarding'] }),
  ),
  whole('login', (s) => s.login(login), post('login', login)),
  whole('logout', (s) => s.logout({}), post('logout', {})),
  submitted(
    'registerDeviceId',
    (s) => s.registerDeviceId({ deviceid: 'd' }),
    post('notification/push/subscribe', { deviceid: 'd' }),
    UNABLE,
  ),
  submitted(
    'submitFeedback',
    (s) => s.submitFeedback(feedback),
    post('app/feedback', feedback),
    FEEDBACK_FAILED,
  ),
  submitted(
    'addActionOutside',
    (s) => s.addActionOutside(action),
    post('app/action/add', action),
    FEEDBACK_FAILED,
  ),
  submitted(
    'submitEditedFeedbackForm',
    (s) => s.submitEditedFeedbackForm(feedback),
    post('app/myfeedback/edit', feedback),
    FEEDBACK_FAILED,
  ),
  {
    name: 'saveuserMapping',
    // Posts to the same path as `userMapping` further down, but unwraps the payload into a model
    // and turns a refusal into a failure, where `userMapping` hands on the raw body.
    call: (s) => s.saveuserMapping({ storeid: 'S1' }),
    sent: post('store/usermapping', { storeid: 'S1' }),
    ok: { success: true, payload: mapping() },
    gives: gives(new UserMapModel(mapping())),
    refused: fails(UNABLE),
    bare: none,
  },
  {
    name: 'postStoreList',
    call: (s) => s.postStoreList(storeQuery, 'Store'),
    sent: post('store/list', storeQuery),
    ok: { success: true, payload: stores() },
    gives: gives(new storeListModel(stores())),
    refused: fails(UNABLE),
    bare: none,
  },
  {
    name: 'getNodeStationCodeOrAppForms',
    // Two forms are returned on purpose: only the first one counts, so the result is built from F1
    // and "First" while F2 is dropped.
    call: (s) => s.getNodeStationCodeOrAppForms({ formtype: ['App Feedback'] }),
    sent: post('app/feedbackmodel/formtype', { formtype: ['App Feedback'] }),
    ok: {
      success: true,
      payload: {
        feedbackform: [
          { _id: 'F1', formname: 'First' },
          { _id: 'F2', formname: 'Second' },
        ],
      },
    },
    gives: gives(new SearchStroe('F1', 'First')),
    refused: fails(UNABLE),
    bare: none,
  },
  whole(
    'feedbackGrouped',
    (s) => s.feedbackGrouped({ groupby: 'date' }),
    post('app/my/feedback/grouped', { groupby: 'date' }),
  ),
  bodyIfSuccess('otpToPhone', (s) => s.otpToPhone({ phone: '9' }), post('otp/send', { phone: '9' })),
  bodyIfSuccess(
    'enteredOtpVerify',
    (s) => s.enteredOtpVerify({ phone: '9', otp: '1234' }),
    post('otp/verify', { phone: '9', otp: '1234' }),
  ),
  whole(
    'addComment',
    (s) => s.addComment({ _id: 'x1', comment: 'Done', name: 'Asha' }),
    post('app/action/comment/add', { _id: 'x1', comment: 'Done', name: 'Asha' }),
  ),
  whole('userMapping', (s) => s.userMapping({ xptcode: 'X1' }), post('store/usermapping', { xptcode: 'X1' })),
  {
    name: 'actionsByStores',
    // The strict variant: a body without `success` fails just like a refused one, whereas the
    // other methods that unwrap a payload give `none` for it.
    call: (s) => s.actionsByStores({ groupby: 'store' }),
    sent: post('app/my/actions/grouped', { groupby: 'store' }),
    ok: { success: true, payload: [{ storeid: 'S1' }] },
    gives: gives([{ storeid: 'S1' }]),
    refused: fails(UNABLE),
    bare: fails(UNABLE),
  },
  whole(
    'otpChangePassword',
    (s) => s.otpChangePassword({ token: 't', password: 'p', userid: 'u1' }),
    post('user/otp/changepassword', { token: 't', password: 'p', userid: 'u1' }),
  ),
  whole('phoneGet', (s) => s.phoneGet({ userid: 'u1' }), post('user/phone/get', { userid: 'u1' })),
  whole(
    'forgotPassword',
    (s) => s.forgotPassword({ userid: 'u1' }),
    post('forgotpassword', { userid: 'u1' }),
  ),
  bodyIfSuccess(
    'phoneUpdate',
    (s) => s.phoneUpdate({ userid: 'u1', phone: '9' }),
    post('user/phone/update', { userid: 'u1', phone: '9' }),
    fails(`Error: ${OFFLINE}`),
  ),
  {
    name: 'postHomeDetails',
    call: (s) => s.postHomeDetails({ date: '2024-03-15T09:00:00Z' }),
    sent: post('app/dashboard/mobile', { date: '2024-03-15T09:00:00Z' }),
    ok: { success: true, payload: dashboard() },
    gives: gives(new HomeModel(dashboard())),
    refused: none,
    bare: none,
  },
  {
    name: 'deleteImage',
    // The caller gets the payload alone, without the envelope around it.
    call: (s) => s.deleteImage({ key: 'k1' }),
    sent: post('app/feedback/delete/file', { key: 'k1' }),
    ok: { success: true, payload: { key: 'k1' } },
    gives: gives({ key: 'k1' }),
    refused: none,
    bare: none,
  },
  {
    name: 'appStoreNotes',
    call: (s) => s.appStoreNotes({ storeid: 'S1' }),
    sent: post('app/store/notes', { storeid: 'S1' }),
    ok: { success: true, payload: notes() },
    gives: gives(new NotesDetails(notes())),
    refused: none,
    bare: none,
  },
  {
    name: 'appStoreActions',
    // Names the store by `xptcode`, where the notes row above uses `storeid`, so both forms of
    // `StoreRef` are sent once to these store endpoints.
    call: (s) => s.appStoreActions({ xptcode: 'X1' }),
    sent: post('app/store/actions', { xptcode: 'X1' }),
    ok: { success: true, payload: actions() },
    gives: gives(new ActionDetails(actions())),
    refused: none,
    bare: none,
  },
  whole(
    'getLeadsList',
    (s) => s.getLeadsList({ status: [3], perPage: 25, page: 1 }),
    { verb: 'neloPost', path: 'lead/list', body: { status: [3], perPage: 25, page: 1 } },
    fails(`Error: ${OFFLINE}`),
  ),
  whole('getLeadbyId', (s) => s.getLeadbyId('L1'), { verb: 'neloget', path: 'lead/getbyid/L1' }),
  whole('getLeadReasons', (s) => s.getLeadReasons(), { verb: 'neloget', path: 'master/reasons' }),
  whole('getMasters', (s) => s.getMasters(), { verb: 'neloget', path: 'lead/masters' }),
  whole('putLead', (s) => s.putLead('lead/update/status/L1', leadStatus), {
    verb: 'neloput',
    path: 'lead/update/status/L1',
    body: leadStatus,
  }),
  whole('post', (s) => s.post('app/storesvisited', {}), post('app/storesvisited', {})),
];

/**
 * Turns one row into four cases. For `registerDeviceId`, `{ success: true }` gives `true`, `{
 * success: false }` fails with `UNABLE`, `{}` gives `none`, and a failed request passes on the
 * `OFFLINE` text. The expected request is the same in all four, because the reply must not
 * influence what is sent.
 */
const standard: Case[] = operations.flatMap((op): Case[] => [
  [`${op.name}: success`, op.call, { body: op.ok }, op.sent, op.gives],
  [`${op.name}: success false`, op.call, { body: { success: false } }, op.sent, op.refused],
  [`${op.name}: no success field`, op.call, { body: withoutSuccess(op.ok) }, op.sent, op.bare],
  [`${op.name}: offline`, op.call, { fail: OFFLINE }, op.sent, op.offline ?? fails(OFFLINE)],
]);

/**
 * Takes the form type first and the service later, so the cases below can vary the type alone,
 * including leaving it undefined.
 */
const storeList =
  (formType?: string): Call =>
  (s) =>
    s.postStoreList(storeQuery, formType);
const otp: Call = (s) => s.enteredOtpVerify({ phone: '9', otp: '1234' });
const otpSent = post('otp/verify', { phone: '9', otp: '1234' });
const okStores = { body: { success: true, payload: stores() } };

/**
 * Replies where the outcome hangs on a detail. Rewording compares the exact text, so "Invalid
 * user" is replaced but "invalid user" passes through. The form type is also case-sensitive: "XPT"
 * goes to `xpt/list`, "xpt" to `store/list`. An empty failure text is wrapped as "Error" with no
 * colon. For grouped actions `[]` is a valid result while `null` fails, and an empty form list
 * fails with `UNABLE`, not with the internal message thrown by `firstForm`.
 */
const edges: Case[] = [
  [
    'login: unknown user',
    (s) => s.login(login),
    { fail: 'Invalid user' },
    post('login', login),
    fails('Invalid credentials'),
  ],
  [
    'login: other case',
    (s) => s.login(login),
    { fail: 'invalid user' },
    post('login', login),
    fails('invalid user'),
  ],
  ['otp: MSISDN', otp, { fail: 'MSISDN not found' }, otpSent, fails(WRONG_OTP)],
  [
    'otp: not numeric',
    otp,
    { fail: 'One of the parameter missing or OTP is not Numeric' },
    otpSent,
    fails(WRONG_OTP),
  ],
  ['otp: no entry', otp, { fail: 'Entry for OTP not found' }, otpSent, fails(WRONG_OTP)],
  [
    'otp: send refused',
    (s) => s.otpToPhone({ phone: '9' }),
    { fail: 'Error sending OTP' },
    post('otp/send', { phone: '9' }),
    fails('Error sending OTP'),
  ],
  [
    'phoneUpdate: empty text',
    (s) => s.phoneUpdate({ userid: 'u1', phone: '9' }),
    { fail: '' },
    post('user/phone/update', { userid: 'u1', phone: '9' }),
    fails('Error'),
  ],
  ...(
    [
      ['XPT', 'xpt/list'],
      ['xpt', 'store/list'],
      ['Xpt', 'store/list'],
      [undefined, 'store/list'],
    ] as const
  ).map(([type, path]): Case => [
    `store list: ${type}`,
    storeList(type),
    okStores,
    post(path, storeQuery),
    gives(new storeListModel(stores())),
  ]),
  [
    'store list: no notVisited',
    storeList('Store'),
    { body: { success: true, payload: { allData: [] } } },
    post('store/list', storeQuery),
    fails(UNABLE),
  ],
  [
    'grouped actions: empty list',
    (s) => s.actionsByStores({}),
    { body: { success: true, payload: [] } },
    post('app/my/actions/grouped', {}),
    gives([]),
  ],
  [
    'grouped actions: null',
    (s) => s.actionsByStores({}),
    { body: { success: true, payload: null } },
    post('app/my/actions/grouped', {}),
    fails(UNABLE),
  ],
  [
    'app form: none of that type',
    (s) => s.getNodeStationCodeOrAppForms({ formtype: ['X'] }),
    { body: { success: true, payload: { feedbackform: [] } } },
    post('app/feedbackmodel/formtype', { formtype: ['X'] }),
    fails(UNABLE),
  ],
  [
    'dashboard: empty list',
    (s) => s.postHomeDetails({ date: 1 }),
    { body: { success: true, payload: [] } },
    post('app/dashboard/mobile', { date: 1 }),
    gives(new HomeModel('')),
  ],
  [
    'dashboard: empty text',
    (s) => s.postHomeDetails({ date: 1 }),
    { body: { success: true, payload: '' } },
    post('app/dashboard/mobile', { date: 1 }),
    gives(new HomeModel('')),
  ],
];

describe('HttpPostProvider', () => {
  it.each([...standard, ...edges])('%s', (_name, call, reply, sent, expected) => {
    // The recorded requests are renamed because `sent` already holds the expected one.
    const { service, sent: requests } = serviceOn(HttpPostProvider, reply);
    expect(seen(call(service))).toEqual(expected);
    // Compares the whole list, so a repeated or additional request fails the case as well. It has
    // to follow the call above, which is what causes the request.
    expect(requests).toEqual([sent]);
  });

  // Covers the four methods that accept a key. The tables above call them without one, in which
  // case `keyHeader` adds no header.
  it.each<[string, Call, string]>([
    ['submitFeedback', (s) => s.submitFeedback(feedback, 'key-1'), 'app/feedback'],
    ['submitEditedFeedbackForm', (s) => s.submitEditedFeedbackForm(feedback, 'key-1'), 'app/myfeedback/edit'],
    [
      'addComment',
      (s) => s.addComment({ _id: 'a1', comment: 'Done', name: 'Asha' }, 'key-1'),
      'app/action/comment/add',
    ],
    ['addActionOutside', (s) => s.addActionOutside(action, 'key-1'), 'app/action/add'],
  ])('%s sends its idempotency key as the Idempotency-Key header', (_name, call, path) => {
    const { service, sent } = serviceOn(HttpPostProvider, { body: { success: true } });
    // Run only for its request; the outcome is already covered by the tables.
    seen(call(service));
    expect(sent.map((request) => [request.path, request.headers])).toEqual([
      [path, { 'Idempotency-Key': 'key-1' }],
    ]);
  });

  it('puts a lead id into its path as one segment, and refuses dot segments unsent', () => {
    const { service, sent } = serviceOn(HttpPostProvider, { body: { success: true } });
    // One service handles all the ids, so its requests pile up in the order of `FUZZ_IDS`. A
    // refused id must come back as a failed result: if `getLeadbyId` threw directly, this `map`
    // would stop at that id.
    const outcomes = FUZZ_IDS.map(([id]) => seen(service.getLeadbyId(id)));
    // An id paired with `null` must be refused and adds no expected path, so a request sent for it
    // anyway would break the comparison.
    expect(sent.map((request) => request.path)).toEqual(
      FUZZ_IDS.flatMap(([, segment]) => (segment === null ? [] : [`lead/getbyid/${segment}`])),
    );
    // Expects exactly two refused ids; another `null` entry in `FUZZ_IDS` needs another
    // `fails(UNABLE)` here.
    expect(outcomes.filter((_outcome, i) => FUZZ_IDS[i][1] === null)).toEqual([fails(UNABLE), fails(UNABLE)]);
  });
});
