/**
 * Checks that the Capacitor push adapter holds topic joins back until the phone is registered, and
 * that a refused join reaches the caller. The mocked plugin gathers listeners here by event name,
 * and the tests fire 'registration' by calling them. Each test replaces the topic loader before it
 * subscribes.
 */
const listeners = new Map<string, ((event: unknown) => void)[]>();
// Vitest hoists this call above the imports. The factory reads the map only once addListener runs,
// when it already exists.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      // Appends, because the adapter listens to 'registration' both in its constructor and in
      // getToken.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: async () => undefined });
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => undefined,
  },
}));

import { CapacitorPush } from './push';

describe('CapacitorPush', () => {
  beforeEach(() => listeners.clear());

  it('joins a topic through the topic plugin once the phone is registered with the push service', async () => {
    const push = new CapacitorPush();
    const joined: string[] = [];
    push.topics = async () =>
      ({
        subscribeTo: async ({ topic }: { topic: string }) => (joined.push(topic), { message: '' }),
      }) as never;
    const subscribed = push.subscribeTopic('all');
    const token = push.getToken();
    // A timer turn lets pending promise steps finish, so the empty list shows a real wait for
    // registration.
    await new Promise((resolve) => setTimeout(resolve));
    expect(joined).toEqual([]);
    for (const listener of listeners.get('registration') ?? []) listener({ value: 'device-token' });
    await subscribed;
    expect(joined).toEqual(['all']);
    expect(await token).toBe('device-token');
  });

  it('passes a refused subscription on, for the caller to ignore', async () => {
    const push = new CapacitorPush();
    push.topics = async () =>
      ({ subscribeTo: async () => Promise.reject(new Error('no play services')) }) as never;
    const subscribed = push.subscribeTopic('all');
    for (const listener of listeners.get('registration') ?? []) listener({ value: 't' });
    await expect(subscribed).rejects.toThrow('no play services');
  });
});
