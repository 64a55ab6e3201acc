/*
 * Drives the hub's flag and action routes over HTTP-style requests injected into a running app,
 * without a network port. A test signs in, posts a body built from one of the default objects with
 * a few fields changed, and compares the answer with the seeded demo data. Because exact counts
 * and store ids are expected, a change to that data means changing the numbers here. Added actions
 * are checked by reading the grouped list back, not by looking into the state.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

/**
 * Compared as a whole, so a change to the message or the code in the server fails the refusal
 * tests.
 */
const MISSING = failureOf('One of the parameter missing', 'BAD_REQUEST');
/**
 * Asks for the team's store flags by date. Tests spread it and override only what they are about,
 * so a new value here shifts many expectations.
 */
const DEFAULT_FLAGS = {
  myflags: false,
  othersflags: true,
  type: 'store',
  groupby: 'date',
  flagExpired: false,
};
const DEFAULT_ACTIONS = {
  groupby: 'date',
  myactions: false,
  othersactions: true,
  type: ['Store'],
  filterby: 'feedback',
};
/**
 * A body the add route accepts as it stands, which lets the refusal cases blame the one field they
 * change.
 */
const NEW_ACTION = {
  text: 'Count the returned parcels',
  assignedto: [{ _id: 'u-ctl01', userid: 'ctl01', role: 'CTL' }],
  duedate: '2027-02-01',
  status: false,
  assignedby: 'ade01',
};

/**
 * Covers both groupings, hence the optional fields: grouped by date an entry holds `stores`,
 * grouped by store it holds `dates`, and the inner entries have the same type again.
 */
interface Group {
  storeid?: string;
  storename?: string;
  createddate?: string;
  count?: { resolvedCount: number; unresolvedCount: number };
  dates?: Group[];
  stores?: Group[];
  actions?: { _id: string; text: string; assignedby: string; assignedto: unknown[] }[];
}

