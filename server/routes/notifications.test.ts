/*
 * Checks that users can list and mark their own notifications and no others. Each test starts a
 * new server and signs in where it needs to; the helpers send the requests, and the lists are
 * reduced to pairs of id and read state. Changes are confirmed by listing again, not just by the
 * answer to the change.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;

const find = (headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/app/notifications/find', headers, payload: {} });

/**
 * The id is encoded so that any characters in it stay within one path segment.
 */
const markRead = (headers: Record<string, string>, id: string, payload: object = { read: true }) =>
  app.inject({ method: 'PUT', url: `/api/app/notification/${encodeURIComponent(id)}`, headers, payload });

const readStates = async (headers: Record<string, string>) =>
  (await find(headers))
    .json()
    .payload.notifications.map((n: { _id: string; read: boolean }) => [n._id, n.read]);

beforeEach(async () => {
  app = await startServer({ testMode: true });
});
afterEach(closeServers);

describe('notifications', () => {
  it("lists only the caller's own, newest first, read and unread", async () => {
    const headers = signedIn(await signIn(app, 'ade01'));
    // The order is part of the check: the numbers fall from 004 to 001, newest first.
    expect(await readStates(headers)).toEqual([
      ['ntf-ade01-004', false],
      ['ntf-ade01-003', false],
      ['ntf-ade01-002', true],
      ['ntf-ade01-001', true],
    ]);
  });

  // An empty list is answered as 404 with a text, not as a success with no entries.
  it('tells a user without notifications "No notifications found"', async () => {
    const response = await find(signedIn(await signIn(app, 'crm01')));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(failureOf('No notifications found', 'NOT_FOUND'));
  });

  it('marks one read and answers the updated element; a reset makes it unread again', async () => {
    const headers = signedIn(await signIn(app, 'ade01'));
    const response = await markRead(headers, 'ntf-ade01-004');
    expect(response.json()).toEqual({
      success: true,
      payload: expect.objectContaining({
        _id: 'ntf-ade01-004',
        read: true,
        notification: expect.any(Object),
      }),
    });
    expect((await readStates(headers))[0]).toEqual(['ntf-ade01-004', true]);
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // Signs in again after the reset instead of using the old headers, so the check does not
    // depend on a session outliving the reset.
    expect((await readStates(signedIn(await signIn(app, 'ade01'))))[0]).toEqual(['ntf-ade01-004', false]);
  });

  it.each([
    ["another user's notification", 'ntf-ctl01-001', { read: true }, 404],
    ['an unknown id', 'ntf-none', { read: true }, 404],
    ['a body without read', 'ntf-ade01-004', {}, 400],
    ['read as a text', 'ntf-ade01-004', { read: 'true' }, 400],
  ])('refuses to mark %s', async (_case, id, body, status) => {
    const headers = signedIn(await signIn(app, 'ade01'));
    expect((await markRead(headers, id, body)).statusCode).toBe(status);
    const ctl = signedIn(await signIn(app, 'ctl01'));
    // The other user's list is read after each refusal, to show that the attempt by ade01 left
    // that notification unread.
    expect(await readStates(ctl)).toEqual([['ntf-ctl01-001', false]]);
  });

  it('needs a session', async () => {
    expect((await find({})).statusCode).toBe(401);
    expect((await markRead({}, 'ntf-ade01-004')).statusCode).toBe(401);
  });
});
