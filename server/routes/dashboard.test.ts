/*
 * Tests the home dashboard and the visit counters, two reads that each take their user from the
 * session. The `dashboard` and `visits` helpers sign in anew on each call, so a test can change
 * the server's state first and then see what a later read answers. The cases cover seeded users, a
 * user without data, malformed bodies and missing sessions.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  SIGNED_OUT_HEADERS,
  closeServers,
  failureOf,
  signIn,
  signedIn,
  startServer,
} from '../test-support';

const DATE = '2026-12-28T09:30:00.000Z';
const PARAMETER_MISSING = failureOf('One of the parameter missing', 'BAD_REQUEST');

describe('home dashboard and visit counters', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // Test mode goes with the post to /__test/state, by which a test below replaces a user.
    app = await startServer({ testMode: true });
  });
  afterEach(closeServers);

  const dashboard = async (userid: string, body: unknown = { date: DATE }) =>
    app.inject({
      method: 'POST',
      url: '/api/app/dashboard/mobile',
      headers: signedIn(await signIn(app, userid)),
      payload: body as object,
    });
  const visits = async (userid: string) =>
    app.inject({
      method: 'POST',
      url: '/api/app/storesvisited',
      headers: signedIn(await signIn(app, userid)),
      payload: {},
    });

  it("answers the user's counters, today's role and name, and the unread notification count", async () => {
    const { payload } = (await dashboard('ade01')).json();
    expect(payload).toMatchObject({
      userDetails: { role: 'ADE', name: 'Asha Devi' },
      flagsCount: { teamFlags: 7, expired: 4 },
      NotificationsCount: expect.any(Number),
      storesCovered: [{ storesVisited: 18 }],
      latestStoreVisited: [{ storeid: 'ST1001' }],
    });
    // The expected count is worked out from the fixture itself, so adding or reading a
    // notification there does not break the test.
    const notifications = JSON.parse(
      readFileSync(new URL('../fixtures/notifications.json', import.meta.url), 'utf8'),
    );
    const unread = notifications.filter(
      (n: { read: boolean; user: { userid: string } }) => n.user.userid === 'ade01' && !n.read,
    );
    expect(payload.NotificationsCount).toBe(unread.length);
  });

  it('reports a role changed at the back end on the next read', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: {
        users: [
          {
            userid: 'ade01',
            name: 'Asha Devi',
            email: 'a@orv.example',
            passwordreset: false,
            role: 'CTL',
            profile_image: '',
            password: DEMO_PASSWORD,
          },
        ],
      },
    });
    // The role comes from the user record at the time of the read, not from the stored dashboard.
    // That userDetails is present at all shows that ade01's dashboard data outlived the change of
    // users; without it the payload would be an empty list.
    expect((await dashboard('ade01')).json().payload.userDetails).toEqual({ role: 'CTL', name: 'Asha Devi' });
  });

  it('gives a user without dashboard data an empty payload, and zero visits with no adherence', async () => {
    // The two routes fall back differently: the dashboard gives an empty list, the counters a full
    // structure of zeros, so a reader of the counters finds its usual keys.
    expect((await dashboard('newuser01')).json()).toEqual({ success: true, payload: [] });
    const { payload } = (await visits('newuser01')).json();
    expect(payload).toMatchObject({ adherencePercentage: 0, stationAdherencePercentage: 0 });
    expect(payload.uniqueStoreCount.todaycount).toEqual({ storesvistited: 0 });
  });

  it('answers the visit counters by period with both adherence percentages', async () => {
    const { payload } = (await visits('ade01')).json();
    expect(payload).toMatchObject({
      uniqueStoreCount: {
        todaycount: { storesvistited: 2 },
        thisweekcount: { storesvistited: 6 },
        last4weekscount: { storesvistited: 18 },
      },
      uniqueSPNodesCount: { last3monthscount: { storesvistited: 9 } },
      adherencePercentage: 72,
      stationAdherencePercentage: 45,
    });
  });

  // The impossible date has the right shape but month 13 and hour 99, so a pattern alone would
  // accept it. The four cases share one message.
  it.each([
    ['a list for a body', [DATE]],
    ['no date', {}],
    ['a date that is not the JSON form', { date: '28/12/2026' }],
    ['an impossible date', { date: '2026-13-45T99:00:00.000Z' }],
  ])('refuses a dashboard read with %s', async (_case, body) => {
    const response = await dashboard('ade01', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(PARAMETER_MISSING);
  });

  // Both bodies are valid, which leaves the missing session as the cause of the 401.
  it.each([
    ['/api/app/dashboard/mobile', { date: DATE }],
    ['/api/app/storesvisited', {}],
  ])('refuses %s without a session', async (url, payload) => {
    const response = await app.inject({ method: 'POST', url, headers: SIGNED_OUT_HEADERS, payload });
    expect(response.statusCode).toBe(401);
  });
});
