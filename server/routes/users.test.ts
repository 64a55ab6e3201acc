/*
 * Checks reading a user's profile and changing the signed-in user's own picture. A picture change
 * takes two requests: an upload that yields a key, then a PUT that names it, and the route
 * compares the key's owner with the token's user. Results are confirmed by reading the profile
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeEach(async () => {
  app = await startServer();
  headers = signedIn(await signIn(app));
});
afterEach(closeServers);

it("answers any user's profile, picture key included, and nothing of the password", async () => {
  const response = await app.inject({ method: 'GET', url: '/api/user/ctl01', headers });
  // The comparison covers the whole body, so an extra field with a value, such as a password,
  // would fail it. The `_id` is the first 24 hex digits of a hash of the user id.
  expect(response.json()).toEqual({
    success: true,
    payload: {
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      userid: 'ctl01',
      name: 'Rohan Mehta',
      email: 'ctl01@orv.example',
      passwordreset: false,
      role: 'CTL',
      profile_image: expect.stringMatching(/^profile\/[0-9a-f]{32}\.png$/),
    },
  });
});

// `CTL01` is refused although `ctl01` exists, because user ids are looked up with their case as
// sent.
it.each(['nobody', 'CTL01'])('refuses the unknown user id %j', async (id) => {
  const response = await app.inject({ method: 'GET', url: `/api/user/${id}`, headers });
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual(failureOf('Incorrect Login ID', 'NOT_FOUND'));
});

describe('PUT user', () => {
  const BOUNDARY = 'orvtestboundary';
  // The multipart body is written by hand, so the CRLF line ends, the blank line before the bytes
  // and the closing `--` must stay exact for it to be parsed.
  const uploadPicture = (as: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/api/app/feedback/upload/image',
      headers: { ...as, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="orv.jpg"\r\n` +
          `Content-Type: image/jpeg\r\n\r\nbytes\r\n--${BOUNDARY}--\r\n`,
      ),
    });
  const put = (payload: Record<string, unknown>, as = headers) =>
    app.inject({ method: 'PUT', url: '/api/user', headers: as, payload });
  const body = (profile_image: string, userid = 'ade01') => ({
    userid,
    name: 'Asha Devi',
    email: 'ade01@orv.example',
    profile_image,
  });

  it("sets the signed-in user's picture to a file that user uploaded", async () => {
    const key = (await uploadPicture(headers)).json().payload.key as string;
    const response = await put(body(key));
    expect(response.json().payload.profile_image).toBe(key);
    const read = await app.inject({ method: 'GET', url: '/api/user/ade01', headers });
    expect(read.json().payload.profile_image).toBe(key);
  });

  // The bodies are built by functions because the table is evaluated before the setup hook has
  // started a server; an upload can run only inside the test.
  it.each([
    [
      'another user',
      async () => body((await uploadPicture(headers)).json().payload.key, 'ctl01'),
      403,
      'FORBIDDEN',
    ],
    ['a file nobody uploaded', async () => body('image-none.jpg'), 404, 'NOT_FOUND'],
    [
      "another user's upload",
      async () => body((await uploadPicture(signedIn(await signIn(app, 'ctl01')))).json().payload.key),
      404,
      'NOT_FOUND',
    ],
    ["another user's picture", async () => body('profile/ctl01-2026.png'), 404, 'NOT_FOUND'],
    ['a body without a key', async () => ({ userid: 'ade01', name: 'A', email: 'e' }), 400, 'BAD_REQUEST'],
  ])('refuses a change of %s', async (_case, make, status, code) => {
    const response = await put(await make());
    expect([response.statusCode, response.json().error.code]).toEqual([status, code]);
    // Reading the profile back shows that the refused change did not reach the stored record.
    const read = await app.inject({ method: 'GET', url: '/api/user/ade01', headers });
    expect(read.json().payload.profile_image).toBe('');
  });

  it('refuses a change without a token', async () => {
    const response = await put(body('x'), { application: 'orv' });
    expect(response.json().error.code).toBe('UNAUTHORIZED');
  });
});
