/*
 * Runs `startEnv` over a table of environments and compares the server's port, the build's two
 * base URLs and the returned address with the expected values. The rows cover the default port, a
 * port given alone, and explicit base URLs.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module without types
import { startEnv } from '../scripts/start-env.mjs';

describe('the start script', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'nothing set',
      {},
      {
        PORT: '8100',
        ORV_BASE_URL: 'http://localhost:8100/api/',
        ORV_NELO_BASE_URL: 'http://localhost:8100/nelo/api/',
        address: 'http://localhost:8100',
      },
    ],
    [
      'only PORT',
      { PORT: '8201' },
      {
        PORT: '8201',
        ORV_BASE_URL: 'http://localhost:8201/api/',
        ORV_NELO_BASE_URL: 'http://localhost:8201/nelo/api/',
        address: 'http://localhost:8201',
      },
    ],
    [
      'PORT and both addresses',
      {
        PORT: '8201',
        ORV_BASE_URL: 'https://a.example/api/',
        ORV_NELO_BASE_URL: 'https://b.example/nelo/api/',
      },
      {
        PORT: '8201',
        ORV_BASE_URL: 'https://a.example/api/',
        ORV_NELO_BASE_URL: 'https://b.example/nelo/api/',
        address: 'http://localhost:8201',
      },
    ],
  ])('with %s builds for and serves on the same port', (_case, env, expected) => {
    const { build, server, address } = startEnv(env);
    expect({
      PORT: server.PORT,
      ORV_BASE_URL: build.ORV_BASE_URL,
      ORV_NELO_BASE_URL: build.ORV_NELO_BASE_URL,
      address,
    }).toEqual(expected);
    // No row sets the device, so this checks the value used when it is left out.
    expect(build.ORV_DEVICE).toBe('android');
  });
});
