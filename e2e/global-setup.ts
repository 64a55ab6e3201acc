import { spawn, execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './helpers/free-port';

const root = join(__dirname, '..');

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

// The build writes the shared settings module, so two runs on one machine take turns.
async function withBuildLock(build: () => void): Promise<void> {
  const lock = join(tmpdir(), 'orv-e2e-build.lock');
  const end = Date.now() + 300_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > end) rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    build();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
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
  const outDir = `www-e2e/${port}`;
  await withBuildLock(() => {
    execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, env, stdio: 'inherit' });
    try {
      // The benchmark reads the start bundle's size from the build's stats.
      const stats = process.env.E2E_BUILD_STATS ? ['--stats-json'] : [];
      execFileSync('npx', ['ng', 'build', '--output-path', outDir, ...stats], {
        cwd: root,
        env,
        stdio: 'inherit',
      });
    } finally {
      execFileSync('node', ['scripts/write-settings.mjs'], { cwd: root, stdio: 'inherit' });
    }
  });
  process.env.E2E_OUT_DIR = join(root, outDir);
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WWW_DIR: `${outDir}/browser`, ORV_TEST_MODE: '1' },
    stdio: 'inherit',
    detached: true,
  });
  server.unref();
  process.env.E2E_SERVER_PID = String(server.pid);
  await waitFor(`${origin}/api/app/mobile/version`, 30_000);
  process.env.E2E_ORIGIN = origin;
}
