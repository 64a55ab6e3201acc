/*
 * Checks that the app version can be read without a session, since the app asks for it before
 * sign-in, and that the answer holds exactly the two platforms' entries.
 */
import { afterEach, expect, it } from 'vitest';
import { SIGNED_OUT_HEADERS, closeServers, startServer } from '../test-support';

afterEach(closeServers);

it('answers the newest version per platform before sign-in', async () => {
  const app = await startServer();
  const response = await app.inject({
    method: 'GET',
    url: '/api/app/mobile/version',
    headers: SIGNED_OUT_HEADERS,
  });
  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({
    success: true,
    payload: {
      ios: { version: '1.0.0', isMandatory: false },
      android: { version: '1.0.0', isMandatory: false },
    },
  });
});
