/*
 * Exercises `RestProvider` against Angular's in-memory HTTP backend, checking both what is sent
 * and what the caller receives. `setup` fakes the network, platform, version and stored user,
 * while `headersOf` and `outcome` reduce requests and subscriptions to plain values that can be
 * compared. Nothing is sent until a call is subscribed, so the sending tests subscribe first, then
 * claim the request with `expectOne`, and only then answer it. The provider fixes the headers when
 * its method is called, not when the result is subscribed, which is why the fake state has to be
 * in place before the call.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../environments/settings';
import { UserRecord } from '../../models/user';
import { AppVersionAdapter } from '../../native/app-version';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { EventBus } from '../event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { StringConstant } from '../string-constant/string-constant';
import { RestError, RestProvider, RestResponse } from './rest';

/**
 * What the faked platform and version adapters report. `ready` decides if the provider's two
 * start-up reads ever finish, and `version` is a function so that a rejected promise exists only
 * once somebody asks for it.
 */
interface Device {
  ready: Promise<void>;
  isPhone: boolean;
  isIos: boolean;
  isAndroid: boolean;
  version: () => Promise<string>;
}

/**
 * The version '9' must not show up in any header: off a phone the provider skips the version
 * adapter, so dropping its `isPhone` check would make the plain browser case fail.
 */
const BROWSER: Device = {
  ready: Promise.resolve(),
  isPhone: false,
  isIos: false,
  isAndroid: false,
  version: () => Promise.resolve('9'),
};
const ANDROID: Device = {
  ...BROWSER,
  isPhone: true,
  isAndroid: true,
  version: () => Promise.resolve('1.1.0'),
};
const IOS: Device = { ...BROWSER, isPhone: true, isIos: true, version: () => Promise.resolve('2.0') };
/**
 * The promise never settles, so `appversion` and `appplatform` stay unset and the provider's
 * fallbacks are sent. The remaining fields are Android's, so a platform read too early would show
 * up as "android".
 */
const NOT_READY: Device = { ...ANDROID, ready: new Promise<void>(() => undefined) };
/**
 * Only the version read fails here. The platform is read in a separate promise chain, so "android"
 * must still be sent.
 */
const NO_VERSION: Device = { ...ANDROID, version: () => Promise.reject(new Error('none')) };

const signedIn = { token: 'T1', userId: 'U1' } as UserRecord;
const signedOut = { token: '', userId: '' } as UserRecord;
const placeholder = `JWT ${SETTINGS.placeholderToken}`;

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets the provider's
 * start-up chains finish. It does not wait for `ready` itself and therefore also returns for
 * `NOT_READY`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Builds a fresh provider around the given fakes. Pass `user` as a function when the sign-in has
 * to change between requests. Without `connection` the network type is undefined, which does not
 * count as offline, so requests go out.
 */
function setup(
  options: { device?: Device; user?: UserRecord | (() => UserRecord); connection?: string } = {},
) {
  const { device = BROWSER, user = signedOut, connection } = options;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkAdapter, useValue: { type: () => connection } },
      {
        provide: PlatformAdapter,
        useValue: {
          ready: () => device.ready,
          isPhone: device.isPhone,
          isIos: device.isIos,
          isAndroid: device.isAndroid,
        },
      },
      { provide: AppVersionAdapter, useValue: { getVersionNumber: device.version } },
      {
        provide: HandelinglocalStroageProvider,
        useValue: { getUserData: typeof user === 'function' ? user : () => user },
      },
    ],
  });
  // Holds one array of arguments per "user:logout" event. The subscription is made before the
  // provider is created, so no event can be missed.
  const loggedOut: unknown[] = [];
  TestBed.inject(EventBus).subscribe('user:logout', (...data) => loggedOut.push(data));
  return { rest: TestBed.inject(RestProvider), http: TestBed.inject(HttpTestingController), loggedOut };
}

/**
 * Pairs in sending order rather than an object: comparing them with `toEqual` also fails on a
 * changed order or an extra header.
 */
function headersOf(req: TestRequest): [string, string | null][] {
  return req.request.headers.keys().map((name) => [name, req.request.headers.get(name)]);
}

/**
 * Subscribes at once and returns an object that is filled in later, so read its fields only after
 * the request has been answered. The error callback also keeps an expected failure from surfacing
 * as an uncaught one.
 */
function outcome(call: Observable<RestResponse>) {
  const seen: { response?: RestResponse; error?: unknown } = {};
  call.subscribe({ next: (response) => (seen.response = response), error: (error) => (seen.error = error) });
  return seen;
}

