/*
 * Exercises the page that sends a one-time code and verifies it, with the back end, modal, dialog
 * and keyboard replaced by fakes. Opening the page already sends a code, so `send` must be swapped
 * before `open` to affect that first request, and after it to affect only resends. Most answers
 * are synchronous `of` or `throwError` streams, which lets the expectations follow the call
 * directly. Keyboard events happen only when a test pushes them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { KeyboardAdapter } from '../../native/keyboard';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { RestError } from '../../providers/rest/rest';
import { OtpPage, maskedPhone } from './otp.page';

const PHONE = '9812345601';

class Fakes {
  send: () => Observable<unknown> = () => of({ success: true });
  verify: () => Observable<unknown> = () => of({ success: true, payload: { token: 'tok-1' } });
  /**
   * A `Subject` holds no initial value, so the page keeps its own starting state until a test
   * calls `next`.
   */
  readonly keyboard = new Subject<boolean>();
  /**
   * Both mocks look up `send` and `verify` when called, so replacing those fields takes effect in
   * a page that is already open.
   */
  readonly post = {
    otpToPhone: vi.fn((_body: unknown) => this.send()),
    enteredOtpVerify: vi.fn((_body: unknown) => this.verify()),
  };
  readonly modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  readonly dialog = { presentAlertWithoutTitle: vi.fn(), presentLoading: vi.fn(), dismissLoading: vi.fn() };
}

describe('maskedPhone', () => {
  // The mask keeps positions 7 to 10: an eleventh digit is cut off, a seven-digit number leaves
  // one digit, and an empty one leaves just the six X characters.
  it.each([
    [PHONE, 'XXXXXX5601'],
    ['98123456019', 'XXXXXX5601'],
    ['9812345', 'XXXXXX5'],
    ['', 'XXXXXX'],
  ])('%s shows as %s', (phone, masked) => expect(maskedPhone(phone)).toBe(masked));
});

describe('OtpPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<OtpPage>;
  let page: OtpPage;

  function open() {
    fixture = TestBed.createComponent(OtpPage);
    fixture.componentRef.setInput('params', { phoneNo: PHONE, fromMobile: true });
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Renders first, so signals changed since the last pass are in the DOM, then collapses
  // whitespace so that template line breaks don't matter.
  const texts = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );
  };
  const typeCode = (code: string) => page.otpValue.controls.otp.setValue(code);

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        sheetNav(fakes.modal).provider,
        { provide: DialogProvider, useValue: fakes.dialog },
        { provide: KeyboardAdapter, useValue: { visibility: fakes.keyboard } },
      ],
    });
  });

  it('sends a code to the number as soon as it opens', () => {
    open();
    expect(fakes.post.otpToPhone).toHaveBeenCalledWith({ phone: PHONE });
  });

  it('shows a failed send in the untitled alert', () => {
    // Set before `open`, since the send that has to fail happens during initialisation.
    fakes.send = () => throwError(() => new RestError('Error sending OTP'));
    open();
    expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledWith('Error sending OTP');
  });

  it('shows the notice after the first successful resend, and keeps it', () => {
    open();
    // An answer of undefined completes without an error, yet must not count as a successful
    // resend.
    fakes.send = () => of(undefined);
    page.myOTPResend();
    expect(texts()).not.toContain('OTP resent successfully to mobile number XXXXXX5601');
    fakes.send = () => of({ success: true });
    page.myOTPResend();
    // A failure after a success must not take the notice away again.
    fakes.send = () => throwError(() => new RestError('Error sending OTP'));
    page.myOTPResend();
    // One send from opening the page plus the three resends.
    expect(fakes.post.otpToPhone).toHaveBeenCalledTimes(4);
    expect(texts()).toContain('OTP resent successfully to mobile number XXXXXX5601');
  });

  it('hides the hint, resend row and notice while the keyboard shows', () => {
    open();
    page.myOTPResend();
    fakes.keyboard.next(true);
    // No paragraph is left at all, so the hint, the resend row and the notice depend on the same
    // switch.
    expect(texts()).toEqual([]);
    fakes.keyboard.next(false);
    expect(texts()).toEqual([
      'OTP received on your registered mobile number is valid for 2 mins',
      "Didn't receive OTP? Resend OTP",
      'OTP resent successfully to mobile number XXXXXX5601',
    ]);
  });

  // The empty code fails the `required` rule. The others fail the pattern: a space, a hyphen, and
  // full-width digits, which `[0-9]` does not match.
  it.each(['', '12 34', '12-34', '１２３'])(
    'refuses %j before sending, empties the field and warns',
    (code) => {
      open();
      typeCode(code);
      page.enteredOTP();
      expect(fakes.post.enteredOtpVerify).not.toHaveBeenCalled();
      // The emptied field is still invalid, which is what keeps the warning showing.
      expect(page.otpValue.controls.otp.value).toBe('');
      fixture.detectChanges();
      // The warning takes the place of the field's placeholder, read here as a property of the
      // `ion-input` element.
      const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as unknown as {
        placeholder: string;
      };
      expect(input.placeholder).toBe('Please enter a valid otp');
    },
  );

  it.each([
    ['the token of a right code', () => of({ success: true, payload: { token: 'tok-1' } }), ['tok-1']],
    ['nothing when the answer has no token', () => of({ success: true, payload: {} }), []],
  ])('closes with %s', (_case, verify, dismissed) => {
    fakes.verify = verify;
    open();
    // The leading zero has to survive, so the code is handled as a string throughout.
    typeCode('0123');
    page.enteredOTP();
    expect(fakes.post.enteredOtpVerify).toHaveBeenCalledWith({ phone: PHONE, otp: '0123' });
    // An empty `dismissed` list spreads to no arguments, which stands for closing without a
    // result.
    expect(fakes.modal.dismiss).toHaveBeenCalledWith(...dismissed);
    expect(fakes.dialog.dismissLoading).toHaveBeenCalled();
  });

  // The first case reaches the `next` handler with nothing in it and ends quietly; the second goes
  // through `error` and alerts.
  it.each([
    ['an answer without success', () => of(undefined), undefined],
    [
      'a wrong code',
      () => throwError(() => new RestError('You have entered wrong OTP.')),
      'You have entered wrong OTP.',
    ],
  ])('stays open after %s, keeping the typed code', (_case, verify, alert) => {
    fakes.verify = verify;
    open();
    typeCode('123456');
    page.enteredOTP();
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
    // The loading indicator has to go on both paths, or it would keep covering the page that stays
    // open.
    expect(fakes.dialog.dismissLoading).toHaveBeenCalled();
    expect(page.otpValue.controls.otp.value).toBe('123456');
    if (alert) expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledWith(alert);
  });

  it('closes without a result from the dimmed area', () => {
    const root = open();
    root.querySelector<HTMLButtonElement>('.otp-backdrop')?.click();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith();
  });
});
