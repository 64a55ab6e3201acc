/*
 * Checks commenting on actions and resolving them, first the form and effect of each request, then
 * who may make it. Requests go through `comment` and `resolve`, both built on `send`, and `listed`
 * reads the action back from the grouped lists to show what was kept or left alone. The second
 * group sends a comment, an edit and a resolve as different users, since the three are meant to
 * share one access rule. Each test gets its own server, so a resolve in one does not reach the
 * next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

/**
 * The shared answer to a body that does not fit its schema, whichever field is at fault.
 */
const MISSING = failureOf('One of the parameter missing', 'BAD_REQUEST');
const UNKNOWN = failureOf('Action not found', 'NOT_FOUND');
const ALL_ACTIONS = { groupby: 'date', myactions: true, othersactions: true, filterby: 'others' };
const STORE_ACTIONS = {
  groupby: 'date',
  myactions: true,
  othersactions: true,
  type: ['Store'],
  filterby: 'feedback',
};

interface Action {
  _id: string;
  /**
   * Left unknown so that the tests can tell the boolean true from the text "true".
   */
  status: unknown;
  comments: { comment: string; name: string }[];
  resolveddate?: string;
  resolvedby?: string;
}

describe('comments on actions and their resolve', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  // `as` takes a session token, not a user id. Its default is evaluated at each call, so it picks
  // up the token the latest beforeEach stored.
  const send = (method: 'POST' | 'PUT', url: string, payload: unknown, as = token) =>
    app.inject({ method, url: `/api/${url}`, headers: signedIn(as), payload: payload as object });
  const comment = (payload: unknown, as = token) => send('POST', 'app/action/comment/add', payload, as);
  const resolve = (payload: unknown, as = token) => send('PUT', 'app/action', payload, as);
  /** The action as the grouped list answers it to ade01. */
  async function listed(id: string): Promise<Action | undefined> {
    // Two differently filtered queries are asked and their answers joined, so a test need not know
    // which list holds its action. The search then flattens days, stores and actions, and yields
    // undefined when neither list has the id.
    const lists = await Promise.all(
      [ALL_ACTIONS, STORE_ACTIONS].map((query) => send('POST', 'app/my/actions/grouped', query)),
    );
    const groups = lists.flatMap(
      (response) => response.json<{ payload: { stores: { actions: Action[] }[] }[] }>().payload,
    );
    return groups
      .flatMap((day) => day.stores.flatMap((store) => store.actions))
      .find((action) => action._id === id);
  }

  it.each([
    ['POST', 'app/action/comment/add'],
    ['PUT', 'app/action'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The empty body would be refused by itself with 400; getting 401 shows that the session is
    // checked before the body.
    const response = await app.inject({ method, url: `/api/${url}`, payload: {} });
    expect(response.statusCode).toBe(401);
  });

  it("keeps a comment under the signed-in user's name, whatever name the body gives", async () => {
    const response = await comment({ _id: 'act-h-01', comment: 'Lights ordered', name: 'Someone Else' });
    expect(response.json()).toEqual({ success: true, payload: 'Comment added' });
    await comment({ _id: 'act-h-01', comment: 'Fitted  on\nMonday', name: 'Asha Devi' });
    // Both entries carry the session user's name although the first body said "Someone Else". The
    // double space and the line break come back as sent, so the text is neither trimmed nor
    // collapsed.
    expect((await listed('act-h-01'))?.comments).toEqual([
      { comment: 'Lights ordered', name: 'Asha Devi' },
      { comment: 'Fitted  on\nMonday', name: 'Asha Devi' },
    ]);
  });

  it('stores the resolve\'s "true" as the boolean, with the resolver from the session and the time', async () => {
    const response = await resolve({ _id: 'act-h-10', status: 'true' });
    expect(response.json()).toEqual({ success: true, payload: 'Action resolved' });
    const action = await listed('act-h-10');
    expect(action).toMatchObject({ status: true, resolvedby: 'ade01' });
    // Allows a minute between the resolve and this check. A missing date fails too: Date.parse('')
    // is NaN, which is not less than 60,000.
    expect(Date.now() - Date.parse(action?.resolveddate ?? '')).toBeLessThan(60_000);
  });

  it("answers the resolver's repeated resolve as done, and refuses anyone else's", async () => {
    await resolve({ _id: 'act-h-10', status: 'true' });
    // Taken before the repeat, because the repeated resolve must return early and not stamp a new
    // time.
    const resolvedAt = (await listed('act-h-10'))?.resolveddate;
    expect((await resolve({ _id: 'act-h-10', status: 'true' })).json()).toEqual({
      success: true,
      payload: 'Action resolved',
    });
    expect((await listed('act-h-10'))?.resolveddate).toBe(resolvedAt);
    // ctl01 is act-h-10's assignee: allowed to resolve it, but it is already resolved by ade01.
    const again = await resolve({ _id: 'act-h-10', status: 'true' }, await signIn(app, 'ctl01'));
    // The access check runs before the status check, so a 400 here, not 403 or 404, also shows
    // that ctl01 passed it.
    expect([again.statusCode, again.json()]).toEqual([
      400,
      failureOf('Action is already resolved', 'BAD_REQUEST'),
    ]);
  });

  // The last row shows that an extra field makes the body invalid; it is not silently dropped.
  it.each([
    ['a blank comment', { _id: 'act-h-01', comment: ' \n ', name: 'Asha Devi' }],
    ['a comment that is no text', { _id: 'act-h-01', comment: 5, name: 'Asha Devi' }],
    ['no id', { comment: 'Done', name: 'Asha Devi' }],
    ['a field of its own', { _id: 'act-h-01', comment: 'Done', name: 'Asha Devi', status: true }],
  ])('refuses a comment with %s', async (_case, body) => {
    const response = await comment(body);
    expect([response.statusCode, response.json()]).toEqual([400, MISSING]);
  });

  it('takes a comment of 2000 characters and refuses a longer one saying so', async () => {
    // The limit is inclusive: 2000 passes and 2001 does not.
    expect(
      (await comment({ _id: 'act-h-01', comment: 'x'.repeat(2000), name: 'Asha Devi' })).statusCode,
    ).toBe(200);
    const response = await comment({ _id: 'act-h-01', comment: 'x'.repeat(2001), name: 'Asha Devi' });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      failureOf('A comment can hold at most 2000 characters', 'BAD_REQUEST'),
    ]);
    // One comment in the list means the 2000-character one was kept and the longer one left no
    // trace.
    expect((await listed('act-h-01'))?.comments).toHaveLength(1);
  });

  it('counts a comment in the characters the app counts, so 1001 emoji are too long', async () => {
    // String length counts UTF-16 units and this emoji takes two, so 1001 of them measure 2002,
    // over the limit of 2000. Counting visible characters would let them through.
    const response = await comment({ _id: 'act-h-01', comment: '💥'.repeat(1001), name: 'Asha Devi' });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      failureOf('A comment can hold at most 2000 characters', 'BAD_REQUEST'),
    ]);
  });

  it('takes a comment once per Idempotency-Key and refuses the key with another text', async () => {
    // The key stays fixed while the text varies, so the calls differ in nothing but the comment.
    const keyed = (text: string) =>
      app.inject({
        method: 'POST',
        url: '/api/app/action/comment/add',
        headers: { ...signedIn(token), 'idempotency-key': 'comment-key-1' },
        payload: { _id: 'act-h-01', comment: text, name: 'Asha Devi' },
      });
    expect((await keyed('Lights ordered')).json()).toEqual({ success: true, payload: 'Comment added' });
    expect((await keyed('Lights ordered')).json()).toEqual({ success: true, payload: 'Comment added' });
    // A key is bound to the body it first came with: the same body gets the first answer again
    // without a second comment, another body gets 422.
    expect((await keyed('Lights fitted')).statusCode).toBe(422);
    expect((await listed('act-h-01'))?.comments).toEqual([{ comment: 'Lights ordered', name: 'Asha Devi' }]);
  });

  // The third row mixes the two forms: it has more than a resolve's fields but lacks othersDetail,
  // so it is not a complete edit either. The array in the last row guards against an id that would
  // merely turn into the right text.
  it.each([
    ['the boolean status', { _id: 'act-h-01', status: true }],
    ['a status other than "true"', { _id: 'act-h-01', status: 'false' }],
    ['the edit form', { _id: 'act-h-01', status: 'true', text: 'x', duedate: '2027-01-01', assignedto: [] }],
    ['an id that is no text', { _id: ['act-h-01'], status: 'true' }],
  ])('refuses a resolve with %s and leaves the action open', async (_case, body) => {
    const response = await resolve(body);
    expect([response.statusCode, response.json()]).toEqual([400, MISSING]);
    expect((await listed('act-h-01'))?.status).toBe(false);
  });

  it('answers an unknown action, and one the user does not see, as not found', async () => {
    const crm = await signIn(app, 'crm01');
    // act-h-10 has no store and neither was made by nor is assigned to crm01.
    for (const response of [
      await comment({ _id: 'act-none', comment: 'Done', name: 'x' }),
      await resolve({ _id: 'act-none', status: 'true' }),
      await comment({ _id: 'act-h-10', comment: 'Done', name: 'x' }, crm),
      await resolve({ _id: 'act-h-10', status: 'true' }, crm),
    ]) {
      expect([response.statusCode, response.json()]).toEqual([404, UNKNOWN]);
    }
    // Read as ade01, who does see the action, to prove that the refused requests changed nothing.
    expect(await listed('act-h-10')).toMatchObject({ status: false, comments: [] });
  });
});

