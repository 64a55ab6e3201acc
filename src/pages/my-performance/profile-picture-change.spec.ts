/*
 * Tests the whole picture change against fakes that write each visible step into one shared `log`,
 * so that order is checked as well as content. The variables reset in `beforeEach` steer the
 * fakes, and a test changes them before it calls `run`. Uploads go through the real
 * `LoadingUpload`, since only the `UploadProvider` beneath it is replaced. Profile updates are
 * collected in `sent`, and the stored sign-in is the plain variable `stored`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UserRecord } from '../../models/user';
import { CameraAdapter } from '../../native/camera';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPutProvider, UserUpdateBody } from '../../providers/http/http-put/http-put';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { UploadOutcome, UploadProvider } from '../../providers/upload/upload';
import { ProfilePictureChange } from './profile-picture-change';

/**
 * Builds a new object on each call, because the code under test writes the new key into the user
 * it is given; a shared constant would carry that change into later tests.
 */
const signedIn = (): UserRecord => ({
  token: 'tok',
  userId: 'ade01',
  name: 'Asha Devi',
  email: 'ade01@orv.example',
  passwordReset: false,
  role: 'ADE',
  profile_image: 'old-key',
});

describe('ProfilePictureChange', () => {
  let log: string[];
  let connection: string;
  let choice: string | undefined;
  let picked: string | undefined;
  let ios: boolean;
  let outcome: UploadOutcome;
  // A function, so that a test can swap the answer after the module has been configured.
  let putAnswer: () => Observable<unknown>;
  let sent: UserUpdateBody[];
  let stored: UserRecord;
  let user: UserRecord;
  let reloads: number;

  // Awaiting this is enough to see the profile update too: the fake answers synchronously, so
  // storing and reloading are over before the promise resolves.
  const run = () =>
    TestBed.inject(ProfilePictureChange).presentImageVideoSheetForAndroid(user, () => reloads++);

  beforeEach(() => {
    log = [];
    connection = 'wifi';
    choice = 'Gallery';
    picked = 'file:///pics/my face.jpg';
    ios = false;
    outcome = { key: 'image-new.jpg' };
    putAnswer = () => of({ success: true, payload: {} });
    sent = [];
    stored = signedIn();
    user = signedIn();
    reloads = 0;
    TestBed.configureTestingModule({
      providers: [
        ProfilePictureChange,
        { provide: NetworkAdapter, useValue: { type: () => connection } },
        {
          provide: NavProvider,
          useValue: { openModal: (name: string) => (log.push(`sheet ${name}`), Promise.resolve(choice)) },
        },
        {
          provide: CameraAdapter,
          useValue: { getPicture: (source: string) => (log.push(`pick ${source}`), Promise.resolve(picked)) },
        },
        {
          provide: PlatformAdapter,
          useValue: {
            // A getter reads `ios` at the time of use; a plain property would freeze the value set
            // in `beforeEach`.
            get isIos() {
              return ios;
            },
          },
        },
        {
          provide: UploadProvider,
          useValue: {
            // The comma expression logs the call first and then returns the promise, with
            // `outcome` read at call time.
            upload: (kind: string, address: string) => (
              log.push(`upload ${kind} ${address}`),
              Promise.resolve(outcome)
            ),
          },
        },
        {
          provide: HttpPutProvider,
          useValue: { updateUser: (body: UserUpdateBody) => (sent.push(body), putAnswer()) },
        },
        {
          provide: HandelinglocalStroageProvider,
          useValue: {
            getUserData: () => stored,
            // Only a write under 'loginDetails' replaces the stored user, so saving under another
            // key would show up as an unchanged `stored`.
            setStorageData: (key: string, value: string) =>
              (stored = key === 'loginDetails' ? JSON.parse(value) : stored),
          },
        },
        {
          provide: DialogProvider,
          useValue: {
            presentInternetAlert: (t: string) => log.push(`no internet: ${t}`),
            presentAlert: (t: string) => log.push(`alert: ${t}`),
            presentToast: (t: string, ms: number) => log.push(`toast ${ms}: ${t}`),
            presentLoading: () => log.push('loading'),
            dismissLoading: () => log.push('loaded'),
          },
        },
      ],
    });
  });

  it.each([
    { platform: 'Android', isIos: false, address: 'file:///pics/my%20face.jpg' },
    { platform: 'iOS', isIos: true, address: '/pics/my%20face.jpg' },
  ])(
    'on $platform uploads the picked picture, puts its key and reloads the header',
    async ({ isIos, address }) => {
      ios = isIos;
      await run();
      // The exact list also proves that the loading indicator is gone before the toast appears,
      // and that no alert was raised.
      expect(log).toEqual([
        'sheet PhotModalPage',
        'pick gallery',
        'loading',
        `upload image ${address}`,
        'loaded',
        'toast 1000: Image uploaded successfully',
      ]);
      expect(sent).toEqual([
        { userid: 'ade01', name: 'Asha Devi', email: 'ade01@orv.example', profile_image: 'image-new.jpg' },
      ]);
      // `toEqual` ignores properties that are undefined and the order of keys; comparing the key
      // list pins down both.
      expect(Object.keys(sent[0])).toEqual(['userid', 'name', 'email', 'profile_image']);
      expect(reloads).toBe(1);
    },
  );

  // The update answers with an empty payload, so the token and the other fields can only come from
  // the sign-in already stored.
  it('keeps the new key in the stored sign-in, token and all', async () => {
    await run();
    expect(stored).toEqual({ ...signedIn(), profile_image: 'image-new.jpg' });
  });

  it('asks for no sheet without a connection', async () => {
    connection = 'none';
    await run();
    expect(log).toEqual(['no internet: Please check your Internet connection']);
  });

  // The second column runs inside the test, after `beforeEach` has restored the defaults, so its
  // assignments are the ones that count.
  it.each<[string, () => void, string[]]>([
    ['a sheet closed without a choice', () => (choice = undefined), ['sheet PhotModalPage']],
    [
      'a cancelled camera',
      () => ((choice = 'Camera'), (picked = undefined)),
      ['sheet PhotModalPage', 'pick camera'],
    ],
  ])('does nothing after %s', async (_case, arrange, seen) => {
    arrange();
    await run();
    expect(log).toEqual(seen);
    expect(sent).toEqual([]);
  });

  // `answered` marks the case in which the server did reply but gave no key; that one gets no
  // toast, while the other failures show their message or the general text.
  it.each<[string, UploadOutcome, string[]]>([
    ['an answer without a key silently', { failed: true, answered: true }, []],
    ['a refusal by its message', { failed: true, message: 'File too large' }, ['toast 1000: File too large']],
    ['any other failure as "Something went wrong"', { failed: true }, ['toast 1000: Something went wrong']],
  ])('ends a failed upload with %s', async (_case, failed, toasts) => {
    outcome = failed;
    await run();
    // Looks only at what follows the loading indicator. If 'loaded' were missing, `indexOf` would
    // give -1 and the whole log would be compared, which fails the case.
    expect(log.slice(log.indexOf('loaded') + 1)).toEqual(toasts);
    expect(sent).toEqual([]);
  });

  // The upload succeeds in both cases, so its toast is in the log as well; hence the filter on
  // alerts.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['an answer without success', () => of({ success: false }), []],
    [
      'a failed request',
      () => throwError(() => new RestError('Please check your internet connection.')),
      ['alert: Please check your internet connection.'],
    ],
  ])('neither stores nor reloads after %s to the profile update', async (_case, answer, alerts) => {
    putAnswer = answer;
    await run();
    expect(log.filter((line) => line.startsWith('alert'))).toEqual(alerts);
    // The old key still in `stored` shows that nothing was saved before the server had confirmed
    // the change.
    expect([reloads, stored.profile_image]).toEqual([0, 'old-key']);
  });

  // Both calls start before either is awaited. The first sets its busy flag before its first
  // `await`, so the second finds it set and returns at once.
  it('opens one sheet for two quick taps', async () => {
    await Promise.all([run(), run()]);
    expect(log.filter((line) => line.startsWith('sheet'))).toHaveLength(1);
  });
});
