/*
 * Exercises the flag details and the two changes a user can make to a flag, resolving and
 * re-assigning, against the server's demo flags of yesterday. Tests that change a flag go through
 * PUT and then read the details again, so they check what the viewer would see and not just the
 * message. The viewer is zm01 unless another token is passed. A new server for each test restores
 * the flags, which lets many tests start from the same flag-11.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';
import { ALREADY_RESOLVED, FLAG_NOT_FOUND, NOT_YOURS } from './flag-details';

/**
 * The shared refusal for a malformed request, whichever field is at fault. The cases expecting it
 * therefore differ only in their input.
 */
const MISSING = failureOf('One of the parameter missing', 'BAD_REQUEST');
/** Koramangala's flags of yesterday, as zm01's team view asks for them. */
const yesterday = () => {
  // The clock is read once, so year, month and day belong to the same moment.
  const now = new Date();
  // On the first of a month the day becomes 0, which `Date.UTC` turns into the last day of the
  // month before: 1 May gives 30 April. The hour 12 puts the time in the middle of the UTC day,
  // far from both of its ends.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 1, 12)).toISOString();
};
/**
 * A function, so that the date is worked out at each call and every caller gets its own object to
 * spread or change.
 */
const query = () => ({ storeid: 'ST1002', myflags: false, othersflags: true, date: yesterday() });
/**
 * `question_id` has to be the question flag-11 belongs to; with 'q-queue' instead, the same
 * request is refused.
 */
const RESOLVE = { type: 'resolve', question_id: 'q-shelf-label', resolvedby: 'zm01' };

/**
 * The optional fields are left out of the answer, not sent empty: `updateddate` is absent on an
 * untouched flag, and `comments` on one resolved without a comment.
 */
interface FlagAnswer {
  _id: string;
  answer: string;
  updateddate?: string;
  assigned: { assigned_by: unknown; assigned_to: unknown[] };
  resolved?: { resolvedby: string; comments?: string; resolveddate: string };
  autoAssignLabel: boolean;
  reAssignVisible: boolean;
  resolveVisible: boolean;
}
/**
 * `count` counts flags, while the lists group them by question. Three unresolved flags can thus
 * appear as two entries, one holding two answers and one holding a single answer.
 */
interface Details {
  count: { resolved: number; unresolved: number };
  unresolved_flags: { question: string; answers: FlagAnswer[] }[];
  resolved_flags: { question: string; answers: FlagAnswer[] }[];
}

