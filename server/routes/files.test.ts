/*
 * Checks who may download a stored file by its key, and that anyone else gets the same 404 as for
 * a key that does not exist. A file opens up through a profile that shows it or a feedback that
 * lists it, so the longer tests download before and after such a change. Setup signs in ade01, the
 * default viewer, and reads the key of ctl01's picture from the profile, because keys differ from
 * one server start to the next.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SIGNED_OUT_HEADERS,
  closeServers,
  failureOf,
  signIn,
  startServer,
  uploadFile,
} from '../test-support';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Resolved against this module's own location, so the tests do not depend on the directory they
 * are started from.
 */
const fixture = (name: string) => readFileSync(new URL(`../fixtures/files/${name}`, import.meta.url));

let app: FastifyInstance;
let headers: Record<string, string>;
/** The key the stand-in issued for ctl01's picture, as the profile gives it. */
let ctlPicture: string;

const tokenHeader = async (userid: string) => ({ 'x-access-token': `JWT ${await signIn(app, userid)}` });

// The order is fixed: signing in needs the server, and reading the profile needs the token header.
beforeEach(async () => {
  app = await startServer({ testMode: true });
  // Downloads carry the token header alone.
  headers = await tokenHeader('ade01');
  ctlPicture = (await app.inject({ method: 'GET', url: '/api/user/ctl01', headers })).json().payload
    .profile_image;
});
afterEach(closeServers);

/**
 * The key is encoded because it contains slashes, and a raw key could change the meaning of the
 * query string.
 */
const download = (key: string, with_ = headers) =>
  app.inject({
    method: 'GET',
    url: `/api/app/feedback/get/file?key=${encodeURIComponent(key)}`,
    headers: with_,
  });

it('issues random keys for the demo pictures: the fixture name is no key', async () => {
  expect(ctlPicture).toMatch(/^profile\/[0-9a-f]{32}\.png$/);
  expect((await download('profile/ctl01-2026.png')).statusCode).toBe(404);
});

it("serves a profile's picture, as bytes with its media type, to a user who may see the profile", async () => {
  const response = await download(ctlPicture);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // The whole file is compared, so a body altered or cut short after the signature would fail too.
  expect(response.rawPayload).toEqual(fixture('profile-ctl01.png'));
});

describe('a picture no longer on its profile', () => {
  it('is served to nobody', async () => {
    const user = {
      userid: 'ctl01',
      name: 'R',
      email: '',
      passwordreset: false,
      role: 'CTL',
      profile_image: '',
      password: 'pw',
    };
    // Posts ctl01 with an empty `profile_image`. The file's right to be seen rests on the profile
    // still naming its key, so the old key stops working for ade01.
    await app.inject({ method: 'POST', url: '/__test/state', payload: { users: [user] } });
    expect((await download(ctlPicture)).statusCode).toBe(404);
  });
});

it("serves a feedback's file to the users who may read that feedback only", async () => {
  // ctl01's upload rides in a stored feedback of ctl01's: ctl01 and a superior may see it, an ADE may not.
  const ctlToken = await signIn(app, 'ctl01');
  const key = (
    await uploadFile(app, ctlToken, {
      kind: 'image',
      field: 'files',
      fileName: 'orv.jpg',
      type: 'image/jpeg',
    })
  ).json().payload.key;
  const body = {
    feedbacktype: '',
    id: '',
    storeid: '9999',
    storename: 'Orv App Feedback',
    startat: '2026-03-04T05:06:07.089Z',
    endat: '2026-03-04T05:20:00.001Z',
    loc: { type: 'Point', coordinates: ['12.9', '77.5'] },
    actions: [],
    notes: '',
    ifKeywordMatchFlag: false,
    otherFlagInitial: false,
    answers: [],
    images: [key],
    videos: [],
    files: [],
  };
  const headersFull = { 'x-access-token': `JWT ${ctlToken}`, application: 'orv' };
  // Before the submission the key hangs on nothing, so only its uploader may see it and ade01 gets
  // 404.
  expect((await download(key)).statusCode).toBe(404);
  expect(
    (await app.inject({ method: 'POST', url: '/api/app/feedback', headers: headersFull, payload: body }))
      .statusCode,
  ).toBe(200);
  // crm01 is let in as a superior of the feedback's owner. The next line repeats ade01's request
  // to show that storing the feedback did not open the file to everybody.
  expect((await download(key, await tokenHeader('crm01'))).statusCode).toBe(200);
  expect((await download(key)).statusCode).toBe(404);
});

it('serves a picture set through PUT "user" to whoever may see the profile, until it is replaced', async () => {
  const ctlToken = await signIn(app, 'ctl01');
  const put = async (profile_image: string) =>
    app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: { 'x-access-token': `JWT ${ctlToken}` },
      payload: { userid: 'ctl01', name: 'R', email: '', profile_image },
    });
  const picture = async () =>
    (
      await uploadFile(app, ctlToken, {
        kind: 'image',
        field: 'files',
        fileName: 'orv.jpg',
        type: 'image/jpeg',
      })
    ).json().payload.key;
  const first = await picture();
  // Uploading alone shares nothing: until PUT names the key as the profile picture, ade01 is
  // refused.
  expect((await download(first)).statusCode).toBe(404);
  expect((await put(first)).statusCode).toBe(200);
  for (const viewer of ['ade01', 'zm01'])
    expect((await download(first, await tokenHeader(viewer))).statusCode).toBe(200);
  // The second upload takes the place of the first on the profile, and with that the first key
  // loses its viewers.
  expect((await put(await picture())).statusCode).toBe(200);
  expect((await download(first)).statusCode).toBe(404);
});

// The key is only looked up in the file store and never used as a path, so '../../users.json' is
// just another unknown key.
it.each([
  ['an unknown key', 'profile/nobody.png'],
  ['a file name instead of a key', 'profile-ctl01.png'],
  ['a path out of the store', '../../users.json'],
])('answers 404 for %s', async (_case, key) => {
  const response = await download(key);
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual(failureOf('File not found', 'NOT_FOUND'));
});

// Keys are matched exactly; the same letters in capitals name no file.
it('answers 404 for a key in other capitals', async () => {
  expect((await download(ctlPicture.toUpperCase())).statusCode).toBe(404);
});

// A missing or empty key fails the query check and gets 400, whereas a key that is merely unknown
// gets 404.
it.each([
  ['no key', ''],
  ['an empty key', '?key='],
])('refuses %s', async (_case, query) => {
  expect(
    (await app.inject({ method: 'GET', url: `/api/app/feedback/get/file${query}`, headers })).statusCode,
  ).toBe(400);
});

it('refuses a download without a session', async () => {
  expect((await download(ctlPicture, SIGNED_OUT_HEADERS)).statusCode).toBe(401);
});
