import { TestBed } from '@angular/core/testing';
import { CapacitorPush, PUSH_PLUGIN } from './push';

describe('CapacitorPush', () => {
  let listeners: Map<string, ((event: unknown) => void)[]>;

  function create(): CapacitorPush {
    listeners = new Map();
    TestBed.configureTestingModule({
      providers: [
        CapacitorPush,
        {
          provide: PUSH_PLUGIN,
          useValue: {
            addListener: (name: string, listener: (event: unknown) => void) => {
              listeners.set(name, [...(listeners.get(name) ?? []), listener]);
              return Promise.resolve({ remove: async () => undefined });
            },
            requestPermissions: async () => ({ receive: 'granted' }),
            register: async () => undefined,
          },
        },
      ],
    });
    return TestBed.inject(CapacitorPush);
  }

  const register = (value: string) => {
    for (const listener of listeners.get('registration') ?? []) listener({ value });
  };

  it('joins a topic through the topic plugin once the phone is registered with the push service', async () => {
    const push = create();
    const joined: string[] = [];
    push.topics = async () =>
      ({
        subscribeTo: async ({ topic }: { topic: string }) => (joined.push(topic), { message: '' }),
      }) as never;
    const subscribed = push.subscribeTopic('all');
    const token = push.getToken();
    await new Promise((resolve) => setTimeout(resolve));
    expect(joined).toEqual([]);
    register('device-token');
    await subscribed;
    expect(joined).toEqual(['all']);
    expect(await token).toBe('device-token');
  });

  it('passes a refused subscription on, for the caller to ignore', async () => {
    const push = create();
    push.topics = async () =>
      ({ subscribeTo: async () => Promise.reject(new Error('no play services')) }) as never;
    const subscribed = push.subscribeTopic('all');
    register('t');
    await expect(subscribed).rejects.toThrow('no play services');
  });
});
