/*
 * Sends submissions and edits through the feedback routes and checks the status, the envelope and
 * what the server then holds. The bodies start from one accepted body per form type, and a refusal
 * case spoils such a body so that the expected message points at the spoiled part. Tests start on
 * a fresh server with a signed-in user; edits first submit a feedback, because they need the `_id`
 * that the submission answers. The `/__test/` routes are the window into the server: they read its
 * request log and stored feedbacks, and they force or lose an answer. Requests are injected,
 * except in the lost-answer test, which needs a real connection.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SIGNED_OUT_HEADERS,
  closeServers,
  failureOf,
  signIn,
  signedIn,
  startServer,
  uploadFile,
} from '../test-support';

/**
 * Has to be a form the server knows: the submit route looks up any id that is not empty and
 * answers 404 "Form not found" when the lookup fails.
 */
const STORE_FORM = '64b7f0a1c2d3e4f5a6b7c811';
/**
 * The three millisecond digits are required, not decoration: the same time written as 05:06:07Z is
 * one of the refused cases below.
 */
const START = '2026-03-04T05:06:07.089Z';
const END = '2026-03-04T05:20:00.001Z';
/**
 * Coordinates travel as strings. The numbers [12.9, 77.5] in the same place are refused.
 */
const LOC = { type: 'Point', coordinates: ['12.971600', '77.594600'] };

/**
 * One category with a radio question first and a rating question second. The order matters:
 * `withAnswer` copies the second question, while the case of a question without its text spoils
 * the first.
 */
const ANSWERS = [
  {
    subcategory: '',
    questions: [
      {
        options: [{ _id: 'o1', text: 'Yes', isChecked: false, requiredAnswer: '' }],
        answer: [{ _id: 'o1', text: 'Yes', isChecked: false, requiredAnswer: '' }],
        highlightsingle: false,
        question: { text: 'Is the signage clean?' },
        questiontype: 'radio',
        questionid: 'sv-q1',
        requiredfield: true,
      },
      {
        options: [],
        answer: [4],
        highlightsingle: false,
        question: { text: 'Upkeep' },
        questiontype: 'rating',
        questionid: 'sv-q2',
        requiredfield: true,
      },
    ],
    category: { name: 'Store front' },
  },
];
/**
 * The part that new and edited feedback share. An edit is these fields plus `_id`; a
 * `feedbacktype` added to it is refused, so fields of a single form type do not belong here.
 */
const FORM_FIELDS = {
  actions: [],
  notes: '',
  ifKeywordMatchFlag: false,
  otherFlagInitial: false,
  answers: ANSWERS,
  images: [],
  videos: [],
  files: [],
};

/**
 * The only one of the four bodies with a form id that is not empty, so the only one that passes
 * through the form lookup. That makes it the base for the unknown form case.
 */
const STORE = {
  feedbacktype: 'Store',
  id: STORE_FORM,
  storeid: 'S1001',
  storename: 'Asha Stores',
  startat: START,
  endat: END,
  loc: LOC,
  awayFromStore: { reason: 'Shut', reason1: true },
  ...FORM_FIELDS,
};
/**
 * `storeid` has to repeat `xptcode`: 'XP9' in both is taken, 'S1' beside 'XP9' is refused. The
 * empty id skips the form lookup.
 */
const XPT = {
  feedbacktype: 'XPT',
  id: '',
  xptcode: 'XP9',
  xptname: 'XP9',
  storename: 'XP9',
  storeid: 'XP9',
  startat: START,
  endat: END,
  loc: LOC,
  ...FORM_FIELDS,
};
/**
 * This shape has no `loc`, and its store fields must be there but empty. Adding a position or a
 * store id turns it into one of the refused cases.
 */
const TEMPORARY = {
  feedbacktype: 'Temporary',
  id: '',
  storeid: '',
  tempvariable: 'Diwali gift hampers',
  storename: '',
  startat: START,
  endat: END,
  ...FORM_FIELDS,
};
/**
 * Empty `feedbacktype` and empty id together still make an accepted body. The idempotency tests
 * use it because it depends on no form in the server's data.
 */
const APP_OWN = {
  feedbacktype: '',
  id: '',
  storeid: '9999',
  storename: 'Orv App Feedback',
  startat: START,
  endat: END,
  loc: LOC,
  ...FORM_FIELDS,
};

/**
 * Builds a new object, so the shared bodies stay whole for the tests that follow.
 */
