/*
 * Checks who may read whose performance tables, and what the team list holds. Both routes rest on
 * the same ranking of roles: a user sees their own tables and those of lower roles, while the list
 * leaves the viewer out. Refusals share one text and code, whatever their cause.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;
afterEach(closeServers);
beforeEach(async () => {
  app = await startServer();
});

/**
 * Signs in anew on each call, so one test can ask as any viewer.
 */
const get = async (url: string, userid: string) =>
  app.inject({ method: 'GET', url: `/api/${url}`, headers: signedIn(await signIn(app, userid)) });

describe('performance of one user', () => {
  it('answers the tables with the person as the back end names them', async () => {
    const response = await get('performance/user/ctl01', 'ctl01');
    const payload = response.json().payload;
    expect(payload.user).toEqual({
      userid: 'ctl01',
      username: 'Rohan Mehta',
      role: 'CTL',
      profile_image: expect.stringMatching(/^profile\/[0-9a-f]+\.png$/),
    });
    expect(payload.monthcolumns).toEqual(['Oct', 'Nov', 'Dec', 'Var']);
    expect(payload.monthdata[0].fieldname).toBe('Store Visits');
  });

  // The first two rows fail on rank, the third passes it but finds no tables, and the fourth finds
  // no user. The equal answers keep a viewer from learning which case applied.
  it.each([
    ['a user above the viewer', 'ade01', 'ctl01'],
    ['the highest role, asked by a lower one', 'crm01', 'zm01'],
    ['a user without tables', 'zm01', 'cdm01'],
    ['an unknown user', 'zm01', 'nobody'],
  ])('answers "No Data Found" for %s', async (_case, viewer, userid) => {
    const response = await get(`performance/user/${userid}`, viewer);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(failureOf('No Data Found', 'NOT_FOUND'));
  });

  it('lets a user read the tables of a user below their role', async () => {
    expect((await get('performance/user/ade01', 'crm01')).json().success).toBe(true);
  });
});

describe('team list', () => {
  it('lists the users below the viewer, with their picture keys', async () => {
    const response = await get('performance/users/list', 'crm01');
    // The comparison covers order too: rows come in the order of the users table and are not
    // sorted by role.
    expect(response.json().payload).toEqual([
      { userid: 'ade01', username: 'Asha Devi', role: 'ADE', profile_image: '' },
      {
        userid: 'ctl01',
        username: 'Rohan Mehta',
        role: 'CTL',
        profile_image: expect.stringMatching(/^profile\/[0-9a-f]+\.png$/),
      },
      { userid: 'newuser01', username: 'Kiran Rao', role: 'ADE', profile_image: '' },
      { userid: 'newuser02', username: 'Arjun Das', role: 'ADE', profile_image: '' },
    ]);
  });

  it('answers "No Data Found" for a user without a team', async () => {
    const response = await get('performance/users/list', 'ade01');
    expect(response.json()).toEqual(failureOf('No Data Found', 'NOT_FOUND'));
  });
});