describe('flag details, resolve and re-assign', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app, 'zm01');
  });
  afterEach(closeServers);

  // `as` falls back to the token current at the time of the call, so a test passes one only to act
  // as somebody else.
  const call = (method: 'POST' | 'PUT', url: string, payload: unknown, as = token) =>
    app.inject({ method, url: `/api/${url}`, headers: signedIn(as), payload: payload as object });
  // Checks the status itself, so a refused read fails here and not later as a missing payload.
  const details = async (as = token, body: unknown = query()) => {
    const response = await call('POST', 'app/flag', body, as);
    expect(response.statusCode).toBe(200);
    return response.json<{ payload: Details }>().payload;
  };
  const answers = (list: Details['unresolved_flags']) =>
    list.flatMap((entry) => entry.answers.map((a) => a._id));

  it.each([
    ['POST', 'app/flag'],
    ['PUT', 'app/flag/flag-11'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The empty payload would be refused as well, so the 401 shows that the session is checked
    // before the body.
    expect((await app.inject({ method, url: `/api/${url}`, payload: {} })).statusCode).toBe(401);
  });

  it("answers the store's flags of the day by question, with people, labels and what the viewer may do", async () => {
    const payload = await details();
    expect(payload.count).toEqual({ resolved: 2, unresolved: 3 });
    expect(
      payload.unresolved_flags.map((entry) => [entry.question, entry.answers.map((a) => a._id)]),
    ).toEqual([
      ['Is the parcel shelf labelled?', ['flag-11', 'flag-12']],
      ['Is the queue area clear?', ['flag-13']],
    ]);
    // Two flags of one question: flag-11 still has its automatic assignee, flag-12 was already
    // re-assigned by hand, hence the different `autoAssignLabel`.
    const [raised, reassigned] = payload.unresolved_flags[0].answers;
    expect(raised).toMatchObject({
      answer: 'No labels at all',
      assigned: {
        assigned_by: { userid: 'zm01', role: 'ZM' },
        assigned_to: [{ userid: 'ctl01', role: 'CTL' }],
      },
      autoAssignLabel: true,
      reAssignVisible: true,
      resolveVisible: true,
    });
    expect(raised).not.toHaveProperty('updateddate');
    expect(reassigned.autoAssignLabel).toBe(false);
    // Raised by crm01 and assigned to ctl01: zm01 may look, not act.
    expect(payload.unresolved_flags[1].answers[0]).toMatchObject({
      reAssignVisible: false,
      resolveVisible: false,
    });
    expect(payload.resolved_flags[0].answers[0].resolved).toMatchObject({
      resolvedby: 'ctl01',
      comments: 'Numbers painted on',
    });
    expect(payload.resolved_flags[1].answers[0].resolved).not.toHaveProperty('comments');
  });

  it('narrows the details by the owner choice', async () => {
    const ctl = await signIn(app, 'ctl01');
    // With `myflags` alone ctl01 gets the two flags assigned to that user, and with `othersflags`
    // alone the remaining one. Together they make up the three unresolved flags zm01 sees.
    expect(
      answers((await details(ctl, { ...query(), myflags: true, othersflags: false })).unresolved_flags),
    ).toEqual(['flag-11', 'flag-13']);
    expect(answers((await details(ctl)).unresolved_flags)).toEqual(['flag-12']);
  });

  // The owner case sends the string 'false'. It is refused and not converted to a boolean.
  it.each([
    ['no store', { ...query(), storeid: '' }],
    ['a date that is no date', { ...query(), date: 'yesterday' }],
    ['an owner that is no boolean', { ...query(), myflags: 'false' }],
  ])('refuses a details request with %s', async (_name, body) => {
    const response = await call('POST', 'app/flag', body);
    expect([response.statusCode, response.json()]).toEqual([400, MISSING]);
  });

  it("resolves a flag as the session's user, keeps the comment as typed, and answers the same resolve again as done", async () => {
    const comments = '  Labels printed\nand fixed ';
    // The body claims ade01 while the session is zm01's; the stored `resolvedby` must come from
    // the session. The spaces and the line break in the comment are there to show that nothing is
    // trimmed.
    const response = await call('PUT', 'app/flag/flag-11', { ...RESOLVE, resolvedby: 'ade01', comments });
    expect(response.json()).toEqual({ success: true, payload: { message: 'Flag has been resolved' } });
    const after = await details();
    // One flag has moved from one side to the other: 2 resolved and 3 unresolved became 3 and 2.
    expect(after.count).toEqual({ resolved: 3, unresolved: 2 });
    const resolved = after.resolved_flags[0].answers.find((a) => a._id === 'flag-11');
    expect(resolved?.resolved).toMatchObject({ resolvedby: 'zm01', comments });
    expect(resolved?.updateddate).toBe(resolved?.resolved?.resolveddate);

    // Its answer was lost and the sheet sent it again: done, and the first resolve stands.
    const again = await call('PUT', 'app/flag/flag-11', { ...RESOLVE, comments });
    expect(again.json()).toEqual({ success: true, payload: { message: 'Flag has been resolved' } });
    // Comparing the full details shows that the repeat did not even move the resolve date.
    expect(await details()).toEqual(after);
    // A repeat counts as the same resolve only if both user and comment match. These three differ
    // by another comment, by no comment, and by another user with the same comment.
    for (const [body, as] of [
      [{ ...RESOLVE, comments: 'Another comment' }, token],
      [RESOLVE, token],
      [{ ...RESOLVE, comments }, await signIn(app, 'ade01')],
    ] as const) {
      const refused = await call('PUT', 'app/flag/flag-11', body, as);
      expect([refused.statusCode, refused.json()]).toEqual([400, failureOf(ALREADY_RESOLVED, 'BAD_REQUEST')]);
    }
  });

  it('takes a resolve comment of 2000 characters and refuses a longer one saying so', async () => {
    // The refused attempt comes first and leaves flag-11 open, so the comment of exactly 2000
    // characters can then be tried on the same flag.
    const long = await call('PUT', 'app/flag/flag-11', { ...RESOLVE, comments: 'x'.repeat(2001) });
    expect([long.statusCode, long.json()]).toEqual([
      400,
      failureOf('A comment can hold at most 2000 characters', 'BAD_REQUEST'),
    ]);
    expect(
      (await call('PUT', 'app/flag/flag-11', { ...RESOLVE, comments: 'x'.repeat(2000) })).statusCode,
    ).toBe(200);
  });

  it('re-assigns a flag to known people once each, by hand from then on', async () => {
    const assignedto = [
      { userid: 'crm01', role: 'CRM' },
      { userid: 'crm01', role: 'CRM' },
      { userid: 'ade01', role: 'ADE' },
    ];
    const response = await call('PUT', 'app/flag/flag-11', {
      type: 're-assign',
      question_id: 'q-shelf-label',
      assignedto,
    });
    expect(response.json()).toEqual({ success: true, payload: { message: 'Flag has been re-assigned' } });
    const flag = (await details()).unresolved_flags[0].answers[0];
    // The repeated crm01 is dropped, the order of the rest is kept, and ctl01, the former
    // assignee, is gone: a re-assign replaces the list.
    expect(flag.assigned.assigned_to).toEqual([
      { userid: 'crm01', role: 'CRM' },
      { userid: 'ade01', role: 'ADE' },
    ]);
    expect(flag.autoAssignLabel).toBe(false);
    // The new assignee now finds it among her own flags.
    const ade = await signIn(app, 'ade01');
    expect(
      answers((await details(ade, { ...query(), myflags: true, othersflags: false })).unresolved_flags),
    ).toEqual(['flag-11']);
  });

  // Each row has to get past the checks before the one it is about. The flag-13 row, for example,
  // sends that flag's own question id; otherwise it would end at the 400 for a wrong question and
  // never reach the 403.
  it.each([
    ['an unknown flag', 'flag-99', RESOLVE, 404, failureOf(FLAG_NOT_FOUND, 'NOT_FOUND')],
    ['a flag of another question', 'flag-11', { ...RESOLVE, question_id: 'q-queue' }, 400, MISSING],
    ['an unknown type', 'flag-11', { ...RESOLVE, type: 'close' }, 400, MISSING],
    ['a comment that is no text', 'flag-11', { ...RESOLVE, comments: 5 }, 400, MISSING],
    ['an unknown field', 'flag-11', { ...RESOLVE, resolved: true }, 400, MISSING],
    [
      'a flag the user neither holds nor raised',
      'flag-13',
      { ...RESOLVE, question_id: 'q-queue' },
      403,
      failureOf(NOT_YOURS, 'FORBIDDEN'),
    ],
    [
      'a re-assign to nobody',
      'flag-11',
      { type: 're-assign', question_id: 'q-shelf-label', assignedto: [] },
      400,
      MISSING,
    ],
    [
      'a re-assign with a role the person does not hold',
      'flag-11',
      { type: 're-assign', question_id: 'q-shelf-label', assignedto: [{ userid: 'ctl01', role: 'ZM' }] },
      400,
      failureOf('Unknown assignee', 'BAD_REQUEST'),
    ],
    [
      'a re-assign of a resolved flag',
      'flag-14',
      { type: 're-assign', question_id: 'q-shelf-label', assignedto: [{ userid: 'ctl01', role: 'CTL' }] },
      400,
      failureOf(ALREADY_RESOLVED, 'BAD_REQUEST'),
    ],
  ])('refuses %s and changes nothing', async (_name, id, body, status, answer) => {
    // Taken before the request and compared in full afterwards, so a refusal that still altered an
    // assignee, a date or a count would show.
    const before = await details();
    const response = await call('PUT', `app/flag/${id}`, body);
    expect([response.statusCode, response.json()]).toEqual([status, answer]);
    expect(await details()).toEqual(before);
  });
});
