/*
 * Exercises the device, session and reset rules of ServerState. Each test builds its own state
 * from one shared seed, which works because the constructor and reset clone the users and version
 * that the tests change.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from './fixtures';
import { ServerState } from './server-state';

const seed = loadSeed(new URL('../fixtures', import.meta.url).pathname);

describe('ServerState', () => {
  // Devices are keyed by device id, so registering phone-1 again adds no second entry, and ctl01
  // takes it from ade01.
  it('moves a device id to the user who registered it last', () => {
    const state = new ServerState(seed);
    state.registerDevice('ade01', 'phone-1');
    state.registerDevice('ade01', 'phone-1');
    state.registerDevice('ade01', 'phone-2');
    state.registerDevice('ctl01', 'phone-1');
    expect(state.devicesOf('ade01')).toEqual(['phone-2']);
    expect(state.devicesOf('ctl01')).toEqual(['phone-1']);
  });

  it('forgets sessions, devices and changed users on reset', () => {
    const state = new ServerState(seed);
    const token = state.openSession('ade01');
    state.registerDevice('ade01', 'phone-1');
    state.putUsers([{ ...state.users.get('ade01')!, role: 'ZM' }]);
    state.appVersion.android.isMandatory = true;

    state.reset();

    expect(state.sessionUser(token)).toBeUndefined();
    expect(state.devicesOf('ade01')).toEqual([]);
    expect(state.users.get('ade01')?.role).toBe('ADE');
    expect(state.appVersion.android.isMandatory).toBe(false);
  });

  // The token itself stays stored; the lookup fails because the user is gone.
  it('drops a session whose user no longer exists', () => {
    const state = new ServerState(seed);
    const token = state.openSession('ade01');
    state.users.delete('ade01');
    expect(state.sessionUser(token)).toBeUndefined();
  });
});
