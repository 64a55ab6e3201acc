import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export const DEMO_PASSWORD = 'Orv@2026';

/** What the app sends before sign-in. */
export const SIGNED_OUT_HEADERS = {
  'x-access-token': 'JWT KFV',
  'app-version': '1.0.0',
  'app-platform': 'android',
  application: 'orv',
};

export function signedIn(token: string): Record<string, string> {
  return { 'x-access-token': `JWT ${token}`, application: 'orv' };
}

const servers: FastifyInstance[] = [];

/** Servers made here are closed by `closeServers`, which each test file runs after each test. */
export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer(options);
  servers.push(app);
  return app;
}

export async function closeServers(): Promise<void> {
  await Promise.all(servers.splice(0).map((app) => app.close()));
}

export async function signIn(
  app: FastifyInstance,
  userid = 'ade01',
  password = DEMO_PASSWORD,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: SIGNED_OUT_HEADERS,
    payload: { userid, password },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in of ${userid} refused: ${response.statusCode}`);
  return response.json<{ payload: { token: string } }>().payload.token;
}

export function failureOf(message: string, code: string) {
  return { success: false, error: { code, message, error: { message } } };
}
