/*
 * Follows onboardings through the feedback routes: sending, listing, opening for edit, editing and
 * reading the change log. Each test has its own server and signed-in user, and works from two
 * seeded records and one valid new body. Most checks send a change and then read the history or
 * log, since those show whether it was stored once, twice or not at all.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

/**
 * Belongs to the signed-in user and starts with one entry in its change log, which the counts
 * below build on.
 */
const SHARMA = '65c0a1b2c3d4e5f6a7b8c901';
/**
 * Belongs to another user, so requests for it must be answered as if it did not exist.
 */
const RAVI = '65c0a1b2c3d4e5f6a7b8c903';
/**
 * The location category: it has no subcategory, comes first in the answers and holds the position
 * as one text, latitude and longitude joined by an ampersand.
 */
const LOCATION = {
  category: { name: '' },
  questions: [
    {
      answer: ['12.971599 & 77.594563'],
      options: [],
      question: { text: 'Enter Location' },
      questionid: '',
      questiontype: 'single_text',
      requiredfield: false,
    },
  ],
};
const STORE_NAME = {
  subcategory: '',
  category: { name: 'Store Details' },
  questions: [
    {
      answer: ['Kiran Kirana'],
      options: [],
      highlightsingle: false,
      question: { text: 'Enter Store Name' },
      questiontype: 'single_text',
      questionid: 'ob-q1',
      requiredfield: true,
    },
  ],
};
/**
 * A complete valid body. The refusal cases copy it and change one field, so the fault they add is
 * the only one.
 */
const NEW = {
  feedbacktype: 'Onboarding',
  id: '64b7f0a1c2d3e4f5a6b7c817',
  storeid: '',
  storename: 'Kiran Kirana',
  startat: '2026-12-28T10:00:00.000Z',
  endat: '2026-12-28T10:05:00.000Z',
  loc: { type: 'Point', coordinates: ['12.971599', '77.594563'] },
  actions: [],
  notes: '',
  answers: [LOCATION, STORE_NAME],
  images: [],
};

