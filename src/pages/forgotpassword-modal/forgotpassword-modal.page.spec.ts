/*
 * Checks the reset-link sheet with a faked request and a faked modal, under a fake clock. A
 * request is made through the page's own method, the rendered status is read at once, and the
 * clock is then moved to the moment the sheet should close. This works without waiting because the
 * faked answers arrive synchronously.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { RestError } from '../../providers/rest/rest';
import { ForgotpasswordModalPage } from './forgotpassword-modal.page';

class Fakes {
  /**
   * Looked up on each call, so a test can replace it after the page exists.
   */
  answer: () => Observable<unknown> = () => of({ success: true, payload: {} });
  readonly post = { forgotPassword: vi.fn((_body: unknown) => this.answer()) };
  readonly modal = { dismiss: vi.fn(async () => true) };
}

describe('ForgotpasswordModalPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ForgotpasswordModalPage>;
  let page: ForgotpasswordModalPage;

  // Renders first, since the status lines depend on signals that changed after the last change
  // detection.
  const shown = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      status: [...root.querySelectorAll('.reset-status')].map((p) => p.textContent?.trim()),
      request: root.querySelector('.reset-request') !== null,
    };
  };

  beforeEach(() => {
    // Must come before request() starts the closing timer, or advancing the clock would not reach
    // it.
    vi.useFakeTimers();
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        sheetNav(fakes.modal).provider,
      ],
    });
    fixture = TestBed.createComponent(ForgotpasswordModalPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  it('sends nothing for blanks, and empties the input', () => {
    page.userid.set('   ');
    page.request();
    expect(fakes.post.forgotPassword).not.toHaveBeenCalled();
    expect(page.userid()).toBe('');
  });

  // With success false neither message shows and the request part stays, yet the sheet still
  // closes.
  it.each([
    ['an accepted request', () => of({ success: true }), ['Email sent successfully'], false],
    ['an answer with success false', () => of({ success: false }), [], true],
    [
      'a failure',
      () => throwError(() => new RestError('Unable to process, Please try after sometime')),
      ['Email not sent, please try again later'],
      true,
    ],
  ])('after %s shows %j and closes a second later', (_case, answer, status, request) => {
    fakes.answer = answer;
    page.userid.set(' ade01');
    page.request();
    expect(fakes.post.forgotPassword).toHaveBeenCalledWith({ userid: ' ade01' });
    expect(shown()).toEqual({ status, request });
    // 999 ms is still too early and the next millisecond closes the sheet, which fixes the delay
    // at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
