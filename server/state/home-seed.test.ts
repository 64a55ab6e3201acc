/*
 * Checks the demo data read from the fixtures folder and the readers behind it. Some cases
 * cross-check ids between the seed's tables, others give single readers malformed values or a
 * temporary picture folder, and the last one damages a ServerState and resets it. The seed is
 * loaded once and shared by the cases, so a case that changed it would affect those after it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readFiles } from './files';
import { loadSeed } from './fixtures';
import { readCatalogues, readDashboards, readFeedbackTypes, readStationCodes } from './home-seed';
import { ServerState } from './server-state';

const seed = loadSeed(new URL('../fixtures', import.meta.url).pathname);

describe('home fixtures', () => {
  it('offer only forms that exist, to users that exist', () => {
    const users = new Set(seed.users.map((user) => user.userid));
    const forms = new Set(seed.forms.map((form) => form._id));
    for (const [userid, ids] of Object.entries(seed.catalogues)) {
      expect(users.has(userid), userid).toBe(true);
      // The second argument is the message of a failing check, so a broken reference names both
      // the user and the form id.
      for (const id of ids) expect(forms.has(id), `${userid}: ${id}`).toBe(true);
    }
    for (const userid of [...Object.keys(seed.dashboards), ...Object.keys(seed.stationCodes.store)]) {
      expect(users.has(userid), userid).toBe(true);
    }
  });

  it('hold a stored picture for every profile picture key', () => {
    // Users whose profile_image is empty have no picture and are left out.
    for (const user of seed.users.filter((u) => u.profile_image)) {
      expect(seed.files.has(user.profile_image), user.userid).toBe(true);
    }
  });

  it.each([
    ['a dashboard without counters', () => readDashboards({ ade01: { dashboard: {} } })],
    ['a card without an image', () => readFeedbackTypes([{ newName: 'Store', cssClass: 'x' }])],
    ['a catalogue that is no list', () => readCatalogues({ ade01: 'f1' })],
    ['station codes without XPT codes', () => readStationCodes({ store: {} })],
    [
      'a file index entry naming a path',
      () => readFiles([{ key: 'k', file: '../users.json', type: 'image/png' }], '.'),
    ],
    ['a file that is no picture', () => readFiles([{ key: 'k', file: 'a.png', type: 'text/html' }], '.')],
  ])('refuse %s', (_case, read) => {
    // Each row holds a function, so the reader runs inside expect; called in the table itself, it
    // would throw while the cases are still being collected.
    expect(read).toThrow();
  });

  it('reads file index entries from the given folder under random keys issued for each fixture key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orv-files-'));
    writeFileSync(join(dir, 'a-1.png'), 'bytes');
    const { files, issued } = readFiles([{ key: 'profile/a', file: 'a-1.png', type: 'image/png' }], dir);
    const key = issued.get('profile/a')!;
    expect(key).toMatch(/^profile\/[0-9a-f]{32}\.png$/);
    expect(files.get(key)?.bytes.toString()).toBe('bytes');
    // The map holds the picture under its issued key only; `issued` is the way from the key
    // written in the index to that one.
    expect(files.has('profile/a')).toBe(false);
  });

  it('come back whole on reset', () => {
    const state = new ServerState(seed);
    state.dashboards.delete('ade01');
    state.catalogues.set('ade01', []);
    state.stationCodes.store.set('ade01', []);
    state.feedbackTypes.length = 0;
    state.files.clear();
    state.reset();
    expect(state.dashboards.has('ade01')).toBe(true);
    // This length and the codes and count below repeat what the fixtures hold, so they change
    // together with the fixture data.
    expect(state.catalogues.get('ade01')).toHaveLength(7);
    expect(state.stationCodes.store.get('ade01')).toEqual(['BLR01', 'BLR02']);
    expect(state.feedbackTypes).toHaveLength(6);
    expect(state.files.size).toBe(seed.files.size);
  });
});
