/*
 * Runs the server against a throwaway app folder and checks what each kind of address gets: a
 * built file, the index page for a screen, a plain 404, or the API's own answer. A second group
 * starts servers on a folder that does not exist and expects a 503. The folder is filled once,
 * before any server starts, and the servers are closed together at the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServers, signIn, signedIn, startServer } from './test-support';

const INDEX = '<!doctype html><title>Orv App</title>';
let www: string;

beforeAll(() => {
  const parent = mkdtempSync(join(tmpdir(), 'orv-static-'));
  // Lies beside www, not in it, so its text in a response would show that a path got out of the
  // folder.
  writeFileSync(join(parent, 'secret.txt'), 'outside the app');
  www = join(parent, 'www');
  mkdirSync(join(www, 'assets'), { recursive: true });
  writeFileSync(join(www, 'index.html'), INDEX);
  // File routes are fixed at server start, so a file written later would get none.
  writeFileSync(join(www, 'main.js'), 'console.log("app")');
  writeFileSync(join(www, 'assets', 'logo.svg'), '<svg/>');
});

afterAll(closeServers);

describe('with the app built', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await startServer({ wwwDir: www });
  });

  // The last two rows match no file: their last segment has no dot once the query is cut off, so
  // they count as screens and get the index page.
  it.each([
    ['/', INDEX, 'text/html'],
    ['/main.js', 'console.log("app")', 'javascript'],
    ['/assets/logo.svg', '<svg/>', 'image/svg+xml'],
    ['/tabs/home', INDEX, 'text/html'],
    ['/login?next=home', INDEX, 'text/html'],
  ])('GET %s serves the right file', async (url, body, type) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    expect(response.headers['content-type']).toContain(type);
  });

  it.each([
    ['a missing asset', 'GET', '/assets/missing.png'],
    ['a path out of the folder', 'GET', '/../secret.txt'],
    ['an encoded path out of the folder', 'GET', '/%2e%2e/secret.txt'],
    ['a POST to a screen address', 'POST', '/tabs/home'],
  ] as const)('answers %s with a plain 404', async (_case, method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toMatch(/Orv App|outside the app/);
  });

  it('leaves unknown API paths to the API rules', async () => {
    // Signed out, the same address gives 401 rather than 404, so the sign-in check comes before
    // the answer about the route.
    const refused = await app.inject({ method: 'GET', url: '/api/stores' });
    expect(refused.statusCode).toBe(401);
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/stores',
      headers: signedIn(await signIn(app)),
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ success: false, error: { code: 'NOT_FOUND' } });
  });
});

describe('without a built app', () => {
  it.each([['/'], ['/tabs/home']])('GET %s says the app is not built', async (url) => {
    // The server looks for index.html in this folder, so a missing folder gives the same answer as
    // an empty one.
    const app = await startServer({ wwwDir: join(www, 'no-such-folder') });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toMatch(/not built/);
  });
});
