import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, failureOf, signIn, startServer } from '../test-support';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const fixture = (name: string) => readFileSync(new URL(`../fixtures/files/${name}`, import.meta.url));

let app: FastifyInstance;
let headers: Record<string, string>;

beforeEach(async () => {
  app = await startServer();
  // Downloads carry the token header alone.
  headers = { 'x-access-token': `JWT ${await signIn(app)}` };
});
afterEach(closeServers);

const download = (query: string, with_ = headers) =>
  app.inject({ method: 'GET', url: `/api/app/feedback/get/file${query}`, headers: with_ });

it('serves a stored picture by its key, as bytes with its media type', async () => {
  const response = await download('?key=profile%2Fctl01-2026.png');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  expect(response.rawPayload).toEqual(fixture('profile-ctl01.png'));
});

it.each([
  ['an unknown key', '?key=profile%2Fnobody.png'],
  ['a file name instead of a key', '?key=profile-ctl01.png'],
  ['a path out of the store', '?key=..%2F..%2Fusers.json'],
  ['a key in other capitals', '?key=PROFILE%2Fctl01-2026.png'],
])('answers 404 for %s', async (_case, query) => {
  const response = await download(query);
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual(failureOf('File not found', 'NOT_FOUND'));
});

it.each([
  ['no key', '', 400],
  ['an empty key', '?key=', 400],
])('refuses %s', async (_case, query, status) => {
  expect((await download(query)).statusCode).toBe(status);
});

it('refuses a download without a session', async () => {
  expect((await download('?key=profile%2Fctl01-2026.png', SIGNED_OUT_HEADERS)).statusCode).toBe(401);
});
