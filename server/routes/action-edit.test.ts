/*
 * Drives the edit form of PUT app/action through injected HTTP requests, with a server started for
 * each test. `put` signs in and sends an edit; `stored` reads the action back through its store's
 * list, so a test can compare the answer with what was kept. The refusal table sends spoilt copies
 * of EDIT and then checks that the seeded text and status still stand.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, signIn, signedIn, startServer } from '../test-support';

// A seeded action of ST1001: created by ade01, assigned to ctl01.
const EDIT = {
  _id: 'act-1001-1',
  text: 'Put up the new signboard',
  duedate: '2027-01-09',
  status: false,
  assignedto: [{ userid: 'crm01', role: 'CRM' }],
  othersDetail: {},
};

describe('PUT app/action', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer();
  });
  afterEach(closeServers);

  const put = async (payload: unknown, userid = 'ade01') =>
    app.inject({
      method: 'PUT',
      url: '/api/app/action',
      headers: signedIn(await signIn(app, userid)),
      payload: payload as object,
    });
  const stored = async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/app/store/actions',
      headers: signedIn(await signIn(app)),
      payload: { storeid: 'ST1001' },
    });
    // The PUT answers with just the id, so the changed fields have to be looked up in the store's
    // list.
    return (response.json() as { payload: Record<string, unknown>[] }).payload.find(
      (action) => action._id === 'act-1001-1',
    );
  };

  it('needs a session', async () => {
    // EDIT is a valid body, so the 401 can come from nothing but the absent session.
    const response = await app.inject({ method: 'PUT', url: '/api/app/action', payload: EDIT });
    expect(response.statusCode).toBe(401);
  });

  it('edits text, due date and assignees, keeps the status, and names the editor from the session', async () => {
    // Sending the status as "true" must not resolve the action: a body with the edit form's keys
    // goes to editAction, which leaves the status out of what it assigns. The stored value stays
    // false.
    const response = await put({ ...EDIT, status: 'true' });
    expect(response.json()).toEqual({ success: true, payload: { _id: 'act-1001-1' } });
    expect(await stored()).toMatchObject({
      text: 'Put up the new signboard',
      assignedto: [{ userid: 'crm01', role: 'CRM' }],
      status: false,
      updatedby: 'ade01',
      assignedby: 'ade01',
    });
  });

  it("changes one of the hub's actions for its assignee", async () => {
    // findAction looks among the hub's follow-ups before feedbacks and stores, and this id is
    // found there.
    const response = await put(
      { ...EDIT, _id: 'act-h-01', assignedto: [{ userid: 'ade01', role: 'ADE' }] },
      'ade01',
    );
    expect(response.json()).toEqual({ success: true, payload: { _id: 'act-h-01' } });
  });

  // Each row spoils one thing in EDIT, so the refusal has one cause. 2027-02-30 is well formed but
  // no real day, so checking the shape alone would let it through.
  it.each<[string, unknown, number]>([
    ['an unknown action', { ...EDIT, _id: 'act-none' }, 404],
    ['another user in the body', { ...EDIT, updatedby: 'zm01' }, 400],
    ['an empty text', { ...EDIT, text: '' }, 400],
    ['no assignee', { ...EDIT, assignedto: [] }, 400],
    ['an assignee without a role', { ...EDIT, assignedto: [{ userid: 'crm01' }] }, 400],
    ['a half "Others" person', { ...EDIT, othersDetail: { userid: 'zm01' } }, 400],
    // The same checks as a new action's.
    ['an unknown assignee', { ...EDIT, assignedto: [{ userid: 'ghost01', role: 'CRM' }] }, 400],
    ['an assignee in a role not theirs', { ...EDIT, assignedto: [{ userid: 'crm01', role: 'ZM' }] }, 400],
    ['an unknown "Others" person', { ...EDIT, othersDetail: { userid: 'ghost01', role: 'ZM' } }, 400],
    ['a due date that is no date', { ...EDIT, duedate: 'next week' }, 400],
    ['a due date of a day that does not exist', { ...EDIT, duedate: '2027-02-30' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const response = await put(body);
    expect(response.statusCode).toBe(status);
    expect(await stored()).toMatchObject({ text: 'Put up the signboard at the entrance', status: false });
  });
});
