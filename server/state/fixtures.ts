import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAppVersion, readUsers } from './shapes';
import type { SeedState } from './types';

function readFixture<T>(dir: string, file: string, read: (value: unknown) => T): T {
  try {
    return read(JSON.parse(readFileSync(join(dir, file), 'utf8')));
  } catch (error) {
    throw new Error(`fixture ${file}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** Loads and checks the seed; a broken fixture stops the start. */
export function loadSeed(dir: string): SeedState {
  return {
    users: readFixture(dir, 'users.json', (value) => readUsers(value, false)),
    appVersion: readFixture(dir, 'app-version.json', readAppVersion),
  };
}
