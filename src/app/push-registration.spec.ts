/*
 * Checks that the device token is registered only when three things have come together: the token
 * is known, a registration was asked for and a user is signed in. The fake adapter leaves getToken
 * pending until the test supplies a token, so both orders of token and request can be played
 * through.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, of } from 'rxjs';
import { PushAdapter } from '../native/push';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../providers/http/http-post/http-post';
import { PushRegistration } from './push-registration';

describe('PushRegistration', () => {
  let sent: unknown[];
  let giveToken: (token: string) => void;
  let token: string | undefined;

  beforeEach(() => {
    sent = [];
    token = 't1';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PushAdapter,
          useValue: {
            subscribeTopic: () => Promise.resolve(),
            // The resolver is captured when getToken is called, so registerForPushNotification
            // must run before tokenArrives.
            getToken: () => new Promise<string>((resolve) => (giveToken = resolve)),
            notifications: EMPTY,
          },
        },
        { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => ({ token }) } },
        {
          provide: HttpPostProvider,
          useValue: { registerDeviceId: (body: unknown) => (sent.push(body), of(true)) },
        },
      ],
    });
  });

  // Resolving only queues the service's then callback; the await resumes behind it, so the token
  // has been handled when this returns.
  const tokenArrives = async (value: string) => {
    giveToken(value);
    await Promise.resolve();
  };

  it('holds a registration asked for before the token is known, and sends it once the token comes', async () => {
    const pushes = TestBed.inject(PushRegistration);
    pushes.registerForPushNotification();
    pushes.requestRegistration();
    expect(sent).toEqual([]);
    await tokenArrives('device-1');
    expect(sent).toEqual([{ deviceid: 'device-1' }]);
  });

  // At first the token is merely remembered, as no registration is due. The later request finds
  // it, but stops because the user has no sign-in token.
  it('sends nothing when the token comes before anyone asked, nor for a signed-out user', async () => {
    const pushes = TestBed.inject(PushRegistration);
    pushes.registerForPushNotification();
    await tokenArrives('device-1');
    expect(sent).toEqual([]);
    token = undefined;
    pushes.requestRegistration();
    expect(sent).toEqual([]);
  });
});