const without = (body: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));
/**
 * Puts a single question into a store visit. Although it is copied from index 1 of ANSWERS, it
 * lands at index 0, which is why the refusals name `answers[0].questions[0]`. For example,
 * `withAnswer([6])` yields one rating question whose answer is [6].
 */
const withAnswer = (answer: unknown, questiontype = 'rating') => ({
  ...STORE,
  answers: [{ ...ANSWERS[0], questions: [{ ...ANSWERS[0].questions[1], questiontype, answer }] }],
});

describe('feedback submissions', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  // A new server for each test keeps stored feedbacks, remembered keys and forced answers from
  // leaking, so the tests may count records from zero. The default sign-in is ade01, as the stored
  // user ids further down show.
  beforeEach(async () => {
    app = await startServer({ testMode: true });
    headers = signedIn(await signIn(app));
  });
  afterEach(closeServers);

  // The default for `with_` is evaluated at each call, so it picks up the headers that
  // `beforeEach` has just set, not the undefined value from when the function was created.
  const post = (url: string, payload: unknown, with_ = headers) =>
    app.inject({ method: 'POST', url: `/api/${url}`, headers: with_, payload: payload as object });

  it.each([
    ['a Store visit', STORE],
    ['an XPT visit', XPT],
    ['a Temporary form', TEMPORARY],
    ["the app's own feedback", APP_OWN],
  ])('takes %s and keeps it, as sent, in the request log', async (_case, body) => {
    const response = await post('app/feedback', body);
    expect(response.statusCode).toBe(200);
    // The id differs from one submission to the next, so only its form is fixed: 24 lowercase hex
    // digits.
    expect(response.json()).toEqual({
      success: true,
      payload: { _id: expect.stringMatching(/^[0-9a-f]{24}$/) },
    });
    // The log is narrowed to the submit path, so other requests cannot disturb the comparison.
    // Comparing with a list of one also shows that the request was logged once.
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json().payload;
    expect(
      log
        .filter((r: { path: string }) => r.path === '/api/app/feedback')
        .map((r: { body: unknown }) => r.body),
    ).toEqual([body]);
  });

  it("takes an edit of the user's own feedback, and an edited multi-line answer held as one text", async () => {
    const _id = (await post('app/feedback', STORE)).json().payload._id;
    // Only `answers` is taken from `withAnswer`, as the other store fields would be refused in an
    // edit. It stands after the spread so that it replaces ANSWERS. A plain string is accepted
    // here for a multi_text answer; the number 5 in the same place is refused below.
    const edited = {
      _id,
      ...FORM_FIELDS,
      notes: 'Second look',
      answers: withAnswer('Stored text', 'multi_text').answers,
    };
    const response = await post('app/myfeedback/edit', edited);
    expect(response.json()).toEqual({ success: true, payload: { _id } });
  });

  // Columns are the case name, the path under /api/, the body, the status and the full envelope.
  // Both routes check the body before they look anything up. So the 404 cases need a body that is
  // valid apart from its id, while the edit carrying a form type gets 400 although no feedback 'x'
  // was stored.
  it.each<[string, string, unknown, number, unknown]>([
    [
      'a body without notes',
      'app/feedback',
      without(STORE, 'notes'),
      400,
      failureOf('notes must be a string', 'BAD_REQUEST'),
    ],
    [
      'a start time without milliseconds',
      'app/feedback',
      { ...STORE, startat: '2026-03-04T05:06:07Z' },
      400,
      failureOf('startat must be an ISO 8601 UTC time', 'BAD_REQUEST'),
    ],
    [
      'a field no shape has',
      'app/feedback',
      { ...STORE, rating: 5 },
      400,
      failureOf('rating is not a field of this feedback', 'BAD_REQUEST'),
    ],
    [
      'a store visit without its position',
      'app/feedback',
      without(STORE, 'loc'),
      400,
      failureOf('loc must be a Point with two coordinate strings', 'BAD_REQUEST'),
    ],
    [
      'a position given as numbers',
      'app/feedback',
      { ...STORE, loc: { type: 'Point', coordinates: [12.9, 77.5] } },
      400,
      failureOf('loc must be a Point with two coordinate strings', 'BAD_REQUEST'),
    ],
    [
      'a Temporary form with a position',
      'app/feedback',
      { ...TEMPORARY, loc: LOC },
      400,
      failureOf('loc is not a field of this feedback', 'BAD_REQUEST'),
    ],
    [
      'a Temporary form naming a store',
      'app/feedback',
      { ...TEMPORARY, storeid: 'S1' },
      400,
      failureOf('storeid and storename must be empty for a Temporary form', 'BAD_REQUEST'),
    ],
    [
      'an XPT visit whose storeid is not its code',
      'app/feedback',
      { ...XPT, storeid: 'S1' },
      400,
      failureOf('storeid must be the XPT code', 'BAD_REQUEST'),
    ],
    [
      'an unknown form type',
      'app/feedback',
      { ...STORE, feedbacktype: 'Shop' },
      400,
      failureOf('feedbacktype is not a form type', 'BAD_REQUEST'),
    ],
    [
      'a rating of six stars',
      'app/feedback',
      withAnswer([6]),
      400,
      failureOf('answers[0].questions[0].answer does not fit a rating question', 'BAD_REQUEST'),
    ],
    [
      'two radio choices',
      'app/feedback',
      withAnswer([{}, {}], 'radio'),
      400,
      failureOf('answers[0].questions[0].answer holds at most one entry', 'BAD_REQUEST'),
    ],
    [
      'a category with extra fields',
      'app/feedback',
      { ...STORE, answers: [{ ...ANSWERS[0], formname: 'x' }] },
      400,
      failureOf('answers[0] must hold subcategory, questions and category', 'BAD_REQUEST'),
    ],
    [
      'keys that are no strings',
      'app/feedback',
      { ...STORE, images: [1] },
      400,
      failureOf('images must be a list of strings', 'BAD_REQUEST'),
    ],
    [
      'two fields no shape has, named together',
      'app/feedback',
      { ...STORE, rating: 5, mood: 'ok' },
      400,
      failureOf('rating, mood is not a field of this feedback', 'BAD_REQUEST'),
    ],
    [
      'a start time on no clock',
      'app/feedback',
      { ...STORE, startat: '2026-03-04T25:06:07.089Z' },
      400,
      failureOf('startat must be an ISO 8601 UTC time', 'BAD_REQUEST'),
    ],
    [
      'a form id of the wrong type and no store id, for the first of the two',
      'app/feedback',
      { ...without(STORE, 'storeid'), id: 5 },
      400,
      failureOf('id must be a string', 'BAD_REQUEST'),
    ],
    [
      'a question without its text',
      'app/feedback',
      { ...STORE, answers: [{ ...ANSWERS[0], questions: [{ ...ANSWERS[0].questions[0], question: {} }] }] },
      400,
      failureOf('answers[0].questions[0].question.text must be a string', 'BAD_REQUEST'),
    ],
    [
      'a body that is a list',
      'app/feedback',
      [STORE],
      400,
      failureOf('feedback must be an object', 'BAD_REQUEST'),
    ],
    [
      'a stored multi-line answer that is no text',
      'app/myfeedback/edit',
      { _id: 'x', ...FORM_FIELDS, answers: withAnswer(5, 'multi_text').answers },
      400,
      failureOf('answers[0].questions[0].answer must be a list', 'BAD_REQUEST'),
    ],
    [
      'an unknown form id',
      'app/feedback',
      { ...STORE, id: 'nope' },
      404,
      failureOf('Form not found', 'NOT_FOUND'),
    ],
    [
      'an edit that carries a form type',
      'app/myfeedback/edit',
      { _id: 'x', feedbacktype: '', ...FORM_FIELDS },
      400,
      failureOf('feedbacktype is not a field of this feedback', 'BAD_REQUEST'),
    ],
    [
      'an edit of an unknown feedback',
      'app/myfeedback/edit',
      { _id: 'nope', ...FORM_FIELDS },
      404,
      failureOf('Feedback not found', 'NOT_FOUND'),
    ],
  ])('refuses %s', async (_case, url, body, status, envelope) => {
    const response = await post(url, body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(envelope);
  });

  it("refuses an edit of another user's feedback and a submission without a session", async () => {
    const _id = (await post('app/feedback', STORE)).json().payload._id;
    const other = signedIn(await signIn(app, 'ctl01'));
    // Another user's feedback gets the same 404 as an unknown id, so the answer does not reveal
    // that the record exists.
    expect((await post('app/myfeedback/edit', { _id, ...FORM_FIELDS }, other)).statusCode).toBe(404);
    expect((await post('app/feedback', STORE, SIGNED_OUT_HEADERS)).statusCode).toBe(401);
  });

  it('a forced answer given `times` answers only that many requests, then the route answers again', async () => {
    const refused = { success: false };
    // `path` is the full path with its /api prefix, unlike the short paths that `post` takes.
    const forced = {
      forcedAnswers: [{ method: 'POST', path: '/api/app/feedback', status: 200, body: refused, times: 1 }],
    };
    expect((await app.inject({ method: 'POST', url: '/__test/state', payload: forced })).statusCode).toBe(
      200,
    );
    // The one forced answer is used up here. The identical request on the next line reaches the
    // route and succeeds.
    expect((await post('app/feedback', APP_OWN)).json()).toEqual(refused);
    expect((await post('app/feedback', APP_OWN)).json().success).toBe(true);
    // Zero lies just below the accepted range of 1 to 1000, and the message names the entry by its
    // index.
    const bad = { forcedAnswers: [{ ...forced.forcedAnswers[0], times: 0 }] };
    expect((await app.inject({ method: 'POST', url: '/__test/state', payload: bad })).json()).toEqual(
      failureOf('forcedAnswers[0]: times must be a whole number from 1 to 1000', 'BAD_REQUEST'),
    );
  });

  describe('an Idempotency-Key', () => {
    // The key is written after the spread, so it wins over any key already in `over`. Passing
    // other headers sends the same key as another user.
    const keyed = (key: string, over = headers) => ({ ...over, 'idempotency-key': key });
    // Reads the list anew at each call, so it must be called after the requests whose effect is to
    // be seen.
    const stored = async () =>
      (await app.inject({ method: 'GET', url: '/__test/feedbacks' })).json().payload as { userid: string }[];

    const REUSED = failureOf(
      'Your first version of this already arrived; this changed version was not saved.',
      'IDEMPOTENCY_KEY_REUSED',
    );

    it('repeated by one user with the same body gets the first answer and no second copy; another user or key is a new feedback', async () => {
      const first = (await post('app/feedback', APP_OWN, keyed('key-aaaa-1'))).json();
      // The same content in another field order is the same body.
      const reordered = Object.fromEntries(Object.entries(APP_OWN).reverse());
      // Equality with the first answer includes `_id`: a second stored copy would have brought a
      // new id and failed here.
      expect((await post('app/feedback', reordered, keyed('key-aaaa-1'))).json()).toEqual(first);
      const other = signedIn(await signIn(app, 'ctl01'));
      expect((await post('app/feedback', APP_OWN, keyed('key-aaaa-1', other))).json().payload._id).not.toBe(
        first.payload._id,
      );
      await post('app/feedback', APP_OWN, keyed('key-aaaa-2'));
      // Four submissions leave three records, in order of arrival: ade01's first, ctl01's under
      // the same key, and ade01's under the second key. The reordered repeat added nothing.
      expect((await stored()).map((entry) => entry.userid)).toEqual(['ade01', 'ctl01', 'ade01']);
    });

    it.each([
      ['new', 'app/feedback'],
      ['edited', 'app/myfeedback/edit'],
    ])(
      'refuses a %s feedback sent again under its key with another body, keeping the first version',
      async (_case, path) => {
        // An edit needs a record to change, so one is submitted first, without a key. For a new
        // feedback `_id` stays undefined, which also selects the body below.
        const _id =
          path === 'app/feedback' ? undefined : (await post('app/feedback', STORE)).json().payload._id;
        const body = _id
          ? { _id, ...FORM_FIELDS, notes: 'First version' }
          : { ...APP_OWN, notes: 'First version' };
        const first = (await post(path, body, keyed('key-cccc-1'))).json();
        expect(first.success).toBe(true);
        const changed = await post(path, { ...body, notes: 'Second version' }, keyed('key-cccc-1'));
        expect([changed.statusCode, changed.json()]).toEqual([422, REUSED]);
        // Sent after the refusal on purpose: the 422 must not have replaced the answer remembered
        // for the first body.
        expect((await post(path, body, keyed('key-cccc-1'))).json()).toEqual(first);
        const notes = (await stored()).map(
          (entry) => (entry as unknown as { body: { notes: string } }).body.notes,
        );
        // One record on both paths. A new feedback is stored once; for an edit, the notes of the
        // earlier submission go from '' to 'First version', and the refused change leaves them
        // there.
        expect(notes).toEqual(['First version']);
      },
    );

    it('remembers no refusal, so the mended request with the same key is taken', async () => {
      // The 400 must leave the key free. Had it been remembered, the complete body on the next
      // request would count as a changed one and get 422.
      expect((await post('app/feedback', without(APP_OWN, 'notes'), keyed('key-bbbb-1'))).statusCode).toBe(
        400,
      );
      expect((await post('app/feedback', APP_OWN, keyed('key-bbbb-1'))).json().success).toBe(true);
      expect(await stored()).toHaveLength(1);
    });

    it('refuses a bad key before it reads the body', async () => {
      // Key and body are both wrong here. The message about the key shows which check runs first.
      expect((await post('app/feedback', without(APP_OWN, 'notes'), keyed('short'))).json()).toEqual(
        failureOf('Idempotency-Key: must be 8 to 128 letters, digits, - or _', 'BAD_REQUEST'),
      );
    });

    // One case for each way to break the rule: 5 characters are too few, the 16 with spaces have a
    // fitting length but forbidden characters, and 129 is one over the limit.
    it.each(['short', 'has spaces in it', 'x'.repeat(129)])('refuses the key %j', async (key) => {
      expect((await post('app/feedback', APP_OWN, keyed(key))).json()).toEqual(
        failureOf('Idempotency-Key: must be 8 to 128 letters, digits, - or _', 'BAD_REQUEST'),
      );
    });
  });

  describe('file keys', () => {
    // Signs in afresh for each upload, so the file belongs to the named user whatever `headers`
    // holds. The session in `headers` stays usable, as the posts after an upload by ade01 rely on
    // it.
    const uploaded = async (userid: string) =>
      (
        await uploadFile(app, await signIn(app, userid), {
          kind: 'image',
          field: 'files',
          fileName: 'orv.jpg',
          type: 'image/jpeg',
        })
      ).json().payload.key as string;

    // Run once per list, because the route checks the three lists separately and names the
    // offending one in its message.
    it.each(['images', 'videos', 'files'])(
      "refuses a new feedback naming another user's file in %s, and takes the user's own",
      async (list) => {
        const theirs = await uploaded('ctl01');
        const refused = await post('app/feedback', { ...APP_OWN, [list]: [theirs] });
        expect([refused.statusCode, refused.json()]).toEqual([
          400,
          failureOf(`${list} may hold only files you uploaded`, 'BAD_REQUEST'),
        ]);
        expect(
          (await post('app/feedback', { ...APP_OWN, [list]: [await uploaded('ade01')] })).statusCode,
        ).toBe(200);
      },
    );

    it("lets an edit keep the files its record held, add the user's own, and nobody else's", async () => {
      const held = await uploaded('ade01');
      const _id = (await post('app/feedback', { ...STORE, images: [held] })).json().payload._id;
      const edit = { _id, ...FORM_FIELDS, images: [held, await uploaded('ade01')] };
      expect((await post('app/myfeedback/edit', edit)).statusCode).toBe(200);
      // The images are the ones just accepted, so only ctl01's key in `files` can cause the
      // refusal.
      const refused = await post('app/myfeedback/edit', { ...edit, files: [await uploaded('ctl01')] });
      expect(refused.statusCode).toBe(400);
    });
  });

  it('a lost answer: the route takes the request, the answer never arrives, and the same key then gets the first answer', async () => {
    // Applies to one request, so the first send loses its answer and the second gets through.
    const lost = { lostAnswers: [{ method: 'POST', path: '/api/app/feedback', times: 1 }] };
    expect((await app.inject({ method: 'POST', url: '/__test/state', payload: lost })).statusCode).toBe(200);
    // An injected request has no connection that could break, so this test listens on a real one.
    // Port 0 lets the system pick a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // `content-type` has to be named, since fetch labels a string body as plain text by default.
    // Both sends use the same key and body, which makes the second a repeat.
    const send = () =>
      fetch(`${address}/api/app/feedback`, {
        method: 'POST',
        headers: { ...headers, 'idempotency-key': 'lost-key-1', 'content-type': 'application/json' },
        body: JSON.stringify(APP_OWN),
      });
    // Reading the body is part of the expectation, so the test holds whether the failure shows in
    // the request itself or only while its answer is read.
    await expect(send().then((answer) => answer.json())).rejects.toThrow();
    const again = await send();
    expect((await again.json()).success).toBe(true);
    const stored = (await app.inject({ method: 'GET', url: '/__test/feedbacks' })).json().payload;
    // Two sends, one record: the repeat was answered without storing the feedback again.
    expect(stored).toHaveLength(1);
  });
});