// Fails a test that left a request unclaimed, such as an unexpected second one. `expectOne`
// already claims a request, so one that is never answered does not fail here.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('RestProvider headers', () => {
  // Each case gives the setup, the call, the full URL and the exact headers in order. Three rules
  // show: the app headers go out only while signed out, a download carries the token header alone
  // and never the placeholder, and the Nelo calls differ from the others only in their base URL.
  it.each<
    [
      string,
      Parameters<typeof setup>[0],
      (r: RestProvider) => Observable<RestResponse>,
      string,
      [string, string][],
    ]
  >([
    [
      'signed in',
      { user: signedIn },
      (r) => r.post('login', { a: 1 }),
      `${SETTINGS.baseUrl}login`,
      [
        ['x-access-token', 'JWT T1'],
        ['application', 'orv'],
      ],
    ],
    [
      'signed out before the platform is ready',
      { device: NOT_READY },
      (r) => r.get('x'),
      `${SETTINGS.baseUrl}x`,
      [
        ['x-access-token', placeholder],
        ['app-version', ''],
        ['app-platform', ''],
        ['application', 'orv'],
      ],
    ],
    [
      'signed out on android once ready',
      { device: ANDROID },
      (r) => r.get('x'),
      `${SETTINGS.baseUrl}x`,
      [
        ['x-access-token', placeholder],
        ['app-version', '1.1.0'],
        ['app-platform', 'android'],
        ['application', 'orv'],
      ],
    ],
    [
      'signed out on iOS once ready',
      { device: IOS },
      (r) => r.put('x', {}),
      `${SETTINGS.baseUrl}x`,
      [
        ['x-access-token', placeholder],
        ['app-version', '2.0'],
        ['app-platform', 'ios'],
        ['application', 'orv'],
      ],
    ],
    [
      'signed out in a plain browser once ready',
      { device: BROWSER },
      (r) => r.get('x'),
      `${SETTINGS.baseUrl}x`,
      [
        ['x-access-token', placeholder],
        ['app-version', ''],
        ['app-platform', ''],
        ['application', 'orv'],
      ],
    ],
    [
      'on a phone that reports no version',
      { device: NO_VERSION },
      (r) => r.get('x'),
      `${SETTINGS.baseUrl}x`,
      [
        ['x-access-token', placeholder],
        ['app-version', ''],
        ['app-platform', 'android'],
        ['application', 'orv'],
      ],
    ],
    [
      'download, signed out',
      {},
      (r) => r.get('app/feedback/get/file?key=k1'),
      `${SETTINGS.baseUrl}app/feedback/get/file?key=k1`,
      [['x-access-token', 'JWT ']],
    ],
    [
      'download, signed in',
      { user: signedIn },
      (r) => r.get('app/feedback/get/file?key=k1'),
      `${SETTINGS.baseUrl}app/feedback/get/file?key=k1`,
      [['x-access-token', 'JWT T1']],
    ],
    [
      'Nelo, signed in',
      { user: signedIn },
      (r) => r.neloPost('lead/list', {}),
      `${SETTINGS.neloBaseUrl}lead/list`,
      [
        ['x-access-token', 'JWT T1'],
        ['application', 'orv'],
      ],
    ],
    [
      'Nelo, signed out',
      { device: ANDROID },
      (r) => r.neloget('lead/masters'),
      `${SETTINGS.neloBaseUrl}lead/masters`,
      [
        ['x-access-token', placeholder],
        ['app-version', '1.1.0'],
        ['app-platform', 'android'],
        ['application', 'orv'],
      ],
    ],
  ])('%s', async (_case, options, call, url, headers) => {
    const { rest, http } = setup(options);
    // Needed before the call, since the headers are built inside it: without this wait the Android
    // case would send the fallback in place of '1.1.0'.
    await settle();
    call(rest).subscribe();
    const req = http.expectOne(url);
    expect(headersOf(req)).toEqual(headers);
    // The testing backend refuses to turn text into an ArrayBuffer, so a download has to be
    // answered with a real one.
    req.flush(req.request.responseType === 'arraybuffer' ? new ArrayBuffer(0) : '{}');
  });

  // The last column is the body as Angular holds it: a call without a body ends up with null, not
  // undefined.
  it.each<[string, (r: RestProvider) => Observable<RestResponse>, string, unknown]>([
    ['post', (r) => r.post('p', { a: 1 }), 'POST', { a: 1 }],
    ['get', (r) => r.get('p'), 'GET', null],
    ['put', (r) => r.put('p', { b: 2 }), 'PUT', { b: 2 }],
    ['neloPost', (r) => r.neloPost('p', { c: 3 }), 'POST', { c: 3 }],
    ['neloget', (r) => r.neloget('p'), 'GET', null],
    ['neloput', (r) => r.neloput('p', { d: 4 }), 'PUT', { d: 4 }],
  ])('%s sends its method and a JSON body', (_name, call, method, body) => {
    const { rest, http } = setup({ user: signedIn });
    call(rest).subscribe();
    // Matched by its ending because the cases use two different base URLs.
    const req = http.expectOne((r) => r.url.endsWith('p'));
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // Angular derives this type from a plain object body; the GET cases have no body and so no
    // type to check.
    if (body) expect(req.request.detectContentTypeHeader()).toBe('application/json');
    req.flush('{}');
  });

  // The download test looks at the start of the path. This one begins with "x/", so it stays a
  // text request with the usual headers; a test for containment would ask for bytes and drop
  // `application`.
  it('treats a path that only mentions the download path as an ordinary request', () => {
    const { rest, http } = setup({ user: signedIn });
    rest.get('x/app/feedback/get/file?key=k').subscribe();
    const req = http.expectOne(`${SETTINGS.baseUrl}x/app/feedback/get/file?key=k`);
    expect(req.request.responseType).toBe('text');
    expect(req.request.headers.get('application')).toBe('orv');
    req.flush('{}');
  });

  // Guards against keeping the token from an earlier request. The function given to `setup` reads
  // the variable `user` anew each time it is called.
  it('reads the sign-in afresh for every request', () => {
    let user = signedOut;
    const { rest, http } = setup({ user: () => user });
    rest.get('a').subscribe();
    user = signedIn;
    rest.get('b').subscribe();
    // Still the placeholder although the user has signed in since: the headers were fixed when
    // `get('a')` was called.
    expect(http.expectOne(`${SETTINGS.baseUrl}a`).request.headers.get('x-access-token')).toBe(placeholder);
    expect(http.expectOne(`${SETTINGS.baseUrl}b`).request.headers.get('x-access-token')).toBe('JWT T1');
  });
});

