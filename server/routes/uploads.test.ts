/*
 * Exercises the upload, download, delete and keyword routes by injecting HTTP requests into a
 * server started before each test. An upload answers with a key, and that key is what a later
 * download or delete sends, so most cases begin by uploading. The app and the default token are
 * shared variables that the setup hook refills, and the request helpers read them when called.
 * Expected keys, types and limits mirror the per-kind table in the upload routes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, fileStart, signIn, startServer, uploadFile } from '../test-support';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // The server has to be up before the sign-in, because the token is obtained through that same
  // app.
  app = await startServer();
  token = await signIn(app);
});
afterEach(closeServers);

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test.
 * The default bytes are not empty because the route refuses a zero-length file as a missing
 * parameter.
 */
const upload = (
  kind: string,
  field: string,
  fileName: string,
  type: string | undefined,
  bytes = Buffer.from('bytes'),
  as = token,
) => uploadFile(app, as, { kind, field, fileName, type, bytes });

const download = (key: string, as = token) =>
  app.inject({
    method: 'GET',
    url: `/api/app/feedback/get/file?key=${encodeURIComponent(key)}`,
    headers: { 'x-access-token': `JWT ${as}` },
  });

/**
 * `key` is `unknown` so that a test can also send a value the body schema must refuse, such as a
 * number.
 */
const remove = (key: unknown, as = token) =>
  app.inject({
    method: 'POST',
    url: '/api/app/feedback/delete/file',
    headers: { 'x-access-token': `JWT ${as}` },
    payload: { key },
  });

describe('uploads', () => {
  // A picture's extension follows the kept media type, so `orv.png` sent without a type ends in
  // `.jpg`. The other kinds take it from the sent name with its case kept, as in `.PDF`. A path
  // such as `../../etc/passwd` gives no short plain word after a dot, so its key has no extension.
  it.each([
    ['image', 'files', 'orv.jpg', 'image/jpeg', /^image-[0-9a-f-]+\.jpg$/, 'image/jpeg'],
    ['image', 'files', 'orv.png', undefined, /^image-[0-9a-f-]+\.jpg$/, 'image/jpeg'],
    ['file', 'file', 'orv.PDF', 'application/pdf', /^file-[0-9a-f-]+\.PDF$/, 'application/pdf'],
    ['video', 'avatar', 'clip.MOV', 'video/mp4', /^video-[0-9a-f-]+\.MOV$/, 'video/mp4'],
    ['video', 'avatar', '../../etc/passwd', 'video/mp4', /^video-[0-9a-f-]+$/, 'video/mp4'],
  ])(
    'keeps a %s sent as %s under a random key of its own',
    async (kind, field, name, type, keyShape, servedType) => {
      const response = await upload(kind, field, name, type, Buffer.from(`content of ${name}`));
      expect(response.statusCode).toBe(200);
      const key = response.json().payload.key as string;
      expect(key).toMatch(keyShape);
      const served = await download(key);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toContain(servedType);
      expect(served.rawPayload.toString()).toBe(`content of ${name}`);
    },
  );

  it('gives every upload a new key', async () => {
    // Both uploads send the same name, type and bytes at once. A key derived from any of these
    // would repeat, and the set would shrink to one entry.
    const keys = await Promise.all(
      [1, 2].map(async () => (await upload('image', 'files', 'orv.jpg', 'image/jpeg')).json().payload.key),
    );
    expect(new Set(keys).size).toBe(2);
  });

  // The oversized video is 2097153 bytes, one over its own 2 MB limit but well under the plugin's
  // general 5 MB, so it is the limit per kind that refuses it. The field name is checked before
  // the bytes are read and the media type after, which is why the last three cases stay within the
  // size limit.
  it.each([
    [
      'a video over 2 MB',
      'video',
      'avatar',
      'a.mp4',
      'video/mp4',
      Buffer.alloc(2 * 1024 * 1024 + 1),
      413,
      'File too large',
      'PAYLOAD_TOO_LARGE',
    ],
    [
      'the wrong form field',
      'image',
      'file',
      'orv.jpg',
      'image/jpeg',
      Buffer.from('x'),
      400,
      'One of the parameter missing',
      'BAD_REQUEST',
    ],
    [
      'a picture sent as a video',
      'video',
      'avatar',
      'a.jpg',
      'image/jpeg',
      Buffer.from('x'),
      400,
      'File type not allowed',
      'BAD_REQUEST',
    ],
    [
      'an empty file',
      'file',
      'file',
      'orv.pdf',
      'application/pdf',
      Buffer.alloc(0),
      400,
      'One of the parameter missing',
      'BAD_REQUEST',
    ],
  ])('refuses %s with the envelope', async (_case, kind, field, name, type, bytes, status, message, code) => {
    const response = await upload(kind, field, name, type, bytes);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(failureOf(message, code));
  });

  // Sizes around each limit, and far over it: every cut part is refused, whichever chunk it is cut in.
  const MB = 1024 * 1024;
  it.each([
    ['image', 'files', 'orv.jpg', 'image/jpeg', 5 * MB],
    ['file', 'file', 'orv.pdf', 'application/pdf', 5 * MB],
    ['video', 'avatar', 'a.mp4', 'video/mp4', 2 * MB],
  ])(
    'takes a %s of exactly its limit and refuses every larger one as too large',
    async (kind, field, name, type, limit) => {
      // The limit is inclusive: a file of exactly 2097152 bytes passes as a video, since only a
      // greater length is refused.
      expect((await upload(kind, field, name, type, Buffer.alloc(limit, 7))).statusCode).toBe(200);
      for (const over of [1, 1000, MB]) {
        const part = { kind, field, fileName: name, type, bytes: Buffer.alloc(limit + over, 7) };
        // Whole, and cut into chunks right at the limit: the last chunk taken fills it exactly.
        for (const splitAt of [undefined, fileStart(part) + limit]) {
          const response = await uploadFile(app, token, { ...part, splitAt });
          // The excess and the split point are put into the compared array so that a failure shows
          // which combination of the two loops broke.
          expect([over, splitAt, response.statusCode, response.json()]).toEqual([
            over,
            splitAt,
            413,
            failureOf('File too large', 'PAYLOAD_TOO_LARGE'),
          ]);
        }
      }
    },
  );

  it.each([
    ['text/plain', 'orv.txt'],
    ['application/msword', 'orv.doc'],
    ['application/vnd.ms-excel', 'orv.xls'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'orv.pptx'],
    ['application/rtf', 'orv.rtf'],
  ])('takes a document of the listed type %s', async (type, name) => {
    expect((await upload('file', 'file', name, type)).statusCode).toBe(200);
  });

  // The document types are matched as whole strings, so `image/svg+xml` is refused although JPEG,
  // PNG and BMP pictures are accepted as documents.
  it.each([
    ['text/html', 'orv.html'],
    ['application/javascript', 'orv.js'],
    ['application/xhtml+xml', 'orv.xhtml'],
    ['image/svg+xml', 'orv.svg'],
    ['application/x-sh', 'orv.sh'],
  ])('refuses a document of the unlisted type %s', async (type, name) => {
    expect((await upload('file', 'file', name, type)).json()).toEqual(
      failureOf('File type not allowed', 'BAD_REQUEST'),
    );
  });

  // An undefined disposition means the header must be absent, which is expected for the picture
  // alone. The `orv.abc` row sends no media type and must still be stored and served as a
  // download.
  it.each([
    ['image', 'files', 'orv.jpg', 'image/jpeg', undefined],
    ['file', 'file', 'orv.pdf', 'application/pdf', 'attachment'],
    ['file', 'file', 'orv.txt', 'text/plain', 'attachment'],
    ['file', 'file', 'orv.abc', undefined, 'attachment'],
    ['video', 'avatar', 'a.mp4', 'video/mp4', 'attachment'],
  ])(
    'serves a stored %s (%s) unsniffed, and as a download unless it is a picture',
    async (kind, field, name, type, disposition) => {
      const key = (await upload(kind, field, name, type)).json().payload.key;
      const served = await download(key);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.headers['content-disposition']).toBe(disposition);
    },
  );

  it('refuses an upload without a session', async () => {
    // Everything but the token is valid here, so the 401 can come only from the session check.
    expect(
      (await upload('image', 'files', 'orv.jpg', 'image/jpeg', Buffer.from('x'), 'nope')).statusCode,
    ).toBe(401);
  });
});

