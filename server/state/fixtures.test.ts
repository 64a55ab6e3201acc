/*
 * Checks the seed loader against the real fixture folder and against a broken one in a temporary
 * folder. The first test ties the stored password hashes to the password written in the README, so
 * changing one without the other fails.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from './fixtures';
import { verifyPassword } from './passwords';

const FIXTURES = new URL('../fixtures', import.meta.url).pathname;

describe('fixtures', () => {
  const seed = loadSeed(FIXTURES);

  it('hold the demo users of every role, each signing in with the documented password', () => {
    const readme = readFileSync(join(FIXTURES, 'README.md'), 'utf8');
    const documented = /password `([^`]+)`/.exec(readme)?.[1];
    expect(documented).toBeTruthy();
    // Extra users and any order pass; each listed row must match in full.
    expect(seed.users.map((user) => [user.userid, user.role, user.passwordreset])).toEqual(
      expect.arrayContaining([
        ['ade01', 'ADE', false],
        ['ctl01', 'CTL', false],
        ['crm01', 'CRM', false],
        ['cdm01', 'CDM', false],
        ['zm01', 'ZM', false],
        ['newuser01', expect.any(String), true],
      ]),
    );
    // The userid is the assertion's message, so a failure names the user.
    for (const user of seed.users) expect(verifyPassword(documented!, user.password), user.userid).toBe(true);
    // A salt used twice would make the set smaller than the user list.
    expect(new Set(seed.users.map((user) => user.password.salt)).size).toBe(seed.users.length);
  });

  it('refuse a user stored with a clear password', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orv-fixtures-'));
    const user = {
      userid: 'u1',
      name: 'U',
      email: 'u@x.in',
      passwordreset: false,
      role: 'ADE',
      profile_image: '',
      password: 'secret',
    };
    writeFileSync(join(dir, 'users.json'), JSON.stringify([user]));
    writeFileSync(join(dir, 'app-version.json'), readFileSync(join(FIXTURES, 'app-version.json')));
    // users.json is read first, so its refusal comes before the error for fixtures this folder
    // lacks.
    expect(() => loadSeed(dir)).toThrow(/users\.json.*salt and hash/);
  });
});
