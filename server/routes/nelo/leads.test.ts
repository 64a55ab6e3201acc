/*
 * Drives the lead routes as signed-in users and checks paging, refusals, decisions and who may
 * reach which lead. Before each test a server starts and ade01 signs in; both are kept in module
 * variables that the request helpers and tests share. Decisions change the stored lead, so the
 * tests send one and then read the lead's detail to see what was kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../../test-support';

let app: FastifyInstance;
/**
 * Request headers holding the token of ade01, renewed with the server because a token belongs to
 * the server that issued it.
 */
let ade: Record<string, string>;

/**
 * The payload is typed unknown and cast, so the cases can send bodies that the route must refuse.
 */
const list = (headers: Record<string, string>, payload: unknown) =>
  app.inject({ method: 'POST', url: '/nelo/api/lead/list', headers, payload: payload as object });
const detail = (headers: Record<string, string>, id: string | number) =>
  app.inject({ method: 'GET', url: `/nelo/api/lead/getbyid/${id}`, headers });
const decide = (headers: Record<string, string>, id: string | number, payload: unknown) =>
  app.inject({
    method: 'PUT',
    url: `/nelo/api/lead/update/status/${id}`,
    headers,
    payload: payload as object,
  });
/**
 * Works on successful answers only: a refusal has no payload.data to map, so a refused list makes
 * the calling test throw here.
 */
const ids = async (payload: unknown) =>
  (await list(ade, payload)).json().payload.data.map((l: { id: number }) => l.id);

/**
 * Both parts are texts with six decimals, the one form in which the decision route takes a
 * position.
 */
const AT = { lat: '12.971599', long: '77.594563' };
/**
 * Starts with status 3 and belongs to ade01, which the tests for approval, rejection and ownership
 * rely on.
 */
const OPEN_LEAD = 1001;

beforeEach(async () => {
  app = await startServer({ testMode: true });
  ade = signedIn(await signIn(app, 'ade01'));
});
afterEach(closeServers);

describe('lead list', () => {
  // The seed holds 60 open leads for ade01, and 60 = 25 + 25 + 10. A page past the end is an empty
  // list, not an error.
  it('pages the open leads 25 at a time: three pages of 25, 25 and 10, then an empty one', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) sizes.push((await ids({ status: [3], perPage: 25, page })).length);
    expect(sizes).toEqual([25, 25, 10, 0]);
    // Ids run from 1001 in list order, so the second page of 25 starts at 1001 + 25 = 1026.
    expect((await ids({ status: [3], perPage: 25, page: 2 }))[0]).toBe(1026);
  });

  it('filters by status and answers list fields only, no identity numbers', async () => {
    const response = await list(ade, { status: [4, 5, 6], perPage: 25, page: 1 });
    const rows = response.json().payload.data as Record<string, unknown>[];
    // Pins the number of decided leads and their order as well as the filter: three of status 4,
    // two of 5 and three of 6.
    expect(rows.map((row) => row.status)).toEqual([4, 4, 4, 5, 5, 6, 6, 6]);
    expect(rows[0]).toEqual(
      expect.objectContaining({ id: 1061, name: expect.any(String), phone: expect.any(String) }),
    );
    // These fields must be absent from the row altogether; a field that is present but empty would
    // fail too.
    for (const field of ['aadhar_number', 'pancard', 'passport_number', 'voter_id', 'dl'])
      expect(rows[0]).not.toHaveProperty(field);
  });

  // Each case breaks one rule of an otherwise valid request, so the 400 can come from that rule
  // alone. The page given as '1' shows that texts are not converted to numbers.
  it.each([
    ['no status list', { perPage: 25, page: 1 }],
    ['a status the back end does not know', { status: [2], perPage: 25, page: 1 }],
    ['a page of 0', { status: [3], perPage: 25, page: 0 }],
    ['a page size of 1000', { status: [3], perPage: 1000, page: 1 }],
    ['a page as a text', { status: [3], perPage: 25, page: '1' }],
  ])('refuses %s', async (_case, payload) => {
    expect((await list(ade, payload)).statusCode).toBe(400);
  });
});

