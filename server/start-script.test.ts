/*
 * Starts the real `npm start` on a free port, waits for that port to accept connections, then
 * sends SIGTERM to npm and expects the port to close within five seconds.
 */
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freePort } from '../e2e/helpers/free-port';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A refused connection resolves to false instead of rejecting, so polling carries on while the
 * server is still starting.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One last check at the deadline catches a change that came during the final 200 ms pause.
  return check();
}

describe('npm start', () => {
  it('ends its server when the npm process is sent SIGTERM', { timeout: 240_000 }, async () => {
    const port = await freePort();
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
      stdio: 'ignore',
    });
    try {
      expect(await waitUntil(() => listening(port), 200_000)).toBe(true);
      npm.kill('SIGTERM');
      expect(await waitUntil(async () => !(await listening(port)), 5_000)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so npm does not outlive the test.
      npm.kill('SIGKILL');
    }
  });
});