describe('onboarding records', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeEach(async () => {
    app = await startServer({ testMode: true });
    headers = signedIn(await signIn(app));
  });
  afterEach(closeServers);

  // The headers default to the signed-in user's; the tests of repeated requests pass their own,
  // with an idempotency key added.
  const call = (method: 'GET' | 'POST', url: string, payload?: unknown, with_ = headers) =>
    app.inject({ method, url: `/api/${url}`, headers: with_, payload: payload as object });
  const history = async () =>
    (await call('POST', 'app/myfeedbacks', { type: ['Onboarding'] })).json().payload;

  it("lists the user's own onboardings, a new one last", async () => {
    expect((await history()).map((entry: { storename: string }) => entry.storename)).toEqual([
      'Sharma General Store',
      'Lakshmi Medicals',
    ]);
    expect((await call('POST', 'app/feedback', NEW)).json().success).toBe(true);
    // The new record must come after the two seeded ones, so the history runs oldest first.
    expect((await history()).map((entry: { storename: string }) => entry.storename)).toEqual([
      'Sharma General Store',
      'Lakshmi Medicals',
      'Kiran Kirana',
    ]);
  });

  it.each([
    ['no type list', {}],
    ['a type that is no text', { type: [1] }],
  ])('refuses a history request with %s', async (_case, body) => {
    expect((await call('POST', 'app/myfeedbacks', body)).statusCode).toBe(400);
  });

  // The texts are compared in full because they name the faulty place. In the fourth case the
  // store category is the only one sent, so its index is 0, although it is second in the valid
  // body.
  it.each([
    ['a store id', { ...NEW, storeid: 'ST1001' }, 'storeid must be empty for an onboarding'],
    [
      'an away-from-store reason',
      { ...NEW, awayFromStore: { reason: '', reason2: true } },
      'awayFromStore is not a field of an onboarding',
    ],
    [
      'a position that is no Point',
      { ...NEW, loc: { coordinates: [] } },
      'loc must be a Point with two coordinate strings',
    ],
    [
      'an answer that is no list',
      { ...NEW, answers: [{ ...STORE_NAME, questions: [{ ...STORE_NAME.questions[0], answer: 'x' }] }] },
      'answers[0].questions[0].answer must be a list',
    ],
    [
      'a text answer given as a number',
      { ...NEW, answers: [{ ...LOCATION, questions: [{ ...LOCATION.questions[0], answer: [5] }] }] },
      'answers[0].questions[0].answer does not fit a single_text question',
    ],
  ])('refuses a new onboarding with %s', async (_case, body, text) => {
    const response = await call('POST', 'app/feedback', body);
    expect([response.statusCode, response.json()]).toEqual([400, failureOf(text, 'BAD_REQUEST')]);
  });

  it('opens a stored onboarding for its edit with the first visit first', async () => {
    const view = (await call('GET', `app/myfeedback/edit/view/${SHARMA}`)).json().payload;
    expect(view).toMatchObject({
      formname: 'Store Onboarding',
      notes: 'Owner keen to start next month',
      images: [],
      videos: [],
      files: [],
    });
    // Checks that the location category comes first in the view and that its answer is still the
    // joined text.
    expect(view.answers[0].questions[0].answer).toEqual(['12.971599 & 77.594563']);
  });

  it("keeps another user's onboarding, its view and its log out of reach", async () => {
    expect((await call('GET', `app/myfeedback/edit/view/${RAVI}`)).statusCode).toBe(404);
    expect((await call('GET', `app/feedbacklog/${RAVI}`)).statusCode).toBe(404);
    // The edit is well formed, so its 404 can come only from the owner check and not from the
    // shape of the body.
    const edit = { feedbacktype: 'Onboarding', _id: RAVI, notes: '', answers: [LOCATION], images: [] };
    expect((await call('POST', 'app/myfeedback/edit', edit)).statusCode).toBe(404);
  });

  it('keeps a new onboarding and an edit sent twice under one Idempotency-Key once each', async () => {
    const keyed = { ...headers, 'idempotency-key': 'onboarding-key-1' };
    // The repeat must also answer 200, so a client that lost the first answer sees success and not
    // a conflict.
    for (const _ of [1, 2]) expect((await call('POST', 'app/feedback', NEW, keyed)).statusCode).toBe(200);
    expect((await history()).map((entry: { storename: string }) => entry.storename)).toEqual([
      'Sharma General Store',
      'Lakshmi Medicals',
      'Kiran Kirana',
    ]);
    const edit = {
      feedbacktype: 'Onboarding',
      _id: SHARMA,
      notes: 'Signed up',
      answers: [LOCATION],
      images: [],
    };
    const editKey = { ...headers, 'idempotency-key': 'onboarding-key-2' };
    for (const _ of [1, 2])
      expect((await call('POST', 'app/myfeedback/edit', edit, editKey)).statusCode).toBe(200);
    // Two entries are the seeded one and one edit; if the repeat were carried out again there
    // would be three.
    expect((await call('GET', `app/feedbacklog/${SHARMA}`)).json().payload).toHaveLength(2);
  });

  // The log is counted before and after, 1 and then 2, so the new entry is known to come from this
  // edit.
  it('adds each edit to the change log, with answers as text', async () => {
    expect((await call('GET', `app/feedbacklog/${SHARMA}`)).json().payload).toHaveLength(1);
    const edit = {
      feedbacktype: 'Onboarding',
      _id: SHARMA,
      notes: 'Signed up',
      answers: [LOCATION, STORE_NAME],
      images: [],
      awayFromStore: { reason: '', reason2: true },
    };
    expect((await call('POST', 'app/myfeedback/edit', edit)).json().success).toBe(true);
    const log = (await call('GET', `app/feedbacklog/${SHARMA}`)).json().payload;
    expect(log).toHaveLength(2);
    // In the log each question becomes a pair of texts, so the answer list ['Kiran Kirana'] reads
    // 'Kiran Kirana'. The pairs keep the order of the answers sent.
    expect(log[1]).toMatchObject({
      feedback_notes: 'Signed up',
      feedback_status: [
        { question: 'Enter Location', answer: '12.971599 & 77.594563' },
        { question: 'Enter Store Name', answer: 'Kiran Kirana' },
      ],
    });
  });
});
