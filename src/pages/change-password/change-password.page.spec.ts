/*
 * Checks the password change from the typed form to the second sign-in, with the HTTP, storage,
 * navigation and dialog providers faked. A valid form sends the change; one second after it is
 * accepted the page signs in with the new password, stores the user and opens the tab frame. Each
 * test sets its answers, calls `open` and `type`, and then submits. The faked answers arrive
 * synchronously, so advancing the fake clock is enough and nothing has to be awaited.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { UserRecord } from '../../models/user';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ChangePasswordPage } from './change-password.page';

/**
 * Passes the page's password rule and mixes letter cases, so its lower-cased form is a different
 * value for the mismatch test.
 */
const GOOD = 'Fresh#Pass9';
/**
 * Uses the wire's field names. The stored record spells them differently: `userid` becomes
 * `userId`, and `passwordreset` becomes `passwordReset`.
 */
const SIGN_IN = {
  success: true,
  payload: { token: 't2', user: { userid: 'ade01', name: 'Asha Devi', passwordreset: false, role: 'ADE' } },
};

class Fakes {
  /**
   * The mocks below look these fields up when they are called, so a test may replace an answer at
   * any time before the request goes out.
   */
  change: () => Observable<unknown> = () => of({ success: true, payload: {} });
  signIn: () => Observable<unknown> = () => of(SIGN_IN);
  /**
   * The user already on the device, whose id is used when the screen is opened without one.
   */
  stored: Partial<UserRecord> = { userId: 'stored01', token: 't1' };
  readonly post = {
    otpChangePassword: vi.fn((_body: unknown) => this.change()),
    login: vi.fn((_body: unknown) => this.signIn()),
  };
  readonly store = {
    getUserData: () => this.stored,
    setStorageData: vi.fn((_key: string, _value: string) => true),
  };
  readonly nav = { setRoot: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  readonly dialog = { presentAlert: vi.fn(), presentAlertWithoutTitle: vi.fn() };
}

describe('ChangePasswordPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;

  // The params are set before the first change detection, so the page already has them when it
  // initialises and first renders.
  function open(params: NavParamsRecord) {
    fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function type(password: string, confirm = password) {
    page.changePwdform.controls.password.setValue(password);
    // `setValue` from code leaves a control pristine, unlike typing by a user, so the dirty mark
    // is set by hand.
    page.changePwdform.controls.password.markAsDirty();
    page.changePwdform.controls.confirmpass.setValue(confirm);
  }

  // Reads the placeholder as a property of the `ion-input` element, in document order: new
  // password first, then the confirmation.
  const placeholders = () => {
    fixture.detectChanges();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    return inputs.map((input) => (input as unknown as { placeholder: string }).placeholder);
  };
  const ruleShown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.account-rule') !== null;
  };

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HandelinglocalStroageProvider, useValue: fakes.store },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
  });
  // Only some tests switch to fake timers; restoring after each one keeps the rest on the real
  // clock.
  afterEach(() => vi.useRealTimers());

  it('shows the rule text while a typed value breaks the rule; "Save" then empties it and sends nothing', () => {
    open({ userid: 'ade01' });
    expect(ruleShown()).toBe(false);
    // The confirmation stays empty, so the visible rule text comes from the first field alone.
    type('abc', '');
    expect(ruleShown()).toBe(true);
    page.submit();
    expect(page.changePwdform.controls.password.value).toBe('');
    // Both fields ask for a valid password, although only the first held a bad value. With that
    // value emptied, the rule text goes away as well.
    expect(placeholders()).toEqual(['Please enter a valid password', 'Please enter a valid password']);
    expect(ruleShown()).toBe(false);
    expect(fakes.post.otpChangePassword).not.toHaveBeenCalled();
  });

  it('refuses two different values, letter case counting, and empties both', () => {
    open({ userid: 'ade01' });
    type(GOOD, GOOD.toLowerCase());
    page.submit();
    expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledWith(
      "New password and Confirm password doesn't match",
    );
    expect(page.changePwdform.getRawValue()).toEqual({ password: '', confirmpass: '' });
    expect(fakes.post.otpChangePassword).not.toHaveBeenCalled();
  });

  // The body depends on how the screen was opened: a token is sent only if one was handed in, and
  // the stored id steps in when the params have none.
  it.each([
    ['first sign-in: no token field at all', { userid: 'ade01' }, { password: GOOD, userid: 'ade01' }],
    [
      'forgotten password: the token as handed back',
      { userid: 'ade01', token: 'tok-1' },
      { token: 'tok-1', password: GOOD, userid: 'ade01' },
    ],
    ['no user id: the stored user', {}, { password: GOOD, userid: 'stored01' }],
  ])('sends the change for %s', (_case, params, body) => {
    open(params);
    type(GOOD);
    page.submit();
    expect(fakes.post.otpChangePassword).toHaveBeenCalledWith(body);
    // The call check above ignores key order and treats an undefined field like an absent one.
    // Comparing the key lists catches both, for example a `token: undefined` at first sign-in.
    expect(Object.keys(fakes.post.otpChangePassword.mock.calls[0][0] as object)).toEqual(Object.keys(body));
  });

  it('signs in again one second after an accepted change, stores the fresh user and opens the tab frame', () => {
    // Installed before `submit`, which starts the one-second wait.
    vi.useFakeTimers();
    open({ userid: 'ade01', token: 'tok-1' });
    type(GOOD);
    page.submit();
    // At 999 ms there is no sign-in yet; the one further millisecond sets it off.
    vi.advanceTimersByTime(999);
    expect(fakes.post.login).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.post.login).toHaveBeenCalledWith({ userid: 'ade01', password: GOOD });
    const [key, value] = fakes.store.setStorageData.mock.calls[0];
    expect(key).toBe('loginDetails');
    // Compares only the named fields, so the stored record may hold more. The token must be the
    // fresh `t2`, not the `t1` already on the device.
    expect(JSON.parse(value)).toMatchObject({ token: 't2', userId: 'ade01', passwordReset: false });
    expect(fakes.nav.setRoot).toHaveBeenCalledWith('TabsPage');
  });

  // Only "user not found" is passed on to `presentAlert`; for the other two refusals the expected
  // alert is undefined, meaning that dialog is not called.
  it.each([
    ['an answer without success true', () => of({ success: false }), undefined],
    ['"user not found"', () => throwError(() => new RestError('user not found')), 'user not found'],
    [
      'any other failure',
      () => throwError(() => new RestError('Please check your internet connection.')),
      undefined,
    ],
  ])('after a change refused by %s, stays and shows %s', (_case, change, alert) => {
    vi.useFakeTimers();
    fakes.change = change;
    open({ userid: 'ade01' });
    type(GOOD);
    page.submit();
    // Well past the one-second wait, so a sign-in started in spite of the refusal would have shown
    // up by now.
    vi.advanceTimersByTime(2000);
    expect(fakes.post.login).not.toHaveBeenCalled();
    if (alert) expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(alert);
    else expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
  });

  // Here the change itself is accepted and the sign-in after it fails. Only "Invalid credentials"
  // reaches `presentAlert`, and a success without a payload counts as a failure too.
  it.each([
    [
      '"Invalid credentials"',
      () => throwError(() => new RestError('Invalid credentials')),
      'Invalid credentials',
    ],
    [
      'any other failure',
      () => throwError(() => new RestError('Unable to process, Please try after sometime')),
      undefined,
    ],
    ['an answer without a payload', () => of({ success: true }), undefined],
  ])('after a second sign-in that fails with %s, stays', (_case, signIn, alert) => {
    vi.useFakeTimers();
    fakes.signIn = signIn;
    open({ userid: 'ade01' });
    type(GOOD);
    page.submit();
    vi.advanceTimersByTime(1000);
    // Nothing may be stored and no screen opened, so the user already on the device stays as it
    // was.
    expect(fakes.store.setStorageData).not.toHaveBeenCalled();
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    if (alert) expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(alert);
    else expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
  });

  it('flips each field between hidden and shown, and "Cancel" pushes the sign-in screen', () => {
    open({ userid: 'ade01' });
    // The results are input types: "text" shows the value, "password" hides it. Flipping one field
    // must leave the other alone, so both are compared after each step.
    page.showPassword('new');
    expect([page.newResult(), page.confirmResult()]).toEqual(['text', 'password']);
    page.showPassword('new');
    page.showPassword('confirm');
    expect([page.newResult(), page.confirmResult()]).toEqual(['password', 'text']);
    page.moveToLogin();
    expect(fakes.nav.push).toHaveBeenCalledWith('LoginPage');
  });
});
