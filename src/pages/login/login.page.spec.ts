/*
 * Runs the sign-in page class with an empty template against mocked HTTP, navigation and dialog
 * providers, while the event bus and the storage provider are the real ones. A test sets
 * loginAnswer, and phoneAnswer for a first sign-in, types into the form signals, calls loginUser,
 * and then looks at local storage, published events and mock calls. The answers are synchronous,
 * so the outcome is settled when loginUser returns. The cases follow the ways a login can end:
 * empty fields, success, an unusable answer, a refused write, a failed request, and the password
 * reset branch.
 */
import { TestBed } from '@angular/core/testing';
import { MenuSwipe } from '../../components/side-menu/menu-swipe';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { LoginPage } from './login.page';
import { provideStubScreens } from '../../providers/nav/testing/stub-screens';

/**
 * The server's keys are lower case, while the stored user has userId and passwordReset. The flag
 * picks the branch: false leads to the tab frame, true to the phone look-up.
 */
const signInAnswer = (passwordreset: boolean) => ({
  success: true,
  payload: {
    token: 't0k3n',
    user: {
      userid: 'ade01',
      name: 'Asha Devi',
      email: 'a@x.in',
      passwordreset,
      role: 'ADE',
      profile_image: '',
    },
  },
});

describe('LoginPage', () => {
  // The mock reads this when called, so it can be set inside the test. It is not reset between
  // tests: each one that gets as far as sending must set its own answer.
  let loginAnswer: Observable<unknown>;
  let phoneAnswer: Observable<unknown>;
  let post: { login: ReturnType<typeof vi.fn>; phoneGet: ReturnType<typeof vi.fn> };
  let nav: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let dialog: Record<'presentLoading' | 'dismissLoading' | 'presentAlert', ReturnType<typeof vi.fn>>;
  // The real bus, so that the order of storing and publishing can be observed through an actual
  // subscriber.
  let events: EventBus;
  let store: HandelinglocalStroageProvider;
  let page: LoginPage;

  beforeEach(() => {
    // Several tests take a localStorage length of 0 as proof that nothing was stored, so leftovers
    // must go first.
    localStorage.clear();
    post = { login: vi.fn(() => loginAnswer), phoneGet: vi.fn(() => phoneAnswer) };
    nav = { setRoot: vi.fn(() => Promise.resolve()), push: vi.fn(() => Promise.resolve()) };
    dialog = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideStubScreens(),
        { provide: HttpPostProvider, useValue: post },
        { provide: NavProvider, useValue: nav },
        { provide: DialogProvider, useValue: dialog },
      ],
    });
    // Overrides have to come before the first inject, which creates the test module and closes it
    // to changes. With no template or imports, the class runs without rendering Ionic elements.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    events = TestBed.inject(EventBus);
    store = TestBed.inject(HandelinglocalStroageProvider);
    // The constructor runs here; the Ionic enter hooks do not, so a test that needs one calls it.
    page = TestBed.createComponent(LoginPage).componentInstance;
  });

  // Writes the signals directly, without going through an input event.
  const type = (username: string, password: string) => {
    page.loginForm.username.set(username);
    page.loginForm.password.set(password);
  };
  const fields = () => ({ username: page.loginForm.username(), password: page.loginForm.password() });

  it('switches the side menu edge swipe off when created', () => {
    // Creating the page in the setup is enough to switch it off; no enter hook has run.
    expect(TestBed.inject(MenuSwipe).enabled()).toBe(false);
  });

  it.each([
    ['both empty', '', '', true, true],
    ['only the password empty', 'ade01', '', false, true],
  ])(
    'with %s sends nothing and marks just the empty fields',
    (_case, username, password, userMarked, passMarked) => {
      type(username, password);
      page.loginUser();
      expect(post.login).not.toHaveBeenCalled();
      expect([page.warns('username'), page.warns('password')]).toEqual([userMarked, passMarked]);
      // No second press happens here. submitLogin is still true, and the marks go out because the
      // fields are no longer empty.
      type('x', 'y');
      expect([page.warns('username'), page.warns('password')]).toEqual([false, false]);
    },
  );

  it('sends blanks as typed', () => {
    // Without a payload the page stops right after the answer, which leaves the request body as
    // the thing to check.
    loginAnswer = of({ success: true });
    type('  ', ' ');
    page.loginUser();
    expect(post.login).toHaveBeenCalledWith({ userid: '  ', password: ' ' });
  });

  it('stores the user before it opens the tab frame, then publishes "deviceToken"', () => {
    loginAnswer = of(signInAnswer(false));
    const storedAtEvent: (string | null)[] = [];
    // The value is read while the event is being handled; a null would mean that publishing came
    // before storing.
    events.subscribe('deviceToken', () => storedAtEvent.push(store.getStorageData('loginDetails')));
    type('ade01', 'pw');
    page.loginUser();

    const stored = JSON.parse(store.getStorageData('loginDetails')!);
    // Comparing key lists fixes the order as well as the names, so adding or moving a field in the
    // stored user breaks this test.
    expect(Object.keys(stored)).toEqual([
      'token',
      'userId',
      'name',
      'email',
      'passwordReset',
      'role',
      'profile_image',
    ]);
    expect(stored).toMatchObject({ token: 't0k3n', userId: 'ade01', passwordReset: false });
    expect(nav.setRoot).toHaveBeenCalledWith('TabsPage', { fromLogin: true });
    expect(storedAtEvent).toHaveLength(1);
    expect(storedAtEvent[0]).not.toBeNull();
  });

  it('an answer without payload leaves everything as it was', () => {
    loginAnswer = of({ success: false, error: { message: 'x' } });
    const published = vi.fn();
    events.subscribe('deviceToken', published);
    type('ade01', 'pw');
    page.loginUser();
    expect(dialog.dismissLoading).toHaveBeenCalledOnce();
    expect(localStorage.length).toBe(0);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
    // The typed values stay, unlike after a failed request, where both fields are emptied.
    expect(fields()).toEqual({ username: 'ade01', password: 'pw' });
  });

  // Each payload is truthy and so gets past the first check, then fails on the token. A bare text
  // has no token to read, and 42 shows that the type is tested, not just that something is there.
  it.each<[string, unknown]>([
    ['a payload without a token', { user: signInAnswer(false).payload.user }],
    ['an empty token', { ...signInAnswer(false).payload, token: '' }],
    ['a token that is no text', { ...signInAnswer(false).payload, token: 42 }],
    ['a bare text as payload', 'welcome'],
  ])('%s is a failed sign-in: nothing stored, "Unable to process", no event', (_case, payload) => {
    loginAnswer = of({ success: true, payload });
    const published = vi.fn();
    events.subscribe('deviceToken', published);
    type('ade01', 'pw');
    page.loginUser();
    expect(localStorage.length).toBe(0);
    expect(dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
    expect([nav.setRoot.mock.calls.length, published.mock.calls.length]).toEqual([0, 0]);
  });

  it('a full store is a failed sign-in: "Unable to process", the screen stays, no event', () => {
    loginAnswer = of(signInAnswer(false));
    const published = vi.fn();
    events.subscribe('deviceToken', published);
    // Storage methods live on the prototype, so the spy goes there. The page branches on the
    // result of setStorageData, so the provider has to turn this exception into a falsy result for
    // the alert to appear.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    type('ade01', 'pw');
    expect(() => page.loginUser()).not.toThrow();
    // Restored before the remaining checks, so that one failing there cannot leave a broken
    // setItem to later tests.
    full.mockRestore();
    expect(dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
    expect([nav.setRoot.mock.calls.length, published.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed sign-in empties both fields and shows its text titled', () => {
    loginAnswer = throwError(() => new RestError('Invalid credentials'));
    type('ade01', 'wrong');
    page.loginUser();
    expect(fields()).toEqual({ username: '', password: '' });
    expect(dialog.presentAlert).toHaveBeenCalledWith('Invalid credentials');
  });

  // The check receives nav and dialog as arguments because the table is built before the setup has
  // created them.
  it.each<[string, Observable<unknown>, (n: typeof nav, d: typeof dialog) => void]>([
    [
      'an answered look-up makes the password change root',
      of({ success: true, payload: { phone: '98' } }),
      (n) => expect(n.setRoot).toHaveBeenCalledWith('ChangePasswordPage', { userid: 'ade01' }),
    ],
    [
      '"Mobile number not exist" pushes the number registration',
      throwError(() => new RestError('Mobile number not exist')),
      (n) => expect(n.push).toHaveBeenCalledWith('MobilePage', { username: 'ade01' }),
    ],
    [
      'another failure shows its text and stays',
      throwError(() => new RestError('user not found')),
      (n, d) => {
        // This text differs from the one that leads to number registration, so it is shown and no
        // screen is pushed.
        expect(d.presentAlert).toHaveBeenCalledWith('user not found');
        expect(n.push).not.toHaveBeenCalled();
      },
    ],
  ])('a first sign-in looks the phone up: %s', (_case, answer, check) => {
    loginAnswer = of(signInAnswer(true));
    phoneAnswer = answer;
    const published = vi.fn();
    events.subscribe('deviceToken', published);
    type('ade01', 'pw');
    page.loginUser();
    // The look-up takes the userid from the answer's user, not from the typed name; both are ade01
    // here.
    expect(post.phoneGet).toHaveBeenCalledWith({ userid: 'ade01' });
    // Ruled out by its arguments, since in the first case setRoot is called with
    // ChangePasswordPage.
    expect(nav.setRoot).not.toHaveBeenCalledWith('TabsPage', expect.anything());
    // The event goes out once in all three cases, failed look-ups included, because it depends on
    // the stored user and not on the look-up.
    expect(published).toHaveBeenCalledOnce();
    check(nav, dialog);
    expect(JSON.parse(store.getStorageData('loginDetails')!).passwordReset).toBe(true);
  });

  it('each entry empties the fields, hides the password and closes the loading overlay', () => {
    type('', 'pw');
    // An empty user name stops the press before the overlay is touched, so the dismissal checked
    // at the end can come from ionViewWillEnter alone.
    page.loginUser();
    page.showPassword();
    expect([page.type(), page.submitLogin()]).toEqual(['text', true]);
    page.ionViewWillEnter();
    expect(fields()).toEqual({ username: '', password: '' });
    expect([page.showPass(), page.type(), page.submitLogin()]).toEqual([false, 'password', false]);
    expect(dialog.dismissLoading).toHaveBeenCalled();
  });
});