describe('lead refusal texts', () => {
  // The texts name their field themselves; a failure deep in the body must not prefix its place.
  it.each([
    ['list', 'a missing page size', { status: [3], page: 1 }, `perPage must be a whole number from 1 to 100`],
    [
      'list',
      'a status list with an unknown status',
      { status: [3, 9], perPage: 25, page: 1 },
      'status must be a list of 3, 4, 5 or 6',
    ],
    [
      'decision',
      'a longitude past the date line',
      { status: 4, verified_lat_long: { lat: '12.971599', long: '180.000001' } },
      'verified_lat_long needs lat and long as texts with six decimals',
    ],
    [
      'decision',
      'a position without its longitude',
      { status: 4, verified_lat_long: { lat: '12.971599' } },
      'verified_lat_long needs lat and long as texts with six decimals',
    ],
    [
      'decision',
      'an approval with a reason',
      { status: 4, verified_lat_long: AT, reason: 1 },
      'An approval takes no reason',
    ],
    [
      'decision',
      'a reason that is no whole number',
      { status: 6, verified_lat_long: AT, reason: 1.5 },
      'A rejection needs the id of a listed reason',
    ],
  ])('refuses a %s with %s in its own words', async (route, _case, payload, text) => {
    // The first column picks the route. Decisions go to an open lead of the caller, so the refusal
    // comes from the body and not from the lead's state or owner.
    const response = route === 'list' ? await list(ade, payload) : await decide(ade, OPEN_LEAD, payload);
    expect([response.statusCode, response.json()]).toEqual([400, failureOf(text, 'BAD_REQUEST')]);
  });
});

describe('lead detail, masters and reasons', () => {
  it("answers the caller's own lead as a list of one; an unknown or malformed id is not found", async () => {
    const response = await detail(ade, OPEN_LEAD);
    expect(response.json().payload).toEqual([
      expect.objectContaining({ id: OPEN_LEAD, status: 3, verified_lat_long: '' }),
    ]);
    // 9999 is well formed but matches no lead, while 1001.5 and -1 fail the digits-only check of
    // the id. The caller gets the same 404 for both kinds.
    for (const id of ['9999', '1001.5', '-1', '%2e%2e']) expect((await detail(ade, id)).statusCode).toBe(404);
  });

  it('answers the masters and the reasons under their headings', async () => {
    const masters = (await app.inject({ method: 'GET', url: '/nelo/api/lead/masters', headers: ade })).json()
      .payload;
    expect(masters.primaryBusiness).toHaveLength(13);
    expect(masters.primaryBusiness[12].primary_business).toBe('Other');
    const reasons = (
      await app.inject({ method: 'GET', url: '/nelo/api/master/reasons', headers: ade })
    ).json().payload;
    // Comparing the keys as a list fixes the order of the headings too, not just their presence.
    expect(Object.keys(reasons.reasons)).toEqual(['Store not suitable', 'Owner not interested', 'Documents']);
  });
});

