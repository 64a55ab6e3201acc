/*
 * Checks the session gate and the failure envelope by injecting requests into a server started
 * afresh for each test. The first group pairs bad token headers with protected requests, then
 * shows that a live session and the signed-out routes get through. The second group provokes
 * routing, parsing and size errors and checks status, code and wording.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, failureOf, signIn, signedIn, startServer } from './test-support';

const UNAUTHORIZED = failureOf('Unauthorized access', 'UNAUTHORIZED');

type Headers = Record<string, string>;

/**
 * Each entry pairs a case name with a function that makes its headers from the running app and a
 * live token, since some cases need a real token in the wrong form.
 */
const refusedHeaders: [string, (app: FastifyInstance, token: string) => Promise<Headers>][] = [
  ['no token header', async () => ({ application: 'orv' })],
  ['the placeholder token', async () => SIGNED_OUT_HEADERS],
  ['an unknown token', async () => signedIn('0'.repeat(64))],
  ['a token without the JWT scheme', async (_app, token) => ({ 'x-access-token': token })],
  ['a token under another scheme', async (_app, token) => ({ 'x-access-token': `Bearer ${token}` })],
  [
    'a signed-out token',
    async (app) => {
      // This case opens its own session and ends it, so the header is well formed and only the
      // logout can cause the refusal.
      const old = await signIn(app, 'ctl01');
      await app.inject({ method: 'POST', url: '/api/logout', headers: signedIn(old), payload: {} });
      return signedIn(old);
    },
  ],
];

/**
 * The unknown path belongs here because the session check comes first: without a session it
 * answers 401, not 404.
 */
const protectedRequests: InjectOptions[] = [
  { method: 'POST', url: '/api/notification/push/subscribe', payload: { deviceid: 'device-1' } },
  { method: 'POST', url: '/api/logout', payload: {} },
  { method: 'GET', url: '/api/no/such/route' },
  { method: 'GET', url: '/nelo/api/lead/list' },
];

describe('session check', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = await startServer();
    token = await signIn(app);
  });
  afterEach(closeServers);

  // Four requests times six header cases give 24 refusals, plus one live-session test per request.
  describe.each(protectedRequests)('$method $url', (request) => {
    it.each(refusedHeaders)('refuses %s with 401 UNAUTHORIZED', async (_case, headersFor) => {
      const response = await app.inject({ ...request, headers: await headersFor(app, token) });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(UNAUTHORIZED);
    });

    it('lets a live session through', async () => {
      const response = await app.inject({ ...request, headers: signedIn(token) });
      // Only 401 is ruled out, because the unknown path still answers 404 to a live session.
      expect(response.statusCode).not.toBe(401);
    });
  });

  // An app holding an old token must still be able to read the version and sign in again, so a bad
  // token may not block these routes.
  it.each([
    ['the placeholder token', SIGNED_OUT_HEADERS],
    ['a stale token', signedIn('f'.repeat(64))],
    ['no header at all', {}],
  ])('answers the signed-out routes with %s', async (_case, headers) => {
    const version = await app.inject({ method: 'GET', url: '/api/app/mobile/version', headers });
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers,
      payload: { userid: 'zm01', password: 'Orv@2026' },
    });
    expect([version.statusCode, login.statusCode]).toEqual([200, 200]);
  });
});

describe('error envelope', () => {
  let app: FastifyInstance;
  let headers: Headers;

  beforeEach(async () => {
    app = await startServer();
    headers = signedIn(await signIn(app));
  });
  afterEach(closeServers);

  // The last case sends 1,048,576 characters plus the JSON around them, just over Fastify's
  // default body limit of 1 MiB.
  it.each([
    ['an unknown route', { method: 'POST', url: '/api/nothing/here', payload: {} }, 404, 'NOT_FOUND'],
    ['an unknown Nelo route', { method: 'GET', url: '/nelo/api/lead/getbyid/7' }, 404, 'NOT_FOUND'],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/api/logout',
        payload: '{oops',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'BAD_REQUEST',
    ],
    [
      'an unsupported content type',
      { method: 'POST', url: '/api/logout', payload: '<x/>', headers: { 'content-type': 'text/xml' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a body over the size limit',
      { method: 'POST', url: '/api/notification/push/subscribe', payload: { deviceid: 'x'.repeat(2 ** 20) } },
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ] as [string, InjectOptions, number, string][])(
    'answers %s with %i %s',
    async (_case, request, status, code) => {
      // The case's own headers are merged over the session headers, so a content type can be set
      // without losing the token.
      const response = await app.inject({ ...request, headers: { ...headers, ...request.headers } });
      expect(response.statusCode).toBe(status);
      const body = response.json();
      // The message is taken from the answer itself, so this line fixes the code and the
      // envelope's shape but not the wording.
      expect(body).toEqual(failureOf(body.error.message, code));
      // Fastify's own error codes and phrases must not reach the client; `renderError` replaces
      // them.
      expect(body.error.message).not.toMatch(/FST_|content-type is set|Body is not valid/);
    },
  );
});
