import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Stand-in back end did not start at ${url}`);
}

/** Builds the app against a free port and starts the stand-in back ends there, in test mode. */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    ORV_BASE_URL: `${origin}/api/`,
    ORV_NELO_BASE_URL: `${origin}/nelo/api/`,
    ORV_DEVICE: '',
  };
  execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, env, stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', '--output-path', 'www-e2e'], { cwd: root, env, stdio: 'inherit' });
  execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, stdio: 'inherit' });
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WWW_DIR: 'www-e2e/browser', ORV_TEST_MODE: '1' },
    stdio: 'inherit',
    detached: true,
  });
  server.unref();
  process.env.E2E_SERVER_PID = String(server.pid);
  await waitFor(`${origin}/api/app/mobile/version`, 30_000);
  process.env.E2E_ORIGIN = origin;
}
