/*
 * Tests the list of forms a user is offered, the definition behind each form and the card types.
 * The catalogue depends on the signed-in user, so the helpers take a user id and sign in before
 * each read. One test walks from the catalogue to the definitions by id, so that no offered form
 * leads nowhere.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, signIn, signedIn, startServer } from '../test-support';

interface Entry {
  _id: string;
  formname: string;
  formtype: string;
}

describe('form catalogue and card types', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer();
  });
  afterEach(closeServers);

  const get = async (url: string, userid = 'ade01') =>
    app.inject({ method: 'GET', url, headers: signedIn(await signIn(app, userid)) });
  const catalogue = async (userid: string) => (await get('/api/app/feedbackmodel', userid)).json().payload;

  it('offers ade01 two Store forms and one form of every other type, catalogue fields only', async () => {
    const { feedbackform } = await catalogue('ade01');
    const types = feedbackform.map((entry: Entry) => entry.formtype);
    // The count and the set work together: the set ignores duplicates, so it alone would not
    // notice a missing second Store form.
    expect(types.filter((type: string) => type === 'Store')).toHaveLength(2);
    expect(new Set(types)).toEqual(
      new Set(['Store', 'SP Node', 'KVTL Node', 'XPT', 'Temporary', 'Onboarding']),
    );
    // Comparing the whole key list makes any extra field fail, such as question details slipping
    // into the catalogue.
    for (const entry of feedbackform) expect(Object.keys(entry)).toEqual(['_id', 'formname', 'formtype']);
  });

  it('offers ctl01 one Store form and no Temporary form', async () => {
    const types = (await catalogue('ctl01')).feedbackform.map((entry: Entry) => entry.formtype);
    expect(types.filter((type: string) => type === 'Store')).toHaveLength(1);
    expect(types).not.toContain('Temporary');
  });

  it('says so when a user is offered no forms', async () => {
    // The server from beforeEach lacks test mode, so it is replaced. Assigning to `app` makes the
    // helpers and later requests use the new one.
    await app.close();
    app = await startServer({ testMode: true });
    await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: {
        users: [
          {
            userid: 'nobody01',
            name: 'N',
            email: '',
            passwordreset: false,
            role: 'ADE',
            profile_image: '',
            password: 'pw',
          },
        ],
      },
    });
    // `get` is not used here because it signs in without naming a password, and nobody01 has its
    // own.
    const response = await app.inject({
      method: 'GET',
      url: '/api/app/feedbackmodel',
      headers: signedIn(await signIn(app, 'nobody01', 'pw')),
    });
    // Having no forms is a success with an empty list and a message, not an error.
    expect(response.json()).toEqual({
      success: true,
      payload: { feedbackform: [], message: 'No forms are assigned to you' },
    });
  });

  it.each([
    ['ade01', 'Enter Store Name'],
    ['crm01', 'Enter Location'],
  ])(
    'has a definition for every form it offers %s; its onboarding form starts with "%s"',
    async (userid, first) => {
      // Gathers the first question of each onboarding form; the closing comparison with a one-item
      // list also fails when a user is offered none or two.
      const onboarding: string[] = [];
      for (const entry of (await catalogue(userid)).feedbackform as Entry[]) {
        const { payload } = (await get(`/api/app/feedbackmodel/${entry._id}`, userid)).json();
        // The form name is passed as the message, so a failure inside the loop tells which form
        // has no questions.
        expect(payload.feedbackform.questiondetails.length, entry.formname).toBeGreaterThan(0);
        if (entry.formtype === 'Onboarding')
          onboarding.push(payload.feedbackform.questiondetails[0].questions[0].question.text);
      }
      expect(onboarding).toEqual([first]);
    },
  );

  it('answers the card types, a KVTL Node card among them', async () => {
    const { payload } = (await get('/api/app/feedback/types')).json();
    // Comparing arrays fixes the order of the cards as well as their names.
    expect(payload.map((card: { newName: string }) => card.newName)).toEqual([
      'Store',
      'TOLV Station',
      'KVTL Node',
      'XPT',
      'Onboarding',
      'Temporary',
    ]);
    // The image paths are relative, with no leading slash, and the file names use lower-case
    // letters alone.
    for (const card of payload) expect(card.newImgPath).toMatch(/^assets\/imgs\/[a-z]+\.svg$/);
  });

  it.each(['/api/app/feedbackmodel', '/api/app/feedback/types'])(
    'refuses %s without a session',
    async (url) => {
      expect((await app.inject({ method: 'GET', url, headers: SIGNED_OUT_HEADERS })).statusCode).toBe(401);
    },
  );
});
