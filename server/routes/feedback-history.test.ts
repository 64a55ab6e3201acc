/*
 * Drives the history, single view, edit view and edit routes through injected HTTP requests
 * against a server started for each test. Signing in gives the headers that the request helpers
 * use by default, and a test passes other headers to act as another user or as nobody. Most
 * expectations rest on the demo feedbacks, whose ids come from their index. The last table calls
 * the edit window function directly with fixed dates, so it does not depend on the clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withinEditWindow } from '../state/feedbacks';
import { SIGNED_OUT_HEADERS, closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';
import { demoFeedbackId } from '../state/demo-feedbacks';

/**
 * A valid query that the tests spread and then override in a few fields. Unchanged, it asks for
 * the signed-in user's own Store feedbacks, ten to a page.
 */
const QUERY = {
  groupby: 'date',
  type: ['Store'],
  myfeedback: true,
  othersfeedback: false,
  paginated: { pageSize: 10, pageNumber: 1 },
  minified: true,
};
/** ade01's first demo feedback today, and one of yesterday: both Store visits. */
const TODAY = demoFeedbackId(0);
const YESTERDAY = demoFeedbackId(10);

/**
 * Names just the reply fields the assertions read. It types parsed JSON, so nothing checks it at
 * run time.
 */
interface Group {
  storeid: string;
  storename: string;
  variablename: string;
  date: string;
  feedbacks: {
    _id: string;
    created_user: { userid: string }[];
    feedbackmodel: { formtype: string[] }[];
    storename: string;
    tempvariable: string;
  }[];
}