describe('status update', () => {
  it('approves an open lead with its verified position, which the detail then answers as JSON text', async () => {
    const response = await decide(ade, OPEN_LEAD, { status: 4, verified_lat_long: AT });
    expect(response.json()).toEqual({ success: true, payload: { message: 'Lead approved successfully' } });
    const lead = (await detail(ade, OPEN_LEAD)).json().payload[0];
    // The position goes in as an object but comes back as JSON text, so it has to be parsed before
    // it can be compared.
    expect([lead.status, JSON.parse(lead.verified_lat_long)]).toEqual([4, AT]);
    // A decided lead must also turn up in the list of decided statuses, so the list and the detail
    // agree.
    expect(await ids({ status: [4, 5, 6], perPage: 25, page: 1 })).toContain(OPEN_LEAD);
  });

  it('rejects with a listed reason and records its text', async () => {
    const response = await decide(ade, OPEN_LEAD, { status: 6, verified_lat_long: AT, reason: 7 });
    expect(response.json().payload.message).toBe('Lead rejected successfully');
    const lead = (await detail(ade, OPEN_LEAD)).json().payload[0];
    // The request sends the reason's id, 7, and the lead keeps its text. The rejecting user is not
    // in the body; it comes from the session.
    expect([lead.status, lead.reason, lead.rejected_by]).toEqual([
      6,
      'Required documents not available',
      'ade01',
    ]);
  });

  it('refuses a different decision on a decided lead with a clear message, and keeps the first', async () => {
    await decide(ade, OPEN_LEAD, { status: 4, verified_lat_long: AT });
    const again = await decide(ade, OPEN_LEAD, { status: 6, verified_lat_long: AT, reason: 1 });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual(failureOf('This lead has already been decided', 'ALREADY_DECIDED'));
    // Status 4 here proves that the 409 changed nothing: the approval outlives the refused
    // rejection.
    expect((await detail(ade, OPEN_LEAD)).json().payload[0].status).toBe(4);
    // This lead was not decided by the test, so the 409 shows that leads decided in the seed are
    // closed as well.
    expect((await decide(ade, 1066, { status: 4, verified_lat_long: AT })).statusCode).toBe(409);
  });

  // A client that never got its answer sends the decision again, and a 409 would tell it that
  // finished work had failed.
  it.each([
    ['approval', { status: 4, verified_lat_long: AT }, 'Lead approved successfully'],
    ['rejection', { status: 6, verified_lat_long: AT, reason: 7 }, 'Lead rejected successfully'],
  ])(
    'answers the same %s again (its answer was lost) as done, and the first decision stands',
    async (_case, body, text) => {
      await decide(ade, OPEN_LEAD, body);
      const first = (await detail(ade, OPEN_LEAD)).json().payload[0];
      // The repeat carries a slightly different position, 12.971600 instead of 12.971599, as a new
      // reading would. It must still count as the same decision.
      const again = await decide(ade, OPEN_LEAD, {
        ...body,
        verified_lat_long: { lat: '12.971600', long: '77.594600' },
      });
      expect(again.json()).toEqual({ success: true, payload: { message: text } });
      // The whole lead is compared, so the position of the first decision must survive the repeat.
      expect((await detail(ade, OPEN_LEAD)).json().payload[0]).toEqual(first);
      // For a rejection the reason is part of what makes it the same: 7 again is done, but 1 after
      // 7 is another decision.
      if (body.status === 6)
        expect((await decide(ade, OPEN_LEAD, { ...body, reason: 1 })).statusCode).toBe(409);
    },
  );

  // Statuses 5 and 3 may be asked for in a list but are not decisions. The other cases break the
  // position or the reason, which is required with status 6 and refused with status 4.
  it.each([
    ['status 5', { status: 5, verified_lat_long: AT }],
    ['status 3', { status: 3, verified_lat_long: AT }],
    ['no position', { status: 4 }],
    ['a position as numbers', { status: 4, verified_lat_long: { lat: 12.971599, long: 77.594563 } }],
    ['a position of two decimals', { status: 4, verified_lat_long: { lat: '12.97', long: '77.59' } }],
    ['a latitude past the pole', { status: 4, verified_lat_long: { lat: '92.000000', long: '77.594563' } }],
    ['a reject without a reason', { status: 6, verified_lat_long: AT }],
    ['a reject with an unknown reason', { status: 6, verified_lat_long: AT, reason: 99 }],
    ['an approval with a reason', { status: 4, verified_lat_long: AT, reason: 1 }],
  ])('refuses %s and leaves the lead open', async (_case, payload) => {
    expect((await decide(ade, OPEN_LEAD, payload)).statusCode).toBe(400);
    // Read back after the refusal, because a 400 alone would not show that the lead was left
    // untouched.
    expect((await detail(ade, OPEN_LEAD)).json().payload[0].status).toBe(3);
  });
});

describe('who may work leads', () => {
  it('refuses every lead request of another role, whatever the body says', async () => {
    const ctl = signedIn(await signIn(app, 'ctl01'));
    // The userid in the list body names an ADE, yet the answer stays 403: the role is taken from
    // the token's user.
    const answers = [
      await list(ctl, { status: [3], perPage: 25, page: 1, userid: 'ade01' }),
      await detail(ctl, OPEN_LEAD),
      await decide(ctl, OPEN_LEAD, { status: 4, verified_lat_long: AT }),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([403, 403, 403]);
    expect(answers[0].json()).toEqual(failureOf('Only ADE users work leads', 'FORBIDDEN'));
  });

  it("keeps one ADE away from another's leads", async () => {
    // This user is an ADE as well, so the role check passes and what is tested is the ownership of
    // the lead.
    const other = signedIn(await signIn(app, 'newuser01'));
    expect((await list(other, { status: [3], perPage: 25, page: 1 })).json().payload.data).toEqual([]);
    // The answer is 404 and not 403, so it does not tell that the lead exists.
    expect((await decide(other, OPEN_LEAD, { status: 4, verified_lat_long: AT })).statusCode).toBe(404);
  });

  it('needs a session', async () => {
    expect((await list({}, { status: [3], perPage: 25, page: 1 })).statusCode).toBe(401);
    expect((await decide({}, OPEN_LEAD, { status: 4, verified_lat_long: AT })).statusCode).toBe(401);
  });
});