describe('who may comment on, resolve or re-date an action', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer();
  });
  afterEach(closeServers);

  // act-h-04 of ST1003: raised by crm01, assigned to ctl01 (CTL).
  const EDIT = {
    _id: 'act-h-04',
    text: 'Recalibrate the scale',
    duedate: '2027-01-09',
    status: false,
    assignedto: [{ userid: 'ctl01', role: 'CTL' }],
    othersDetail: {},
  };
  const NOT_YOURS = failureOf(
    'Only the people an action is assigned to, who raised it, or their superiors can change it',
    'FORBIDDEN',
  );

  // The two refusals differ on purpose: ade01 sees the action but may not change it and gets 403,
  // while newuser01 does not see it and gets 404. The rows with 200 carry no refusal, so just
  // their status is compared.
  it.each<[string, string, number, unknown]>([
    ['its raiser', 'crm01', 200, undefined],
    ['its assignee', 'ctl01', 200, undefined],
    ['a superior of its assignee mapped to its store', 'cdm01', 200, undefined],
    ['a user of its store below its assignee', 'ade01', 403, NOT_YOURS],
    ['a user who does not see it', 'newuser01', 404, UNKNOWN],
  ])('answers %s (%s) with %i, for all three alike', async (_case, userid, status, refusal) => {
    const headers = signedIn(await signIn(app, userid));
    const send = (method: 'POST' | 'PUT', url: string, payload: object) =>
      app.inject({ method, url: `/api/${url}`, headers, payload });
    // The requests run in this order on one action. EDIT keeps ctl01 as the assignee, so the
    // resolve after it is judged against the same people; an edit that reassigned the action could
    // change the third answer.
    const answers = [
      await send('POST', 'app/action/comment/add', { _id: 'act-h-04', comment: 'Checked', name: 'x' }),
      await send('PUT', 'app/action', EDIT),
      await send('PUT', 'app/action', { _id: 'act-h-04', status: 'true' }),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(status);
      if (refusal) expect(answer.json()).toEqual(refusal);
    }
  });
});
