/*
 * Starts the server from environment variables, checking the port before anything is built. A
 * failed start prints its reason and exits with 1.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

/**
 * Port 0 is accepted and lets the system pick a free one, so the printed address comes from
 * `listen`.
 */
const port = Number(env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(1);
}
const host = env.HOST || '127.0.0.1';
const testMode = env.ORV_TEST_MODE === '1';

async function start(): Promise<void> {
  const app = await buildServer({
    wwwDir: resolve(repoRoot, env.WWW_DIR || 'www'),
    testMode,
    logger: env.ORV_SERVER_LOG === '1',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Exits only after `close` has finished; `once` leaves a repeated signal to its default
    // action.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  const address = await app.listen({ port, host });
  process.stdout.write(`Orv stand-in back ends at ${address}${testMode ? ' (test mode)' : ''}\n`);
}

start().catch((error: unknown) => {
  console.error('The stand-in back ends could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