describe('RestProvider answers', () => {
  // Only the HTTP status decides between answer and failure here. A 200 whose body says `success:
  // false` arrives as a response, and its body is still unparsed text, so judging it is left to
  // the caller.
  it('hands a success status on as it came, success false included', () => {
    const { rest, http } = setup({ user: signedIn });
    const seen = outcome(rest.post('app/feedback', {}));
    http
      .expectOne(`${SETTINGS.baseUrl}app/feedback`)
      .flush('{"success":false}', { status: 200, statusText: 'OK' });
    expect(seen.error).toBeUndefined();
    expect(seen.response?.status).toBe(200);
    expect(seen.response?.body).toBe('{"success":false}');
  });

  it('hands a download on as bytes', () => {
    const { rest, http } = setup({ user: signedIn });
    const seen = outcome(rest.get('app/feedback/get/file?key=k'));
    const req = http.expectOne(`${SETTINGS.baseUrl}app/feedback/get/file?key=k`);
    expect(req.request.responseType).toBe('arraybuffer');
    req.flush(new Uint8Array([1, 2, 3]).buffer);
    expect(new Uint8Array(seen.response?.body as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Only the type "none" counts as offline. An unknown type lets the request through, so a
  // platform that cannot tell its connection is not blocked.
  it.each<[string | undefined, boolean]>([
    ['none', false],
    ['wifi', true],
    ['2g', true],
    [undefined, true],
  ])('with connection type %j sends a request: %s', (connection, sends) => {
    const { rest, http, loggedOut } = setup({ connection });
    const seen = outcome(rest.post('p', {}));
    if (sends) {
      http.expectOne(`${SETTINGS.baseUrl}p`).flush('{}');
      expect(seen.error).toBeUndefined();
    } else {
      // The predicate accepts any request, so this proves that nothing at all was sent.
      http.expectNone(() => true);
      expect(seen.error).toEqual(new RestError(StringConstant.internetError));
      // Fixes the wording itself; the comparison with the constant would still pass if the
      // constant's text changed.
      expect((seen.error as Error).message).toBe('Please check your internet connection.');
      expect(loggedOut).toEqual([]);
    }
  });

  it('gives up after 120000 ms with its own text', () => {
    // Must come before the subscription, because the time-out starts its timer at that moment and
    // a real timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const { rest, http } = setup({ user: signedIn });
      const seen = outcome(rest.get('slow'));
      const req = http.expectOne(`${SETTINGS.baseUrl}slow`);
      // One millisecond short of the limit nothing may have failed; the next step makes 119999 + 1
      // = 120000 and triggers the time-out.
      vi.advanceTimersByTime(119999);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      // The time-out error passes through `onCatch` as well, which keeps the message of an error
      // that is not an HTTP response.
      expect(seen.error).toEqual(new RestError('Request timed out'));
      // Giving up also unsubscribes from the request, which aborts it instead of leaving it
      // running.
      expect(req.cancelled).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  const unauthorized = '{"success":false,"error":{"code":"UNAUTHORIZED","message":"Session expired"}}';
  // The columns are name, status, body, expected text and whether a sign-out is published. A JSON
  // body is judged before the status: the 404 with an envelope gives 'No route', and only the HTML
  // page falls back to '404 Not Found'. Signing out depends on the code UNAUTHORIZED or the
  // message 'Invalid token', not on the 401. The first keeps the back end's message, the second
  // replaces it with a fixed text.
  it.each<[string, number, string | null, string, boolean]>([
    ['no response at all', 0, null, StringConstant.unableProcess, false],
    ['UNAUTHORIZED', 401, unauthorized, 'Session expired', true],
    [
      'Invalid token',
      401,
      '{"success":false,"error":{"message":"Invalid token"}}',
      'Authorization validation error',
      true,
    ],
    [
      'empty outer, nested message',
      400,
      '{"success":false,"error":{"message":"","error":{"message":"Nested"}}}',
      'Nested',
      false,
    ],
    [
      'absent outer, nested message',
      400,
      '{"success":false,"error":{"error":{"message":"Nested"}}}',
      'Nested',
      false,
    ],
    [
      'outer message wins',
      400,
      '{"success":false,"error":{"message":"Outer","error":{"message":"Nested"}}}',
      'Outer',
      false,
    ],
    [
      'both messages empty',
      400,
      '{"success":false,"error":{"message":"","error":{"message":""}}}',
      StringConstant.unableProcess,
      false,
    ],
    ['success false, no error', 400, '{"success":false}', StringConstant.unableProcess, false],
    ['other JSON', 500, '{"message":"boom"}', StringConstant.unableProcess, false],
    ['JSON that is no record', 500, '"text"', StringConstant.unableProcess, false],
    ['404 with an HTML page', 404, '<html>Not here</html>', '404 Not Found', false],
    ['404 with an envelope', 404, '{"success":false,"error":{"message":"No route"}}', 'No route', false],
    ['500 with an HTML page', 500, '<html>oops</html>', StringConstant.unableProcess, false],
    ['500 with an empty body', 500, '', StringConstant.unableProcess, false],
  ])('failure: %s', (_case, status, body, message, logsOut) => {
    const { rest, http } = setup({ user: signedIn });
    // Takes both the event and the error, so that one comparison also proves their order.
    const order: unknown[] = [];
    TestBed.inject(EventBus).subscribe('user:logout', (data) => order.push(`event ${data}`));
    let error: unknown;
    rest.post('p', {}).subscribe({ error: (e) => order.push((error = e)) });
    const req = http.expectOne(`${SETTINGS.baseUrl}p`);
    // A request that got no response carries a ProgressEvent instead of text, so it can never be
    // read as JSON.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else req.flush(body, { status, statusText: 'Error' });
    expect(error).toBeInstanceOf(RestError);
    expect(error).toEqual(new RestError(message));
    // The caller gets the text alone: no status, no body.
    expect(Object.keys(error as object)).toEqual([]);
    // The event has to come first: listeners have already handled the sign-out when the caller
    // receives the error.
    expect(order).toEqual(logsOut ? ['event User LoggedOut', error] : [error]);
  });

  it('maps a failed download by its status alone', () => {
    const { rest, http } = setup({ user: signedIn });
    const seen = outcome(rest.get('app/feedback/get/file?key=k'));
    // The UNAUTHORIZED envelope as bytes, one per character. A body that is not a string is never
    // parsed, so 'Session expired' must not appear and the 404 alone picks the text.
    const bytes = Uint8Array.from(unauthorized, (c) => c.charCodeAt(0)).buffer;
    http
      .expectOne(`${SETTINGS.baseUrl}app/feedback/get/file?key=k`)
      .flush(bytes, { status: 404, statusText: 'Not Found' });
    expect(seen.error).toEqual(new RestError('404 Not Found'));
  });

  it('keeps the text of an error that is not a response', () => {
    const { rest } = setup();
    // Called directly, as no request is needed: a plain error keeps its message, while an HTTP
    // failure loses Angular's own message in favour of the general text.
    expect(rest.onCatch(new Error('socket hang up'))).toEqual(new RestError('socket hang up'));
    expect(rest.onCatch(new HttpErrorResponse({ status: 0 }))).toEqual(
      new RestError(StringConstant.unableProcess),
    );
  });
});
