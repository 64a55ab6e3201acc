import { rmSync } from 'node:fs';

/** Stops the stand-in back ends that the global set-up started and removes its build. */
export default async function globalTeardown(): Promise<void> {
  if (process.env.E2E_OUT_DIR) rmSync(process.env.E2E_OUT_DIR, { recursive: true, force: true });
  const pid = Number(process.env.E2E_SERVER_PID);
  if (!pid) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