describe('feedback history', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  // The edit test writes to a stored feedback, so each test starts its own server and signs in
  // anew.
  beforeEach(async () => {
    app = await startServer({ testMode: true });
    headers = signedIn(await signIn(app));
  });
  afterEach(closeServers);

  // The default for `as` is evaluated at each call, which is why it picks up the headers that
  // beforeEach has just set.
  const grouped = async (query: object, as = headers) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app/my/feedback/grouped',
      headers: as,
      payload: query,
    });
    return { status: response.statusCode, body: response.json() };
  };
  const get = (url: string, as = headers) => app.inject({ method: 'GET', url: `/api/${url}`, headers: as });
  const entriesOf = (groups: Group[]) => groups.flatMap((group) => group.feedbacks);

  it('pages through the feedbacks themselves, newest first, and groups each page by day or by place', async () => {
    const first = await grouped(QUERY);
    expect(first.status).toBe(200);
    const { feedbacks, totalFeedbacks, totalPages } = first.body.payload;
    expect(totalFeedbacks).toBeGreaterThan(20);
    // A partly filled last page counts as a page: 23 feedbacks at ten a page make 3.
    expect(totalPages).toBe(Math.ceil(totalFeedbacks / 10));
    const entries = entriesOf(feedbacks);
    expect(entries).toHaveLength(10);
    expect(entries[0]._id).toBe(TODAY);
    expect(new Set(entries.map((entry) => entry.created_user[0].userid))).toEqual(new Set(['ade01']));
    expect(new Set(entries.map((entry) => entry.feedbackmodel[0].formtype[0]))).toEqual(new Set(['Store']));
    expect(Object.keys(feedbacks[0]).sort()).toEqual([
      'date',
      'feedbacks',
      'storeid',
      'storename',
      'variablename',
    ]);

    // Grouping happens after the page is cut, so the same page must hold the same ids under either
    // grouping. Both sides are sorted because grouping by store moves entries next to others of
    // their place.
    const byStore = (await grouped({ ...QUERY, groupby: 'store' })).body.payload.feedbacks as Group[];
    expect(
      entriesOf(byStore)
        .map((entry) => entry._id)
        .sort(),
    ).toEqual(entries.map((entry) => entry._id).sort());
    for (const group of byStore)
      expect(new Set(group.feedbacks.map((entry) => entry.storename))).toEqual(new Set([group.storename]));
    // Ten entries in fewer than ten groups means that at least two of them share a store, so the
    // grouping has really merged something.
    expect(byStore.length).toBeLessThan(10);

    const last = (await grouped({ ...QUERY, paginated: { pageSize: 10, pageNumber: totalPages } })).body
      .payload;
    // The last page holds what the full pages before it leave over: with 23 feedbacks on 3 pages,
    // 23 - 10 * 2 = 3.
    expect(entriesOf(last.feedbacks)).toHaveLength(totalFeedbacks - 10 * (totalPages - 1));
    // A page past the end is an empty list and not an error, because the slice starts beyond the
    // last entry.
    expect(
      (await grouped({ ...QUERY, paginated: { pageSize: 10, pageNumber: totalPages + 1 } })).body.payload
        .feedbacks,
    ).toEqual([]);
  });

  // Each row gives the user, the own flag, the team flag and the expected owners in sorted order.
  // The two zm01 rows differ only in the own flag, which shows that a user's own entries are not
  // part of the team. ade01 has no one below and gets an empty list.
  it.each([
    ['ade01', false, true, []],
    ['zm01', false, true, ['ade01', 'cdm01', 'crm01', 'ctl01']],
    ['zm01', true, true, ['ade01', 'cdm01', 'crm01', 'ctl01', 'zm01']],
    ['ctl01', true, false, ['ctl01']],
  ])('%s asking for own (%s) and team (%s) feedback sees that of %j', async (userid, mine, team, owners) => {
    const as = signedIn(await signIn(app, userid));
    const query = {
      ...QUERY,
      myfeedback: mine,
      othersfeedback: team,
      paginated: { pageSize: 100, pageNumber: 1 },
    };
    // A page size of 100 is the largest the query accepts. It lets one page show every owner as
    // long as the matches fit on it.
    const entries = entriesOf((await grouped(query, as)).body.payload.feedbacks);
    expect([...new Set(entries.map((entry) => entry.created_user[0].userid))].sort()).toEqual(owners);
  });

  it('groups Temporary feedback by its variable, with an empty store name', async () => {
    const query = {
      ...QUERY,
      groupby: 'store',
      type: ['Temporary'],
      paginated: { pageSize: 40, pageNumber: 1 },
    };
    const groups = (await grouped(query)).body.payload.feedbacks as Group[];
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      // Temporary feedbacks have no store, so the variable is the only label that tells their
      // groups apart.
      expect(group).toMatchObject({ storeid: '', storename: '' });
      expect(group.variablename).not.toBe('');
      expect(new Set(group.feedbacks.map((entry) => entry.tempvariable))).toEqual(
        new Set([group.variablename]),
      );
    }
  });

  // Each row spoils one field of the valid query, so the message can be traced to that field. An
  // undefined `paginated` is dropped when the payload becomes JSON, which makes it a missing field
  // on the server.
  it.each<[string, object, string]>([
    ['an unknown grouping', { ...QUERY, groupby: 'week' }, 'groupby must be "date" or "store"'],
    ['a type that is no list', { ...QUERY, type: 'Store' }, 'type must be a list of form types'],
    ['no paging', { ...QUERY, paginated: undefined }, 'paginated must hold pageSize and pageNumber'],
    [
      'a page size of 1000',
      { ...QUERY, paginated: { pageSize: 1000, pageNumber: 1 } },
      'paginated.pageSize must be a whole number from 1 to 100',
    ],
    [
      'page 0',
      { ...QUERY, paginated: { pageSize: 10, pageNumber: 0 } },
      'paginated.pageNumber must be a whole number from 1',
    ],
    ['an owner flag given as text', { ...QUERY, myfeedback: 'true' }, 'myfeedback must be a boolean'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await grouped(query)).toEqual({ status: 400, body: failureOf(message, 'BAD_REQUEST') });
  });

  it('answers nothing without a session', async () => {
    expect((await grouped(QUERY, SIGNED_OUT_HEADERS)).status).toBe(401);
    expect((await get(`app/myfeedback/${TODAY}`, SIGNED_OUT_HEADERS)).statusCode).toBe(401);
  });

  it('gives one feedback with its answers as a flat list in form order, and its edit view as the category tree', async () => {
    const stored = (await get(`app/myfeedback/${TODAY}`)).json().payload;
    expect(stored).toMatchObject({
      _id: TODAY,
      storeid: expect.stringMatching(/^ST/),
      loc: { type: 'Point' },
      distanceFrom: { station: expect.any(String) },
    });
    // The category is repeated on the question itself, and a radio answer is a list with one
    // entry. An exact match is used so that an extra field in the reply would fail the test.
    expect(stored.answers[0]).toEqual({
      category: { name: 'Store front' },
      questionid: 'sv-q1',
      questiontype: 'radio',
      question: { text: 'Is the Orv signage clean and visible from the road?' },
      answer: [expect.objectContaining({ text: expect.any(String), isChecked: true })],
    });
    const edit = (await get(`app/myfeedback/edit/view/${TODAY}`)).json().payload;
    expect(Object.keys(edit).sort()).toEqual([
      '_id',
      'actions',
      'answers',
      'createddate',
      'feedbacktype',
      'files',
      'formname',
      'ifKeywordMatchFlag',
      'images',
      'notes',
      'otherFlagInitial',
      'storeid',
      'storename',
      'videos',
    ]);
    // The questions of all categories together must equal the flat list in number, so flattening
    // loses none and adds none.
    expect(edit.answers.flatMap((category: { questions: unknown[] }) => category.questions)).toHaveLength(
      stored.answers.length,
    );
  });

  it("lets a superior read a team member's feedback, and no one else", async () => {
    expect((await get(`app/myfeedback/${TODAY}`, signedIn(await signIn(app, 'zm01')))).statusCode).toBe(200);
    // The second demo feedback belongs to someone ade01 does not rank above. The reply is 404 and
    // not 403, so it does not reveal that the feedback exists.
    const peer = await get(`app/myfeedback/edit/view/${demoFeedbackId(1)}`);
    expect([peer.statusCode, peer.json()]).toEqual([404, failureOf('Feedback not found', 'NOT_FOUND')]);
  });

  it('takes an edit within the day the feedback was made, and refuses one after it with its reason', async () => {
    // Answers and images go back just as the edit view gave them, which also proves that the edit
    // route accepts the view's own output.
    const edit = (await get(`app/myfeedback/edit/view/${TODAY}`)).json().payload;
    const body = {
      _id: TODAY,
      actions: [
        ...edit.actions,
        { text: 'New', assignedto: [], assignedby: 'ade01', duedate: '2030-01-01', status: 'open' },
      ],
      notes: 'Looked again',
      ifKeywordMatchFlag: false,
      otherFlagInitial: false,
      answers: edit.answers,
      images: edit.images,
      videos: [],
      files: [],
    };
    const accepted = await app.inject({
      method: 'POST',
      url: '/api/app/myfeedback/edit',
      headers,
      payload: body,
    });
    expect(accepted.json()).toEqual({ success: true, payload: { _id: TODAY } });
    const again = (await get(`app/myfeedback/edit/view/${TODAY}`)).json().payload;
    expect(again.notes).toBe('Looked again');
    // The new action was sent without an `_id`, so the 24 hex digits found on it were given by the
    // server.
    expect(again.actions.at(-1)).toMatchObject({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), text: 'New' });

    // Only the id differs from the accepted body, so the refusal comes from the day of the
    // feedback and not from its content.
    const late = await app.inject({
      method: 'POST',
      url: '/api/app/myfeedback/edit',
      headers,
      payload: { ...body, _id: YESTERDAY },
    });
    expect([late.statusCode, late.json()]).toEqual([
      403,
      failureOf(
        'This feedback can no longer be edited: edits close at the end of the day it was submitted.',
        'EDIT_WINDOW_CLOSED',
      ),
    ]);
  });

  // Months count from zero, so the feedback is from 3 May 2026 at 9:30 and the last row is 3 June.
  // That row would pass wrongly if only the day of the month were compared. The window closes at
  // midnight and not 24 hours after the feedback.
  it.each([
    ['just after the feedback', new Date(2026, 4, 3, 10, 0), true],
    ['at the last minute of its day', new Date(2026, 4, 3, 23, 59), true],
    ['at midnight after it', new Date(2026, 4, 4, 0, 0), false],
    ['on the same day of the next month', new Date(2026, 5, 3, 10, 0), false],
  ])('the edit window is open %s: %s', (_case, now, open) => {
    // Both times are built in local time and the first is then turned into UTC text, so the
    // function has to come back to the local day.
    expect(withinEditWindow(new Date(2026, 4, 3, 9, 30).toISOString(), now)).toBe(open);
  });
});
