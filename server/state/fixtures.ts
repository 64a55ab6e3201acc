/*
 * Builds the server's starting state from a folder of JSON fixtures, passing each file's parsed
 * content to the reader that checks it. Users and files are read first, because profile pictures
 * must be switched to the issued keys and the performance data is checked against the user ids.
 * Any failure throws, so no partial seed is returned.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAppVersion, readForms, readUsers } from './shapes';
import { readNotifications } from './notifications';
import { readFiles } from './files';
import { readCatalogues, readDashboards, readFeedbackTypes, readStationCodes } from './home-seed';
import { readStoreSeed } from './stores';
import { readPositions } from './positions';
import { readXptPoints } from './xpt-points';
import { readOnboardings } from './onboardings';
import { readLeadSeed } from './leads';
import { readHubActions, readHubFlags } from './follow-ups';
import { readUserPerformance } from './user-performance';
import type { SeedState } from './seed-state';

function readFixture<T>(dir: string, file: string, read: (value: unknown) => T): T {
  try {
    return read(JSON.parse(readFileSync(join(dir, file), 'utf8')));
  } catch (error) {
    // Reading, parsing and checking errors all get the file's name in front, as in "fixture
    // users.json: ..."; the original error stays as the cause.
    throw new Error(`fixture ${file}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** Loads and checks the seed; a broken fixture stops the start. */
export function loadSeed(dir: string): SeedState {
  const users = readFixture(dir, 'users.json', (value) => readUsers(value, false));
  // The index is files.json, while the bytes come from the files subfolder; a missing one is
  // reported under files.json.
  const { files, issued } = readFixture(dir, 'files.json', (value) => readFiles(value, join(dir, 'files')));
  // Profile pictures go by the keys issued for this run, and belong to their user.
  for (const user of users) {
    const key = issued.get(user.profile_image);
    // A picture without an entry in the index leaves the user's value as it was.
    if (key === undefined) continue;
    user.profile_image = key;
    // readFiles fills both maps together, so an issued key has its file. The entry holds one
    // owner: if two users named the same picture, the later one would replace the earlier.
    files.set(key, { ...files.get(key)!, profileOf: user.userid });
  }
  const userIds = new Set(users.map((user) => user.userid));
  // Properties are evaluated in the order written, so with several broken fixtures the first one
  // here is reported.
  return {
    users,
    appVersion: readFixture(dir, 'app-version.json', readAppVersion),
    forms: readFixture(dir, 'forms.json', readForms),
    notifications: readFixture(dir, 'notifications.json', readNotifications),
    dashboards: readFixture(dir, 'dashboards.json', readDashboards),
    feedbackTypes: readFixture(dir, 'feedback-types.json', readFeedbackTypes),
    catalogues: readFixture(dir, 'form-catalogue.json', readCatalogues),
    stationCodes: readFixture(dir, 'station-codes.json', readStationCodes),
    files,
    fileKeys: issued,
    stores: readStoreSeed((file, read) => readFixture(dir, file, read)),
    positions: readFixture(dir, 'positions.json', readPositions),
    xptPoints: readFixture(dir, 'xpt-points.json', readXptPoints),
    onboardings: readFixture(dir, 'onboardings.json', readOnboardings),
    leads: readFixture(dir, 'leads.json', readLeadSeed),
    followUps: {
      flags: readFixture(dir, 'hub-flags.json', readHubFlags),
      actions: readFixture(dir, 'hub-actions.json', readHubActions),
    },
    userPerformance: readFixture(dir, 'user-performance.json', (value) =>
      readUserPerformance(value, userIds),
    ),
  };
}
