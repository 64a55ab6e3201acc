import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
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
  expect(response.json()).toEqual({
    success: true,
    payload: {
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      userid: 'ctl01',
      name: 'Rohan Mehta',
      email: 'ctl01@orv.example',
      passwordreset: false,
      role: 'CTL',
      profile_image: 'profile/ctl01-2026.png',
    },
  });
});

it.each(['nobody', 'CTL01'])('refuses the unknown user id %j', async (id) => {
  const response = await app.inject({ method: 'GET', url: `/api/user/${id}`, headers });
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual(failureOf('Incorrect Login ID', 'NOT_FOUND'));
});