describe('deleting an uploaded file', () => {
  it('lets its uploader delete it, after which it is gone', async () => {
    const key = (await upload('image', 'files', 'orv.jpg', 'image/jpeg')).json().payload.key;
    const response = await remove(key);
    expect(response.json()).toEqual({ success: true, payload: { key } });
    expect((await download(key)).statusCode).toBe(404);
    // Once the file is deleted its key has no owner that matches the caller, so a second delete
    // ends in the not-found branch instead of succeeding again.
    expect((await remove(key)).statusCode).toBe(404);
  });

  it('refuses another user, a fixture file and a bad body', async () => {
    const key = (await upload('image', 'files', 'orv.jpg', 'image/jpeg')).json().payload.key;
    const other = await signIn(app, 'ctl01');
    // Another user gets the same not-found answer as for an unknown key, because the route
    // compares the owner with the caller and has one refusal for both.
    expect((await remove(key, other)).json()).toEqual(failureOf('File not found', 'NOT_FOUND'));
    expect((await remove('profile/ctl01-2026.png')).statusCode).toBe(404);
    expect((await remove(42)).statusCode).toBe(400);
    // The file must still be served after the refused deletes, which shows that none of them
    // removed it.
    expect((await download(key)).statusCode).toBe(200);
  });
});

describe('keyword match', () => {
  const match = (keyword: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/keywords/match',
      headers: { 'x-access-token': `JWT ${token}` },
      payload: { keyword },
    });

  // Matching ignores case, accepts a doubled space inside a phrase and needs whole words, so
  // `undamaged` does not match `damaged`. The order of the answer is checked too: `theft` comes
  // first although it stands last in the text. No match is a success with `false`, not an empty
  // list.
  it.each([
    ['Parcel was DAMAGED at the counter', ['damaged']],
    ['a missing  parcel and theft', ['theft', 'missing parcel']],
    ['undamaged boxes', false],
    ['', false],
  ])('answers %j with %j', async (text, payload) => {
    expect((await match(text)).json()).toEqual({ success: true, payload });
  });

  it('refuses a body without a text', async () => {
    // An undefined `keyword` is dropped when the payload becomes JSON, so the body sent is an
    // empty object. An empty text, by contrast, is accepted above.
    expect((await match(undefined)).statusCode).toBe(400);
  });
});