describe('flags and actions of the hub', () => {
  let app: FastifyInstance;
  let token: string;

  // Tests rely on starting from the seeded state: two of them add the same action to ST1002, and
  // both expect to find it there once.
  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  // The default for `as` is read at call time, so it is the token the latest `beforeEach`
  // obtained.
  const post = (url: string, payload: unknown, as = token) =>
    app.inject({ method: 'POST', url: `/api/${url}`, headers: signedIn(as), payload: payload as object });
  // Checks the status first, so a refused request fails here and not later on a missing payload.
  const groups = async (url: string, payload: unknown) => {
    const response = await post(url, payload);
    expect(response.statusCode).toBe(200);
    return response.json<{ payload: Group[] }>().payload;
  };
  // Keeps the order of the answer and repeats a store for each date it appears under. Groups
  // without `stores` add nothing.
  const storesOf = (list: Group[]) =>
    list.flatMap((group) => (group.stores ?? []).map((store) => store.storeid));

  it.each([
    ['GET', 'app/flags/count'],
    ['POST', 'app/flags/filter'],
    ['POST', 'app/my/actions/grouped'],
    ['POST', 'app/action/add'],
  ] as const)('%s %s needs a session', async (method, url) => {
    const response = await app.inject({
      method,
      url: `/api/${url}`,
      payload: method === 'POST' ? {} : undefined,
    });
    // The POST requests carry an empty object, and the answer must still be 401: the session is
    // judged before the body.
    expect(response.statusCode).toBe(401);
  });

  it('counts the unresolved flags assigned to the user and the flags raised today', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/app/flags/count',
      headers: signedIn(token),
    });
    expect(response.json()).toEqual({ success: true, payload: { selfFlagsCount: 3, todayFlagsCount: 2 } });
  });

  it('groups the team flags by date, newest first, with open and resolved counts', async () => {
    const list = await groups('app/flags/filter', DEFAULT_FLAGS);
    expect(list.map((group) => group.count)).toEqual([
      { resolvedCount: 0, unresolvedCount: 1 },
      { resolvedCount: 1, unresolvedCount: 1 },
      { resolvedCount: 0, unresolvedCount: 1 },
      { resolvedCount: 1, unresolvedCount: 0 },
      { resolvedCount: 0, unresolvedCount: 1 },
    ]);
    // Six ids for five dates: the second date counts two flags, so it supplies the second and
    // third ids, ST1001 and ST1003.
    expect(storesOf(list)).toEqual(['ST1001', 'ST1001', 'ST1003', 'ST1003', 'ST1005', 'ST1005']);
    // A date group carries noon UTC, not the time of a flag, so time zones less than twelve hours
    // away still show the same day.
    expect(list[0].createddate).toMatch(/T12:00:00\.000Z$/);
  });

  // Each change is laid over the defaults, so the "sp node" case asks for the user's own flags and
  // the team's together.
  it.each([
    ['the flags over seven days old', { flagExpired: true }, ['ST1003', 'ST1005']],
    ["the user's own flags", { myflags: true, othersflags: false }, ['ST1001', 'ST1004']],
    ['the station flags ("sp node")', { myflags: true, type: 'sp node' }, ['BLR01']],
    ['the flags of other place types', { type: 'others' }, ['XPT1001']],
  ])('narrows the flags to %s', async (_name, change, stores) => {
    expect(storesOf(await groups('app/flags/filter', { ...DEFAULT_FLAGS, ...change }))).toEqual(stores);
  });

  it('groups flags by store with their dates', async () => {
    const [first] = await groups('app/flags/filter', { ...DEFAULT_FLAGS, groupby: 'store' });
    expect(first).toMatchObject({
      storeid: 'ST1001',
      storename: 'Indiranagar Parcel Point',
      station: 'BLR01',
    });
    // The same two days as in the date view: ST1001 has the open flag of the newest date and the
    // resolved one of the second.
    expect(first.dates?.map((date) => date.count)).toEqual([
      { resolvedCount: 0, unresolvedCount: 1 },
      { resolvedCount: 1, unresolvedCount: 0 },
    ]);
  });

  // The last case sends the string 'true'. Fastify's default validation would coerce it to a
  // boolean, but here it has to be refused.
  it.each([
    ['no body', undefined],
    ['an unknown type', { ...DEFAULT_FLAGS, type: 'xpt' }],
    ['an owner that is no boolean', { ...DEFAULT_FLAGS, myflags: 'true' }],
  ])('refuses a flag request with %s', async (_name, body) => {
    const response = await post('app/flags/filter', body);
    expect([response.statusCode, response.json()]).toEqual([400, MISSING]);
  });

  it('lists the team actions of stores by date, and actions without a store under "others"', async () => {
    // Checks only that these ids occur; order, repeats and further stores are left open.
    expect(storesOf(await groups('app/my/actions/grouped', DEFAULT_ACTIONS))).toEqual(
      expect.arrayContaining(['ST1001', 'ST1003', 'ST1005', '9999']),
    );
    const others = await groups('app/my/actions/grouped', {
      groupby: 'date',
      myactions: false,
      othersactions: true,
      filterby: 'others',
    });
    expect(others.flatMap((group) => group.stores ?? [])).toEqual([
      expect.objectContaining({ actionCount: 1, actions: [expect.objectContaining({ _id: 'act-h-10' })] }),
    ]);
    // The key itself must be absent; a null id would fail here.
    expect(others[0].stores?.[0]).not.toHaveProperty('storeid');
  });

  it('refuses a "feedback" action request without its type list', async () => {
    // Setting `type` to undefined drops it from the JSON, so the server gets a body without the
    // field.
    const response = await post('app/my/actions/grouped', { ...DEFAULT_ACTIONS, type: undefined });
    expect(response.statusCode).toBe(400);
  });

  it('adds an action without a store, by the session\'s user, and lists it under "others"', async () => {
    const other = await signIn(app, 'ctl01');
    // The body claims zm01 while the session belongs to ctl01; the stored action must name ctl01.
    expect((await post('app/action/add', { ...NEW_ACTION, assignedby: 'zm01' }, other)).json()).toEqual({
      success: true,
      payload: 'Action added',
    });
    // Read back as ctl01, who is both creator and assignee of the new action.
    const ctlView = await post(
      'app/my/actions/grouped',
      { groupby: 'date', myactions: true, othersactions: true, filterby: 'others' },
      other,
    );
    const added = ctlView
      .json<{ payload: Group[] }>()
      .payload.flatMap((group) => group.stores?.flatMap((s) => s.actions ?? []) ?? []);
    expect(added.find((action) => action.text === NEW_ACTION.text)).toMatchObject({
      assignedby: 'ctl01',
      assignedto: [{ _id: 'u-ctl01', userid: 'ctl01', role: 'CTL' }],
    });
  });

  it("adds an action for a store to that store's list", async () => {
    expect(
      (
        await post('app/action/add', {
          ...NEW_ACTION,
          storeid: 'ST1002',
          assignedto: [{ userid: 'ctl01', role: 'CTL' }],
        })
      ).statusCode,
    ).toBe(200);
    const list = await groups('app/my/actions/grouped', { ...DEFAULT_ACTIONS, groupby: 'store' });
    // Expecting exactly one text also shows that no other action sits under the store's first
    // date.
    expect(list.find((group) => group.storeid === 'ST1002')?.dates?.[0].actions?.map((a) => a.text)).toEqual([
      NEW_ACTION.text,
    ]);
  });

  // One field is spoiled at a time. 2027-02-30 has the shape of a date, but February 2027 ends on
  // the 28th, so checking the shape alone would let it through.
  it.each([
    ['an unknown store', { storeid: 'ST9999' }, 404],
    ['an empty text', { text: '   ' }, 400],
    ['status true', { status: true }, 400],
    ['no assignee', { assignedto: [] }, 400],
    ['an unknown assignee', { assignedto: [{ userid: 'nobody', role: 'ADE' }] }, 400],
    ['a role the assignee does not hold', { assignedto: [{ userid: 'ctl01', role: 'ZM' }] }, 400],
    ['a due date that is no date', { duedate: 'soon' }, 400],
    ['a due date of a day that does not exist', { duedate: '2027-02-30' }, 400],
    ['an unknown field', { storename: 'x' }, 400],
  ])('refuses a new action with %s and keeps nothing', async (_name, change, status) => {
    const before = (await groups('app/my/actions/grouped', { ...DEFAULT_ACTIONS, myactions: true })).length;
    expect((await post('app/action/add', { ...NEW_ACTION, ...change })).statusCode).toBe(status);
    expect((await groups('app/my/actions/grouped', { ...DEFAULT_ACTIONS, myactions: true })).length).toBe(
      before,
    );
  });

  it('adds an action once per Idempotency-Key, and refuses the key with another body', async () => {
    const keyed = (body: object) =>
      app.inject({
        method: 'POST',
        url: '/api/app/action/add',
        headers: { ...signedIn(token), 'idempotency-key': 'action-key-1' },
        payload: body,
      });
    const body = { ...NEW_ACTION, storeid: 'ST1002' };
    expect((await keyed(body)).json()).toEqual({ success: true, payload: 'Action added' });
    expect((await keyed(body)).json()).toEqual({ success: true, payload: 'Action added' });
    // Same key but another text, so the body's digest differs from the remembered one and the
    // request is refused with 422.
    expect((await keyed({ ...body, text: 'Count them twice' })).statusCode).toBe(422);
    const list = await groups('app/my/actions/grouped', { ...DEFAULT_ACTIONS, groupby: 'store' });
    // One entry after three requests: neither the repeat nor the changed version was added.
    expect(list.find((group) => group.storeid === 'ST1002')?.dates?.[0].actions?.map((a) => a.text)).toEqual([
      NEW_ACTION.text,
    ]);
  });

  it("keeps the demo actions' due dates, ahead of today as well as past", async () => {
    const list = await groups('app/my/actions/grouped', {
      ...DEFAULT_ACTIONS,
      myactions: true,
      groupby: 'store',
    });
    const actions = list.flatMap(
      (group) => group.dates?.flatMap((date) => date.actions ?? []) ?? [],
    ) as unknown as { _id: string; duedate: string }[];
    // Whole days, rounded, so the result depends on the time of day. Ten days ahead at 09:30 is
    // about 10.4 days at midnight UTC and 9.4 just before the next one, giving 10 or 9; two days
    // back runs from -1.6 to -2.6, giving -2 or -3.
    const dueIn = (id: string) =>
      Math.round((Date.parse(actions.find((a) => a._id === id)!.duedate) - Date.now()) / 86_400_000);
    // Seeded 10 days ahead and 2 days back (each at half past nine UTC).
    expect(dueIn('act-h-06')).toBeGreaterThanOrEqual(9);
    expect(dueIn('act-h-03')).toBeLessThanOrEqual(-1);
  });

  it('names the store on each day of a store group, for the actions screen that opens from it', async () => {
    const list = await groups('app/my/actions/grouped', { ...DEFAULT_ACTIONS, groupby: 'store' });
    for (const group of list) {
      // The expected side repeats the group's own id and name once per date, so the test holds for
      // any number of dates.
      expect(group.dates?.map((date) => [date.storeid, date.storename])).toEqual(
        group.dates?.map(() => [group.storeid, group.storename]),
      );
    }
  });
});
