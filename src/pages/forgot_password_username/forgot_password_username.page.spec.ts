/*
 * Drives the forgotten-password start page through its submit method, with the HTTP and navigation
 * providers swapped for fakes. A test chooses what the phone look-up or the code modal answers,
 * submits a user id, lets the page's promises settle, then reads the recorded calls and the
 * rendered error line. Together the cases pin down which answers lead on to another screen and
 * which end in the error.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ForgotPasswordUsernamePage } from './forgot_password_username.page';

/**
 * After the look-up the page awaits the modal and then the push in microtasks. A zero-delay timer
 * fires only once those have drained, so the assertions see the finished flow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

class Fakes {
  /**
   * Read through the arrow in `post` at call time, so a test can swap it after the page has been
   * created.
   */
  lookUp: () => Observable<unknown> = () => of({ success: true, payload: { phone: '9812345601' } });
  modalResult: unknown = 'tok-1';
  readonly post = { phoneGet: vi.fn((_body: unknown) => this.lookUp()) };
  readonly nav = {
    push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    openModal: vi.fn(async (_name: string, _params?: NavParamsRecord) => this.modalResult),
  };
}

describe('ForgotPasswordUsernamePage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ForgotPasswordUsernamePage>;
  let page: ForgotPasswordUsernamePage;

  function open() {
    fixture = TestBed.createComponent(ForgotPasswordUsernamePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  const next = async (userid: string) => {
    page.forgotPassword.controls.username.setValue(userid);
    page.sendUserName();
    await settle();
    fixture.detectChanges();
  };
  // A missing element yields undefined, which is unequal to the text, so false covers both no
  // error line and a different one.
  const invalidShown = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.account-error')?.textContent?.trim() ===
    'Invalid user name.';

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: NavProvider, useValue: fakes.nav },
      ],
    });
    open();
  });

  it('opens the code modal for the looked-up number, then pushes the password change with the token', async () => {
    await next(' ade01');
    // The leading blank must survive: the id is sent and passed on exactly as typed, without
    // trimming.
    expect(fakes.post.phoneGet).toHaveBeenCalledWith({ userid: ' ade01' });
    expect(fakes.nav.openModal).toHaveBeenCalledWith('OtpPage', { phoneNo: '9812345601' });
    expect(fakes.nav.push).toHaveBeenCalledWith('ChangePasswordPage', { userid: ' ade01', token: 'tok-1' });
  });

  it('stays as it is when the modal closes without a token', async () => {
    fakes.modalResult = undefined;
    await next('ade01');
    expect(fakes.nav.push).not.toHaveBeenCalled();
    expect(invalidShown()).toBe(false);
  });

  // The first row carries a usable number and still fails, because the payload is ignored unless
  // the answer reports success.
  it.each([
    ['success false', { success: false, payload: { phone: '9812345601' } }],
    ['no payload', { success: true }],
    ['no phone', { success: true, payload: {} }],
    ['an empty phone', { success: true, payload: { phone: '' } }],
    ['no body', null],
  ])('takes an answer with %s as a failure and sends no code', async (_case, answer) => {
    fakes.lookUp = () => of(answer);
    await next('ade01');
    expect(fakes.nav.openModal).not.toHaveBeenCalled();
    expect(invalidShown()).toBe(true);
  });

  it('opens the registration in its forgotten-password mode for a user without a number', async () => {
    // The page recognises this case by the failure text alone; another text would end in the error
    // line.
    fakes.lookUp = () => throwError(() => new RestError('Mobile number not exist'));
    await next('newuser02');
    expect(fakes.nav.push).toHaveBeenCalledWith('MobilePage', {
      username: 'newuser02',
      forgotPassword: 'fromforgot',
    });
    expect(invalidShown()).toBe(false);
  });

  it.each(['user not found', 'Please check your internet connection.'])(
    'shows "Invalid user name." for %s',
    async (text) => {
      fakes.lookUp = () => throwError(() => new RestError(text));
      await next('nobody');
      expect(invalidShown()).toBe(true);
    },
  );

  it('an empty "Next" after a failure hides the error line and marks the field', async () => {
    fakes.lookUp = () => throwError(() => new RestError('user not found'));
    await next('nobody');
    // The required validator stops the empty id before the look-up, so the call count below stays
    // at 1 after two submissions.
    await next('');
    expect(invalidShown()).toBe(false);
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as unknown as {
      placeholder: string;
    };
    expect(input.placeholder).toBe('Enter a valid username');
    expect(fakes.post.phoneGet).toHaveBeenCalledTimes(1);
  });
});
