/*
 * Drives the number form through its component with fake HTTP, storage and navigation providers.
 * The tests follow one submission from the field to the request, and from the answer to a new root
 * page, a code modal or an error line. The fakes are rebuilt before each test, and a test changes
 * an outcome by replacing a field on them, in some cases before the page is opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { MobilePage } from './mobile-number.page';

/**
 * A timer callback runs after pending promise callbacks, so the chain from the modal's result to
 * setRoot has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

class Fakes {
  update: () => Observable<unknown> = () => of({ success: true, payload: {} });
  modalResult: unknown = 'tok-1';
  /**
   * The arrow reads this.update at call time, so a test can swap the answer after the mock has
   * been created.
   */
  readonly post = { phoneUpdate: vi.fn((_body: unknown) => this.update()) };
  readonly store = { getUserData: () => ({ userId: 'stored01' }) };
  readonly nav = {
    setRoot: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    openModal: vi.fn(async (_name: string, _params?: NavParamsRecord) => this.modalResult),
  };
}

describe('MobilePage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<MobilePage>;
  let page: MobilePage;

  // The params input is set before the first change detection, so the first render already sees
  // the user id and mode.
  function open(params: NavParamsRecord) {
    fixture = TestBed.createComponent(MobilePage);
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  const typeNumber = (value: string) => page.mobileNumber.controls.mobile.setValue(value);
  // Change detection runs first so the query sees the current state; undefined means that the
  // error line is not in the page.
  const errorShown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.account-error')?.textContent?.trim();
  };

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HandelinglocalStroageProvider, useValue: fakes.store },
        { provide: NavProvider, useValue: fakes.nav },
      ],
    });
  });

  // Covers both sides of the required rule: the empty field sends nothing, while "98 12+3" goes
  // out with its space and plus sign intact.
  it('refuses only an empty field; any other text is sent as typed', () => {
    open({ username: 'newuser02' });
    page.sendMobileNo();
    expect(fakes.post.phoneUpdate).not.toHaveBeenCalled();
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as unknown as {
      placeholder: string;
    };
    expect(input.placeholder).toBe('Please enter a valid mobile number');
    typeNumber('98 12+3');
    page.sendMobileNo();
    expect(fakes.post.phoneUpdate).toHaveBeenCalledWith({ userid: 'newuser02', phone: '98 12+3' });
  });

  it('at first sign-in sets the password change as root with the user id, without any code', async () => {
    open({ username: 'newuser02' });
    typeNumber('9800000002');
    page.sendMobileNo();
    await settle();
    expect(fakes.nav.openModal).not.toHaveBeenCalled();
    expect(fakes.nav.setRoot).toHaveBeenCalledWith('ChangePasswordPage', { userid: 'newuser02' });
  });

  it("sends the stored user's id when no user id was passed", () => {
    open({});
    typeNumber('9800000002');
    page.sendMobileNo();
    expect(fakes.post.phoneUpdate).toHaveBeenCalledWith({ userid: 'stored01', phone: '9800000002' });
  });

  // Comparing the whole call list checks two things at once: a token leads to exactly one root
  // change carrying it, and an undefined result leads to none.
  it.each([
    ['a token', 'tok-1', [['ChangePasswordPage', { userid: 'newuser02', token: 'tok-1' }]]],
    ['nothing', undefined, []],
  ])(
    'in the forgotten-password mode checks the new number by a code; the modal closing with %s',
    async (_case, result, roots) => {
      fakes.modalResult = result;
      open({ username: 'newuser02', forgotPassword: 'fromforgot' });
      typeNumber('9800000002');
      page.sendMobileNo();
      await settle();
      expect(fakes.nav.openModal).toHaveBeenCalledWith('OtpPage', {
        phoneNo: '9800000002',
        fromMobile: true,
      });
      expect(fakes.nav.setRoot.mock.calls).toEqual(roots);
    },
  );

  // The request succeeds but emits undefined, which must cause neither navigation nor an error
  // line.
  it('does nothing for an answer without success', async () => {
    fakes.update = () => of(undefined);
    open({ username: 'newuser02' });
    typeNumber('9800000002');
    page.sendMobileNo();
    await settle();
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    expect(errorShown()).toBeUndefined();
  });

  // The text expected on screen differs from the thrown one, so the cause of the failure is not
  // shown. Clearing the field hides the line and typing again brings it back without another
  // request. The fake fails synchronously, so no settling is needed.
  it('after any failed registration shows "Enter a valid 10 digit number." while the field holds text', () => {
    fakes.update = () => throwError(() => new RestError('Error: Please check your internet connection.'));
    open({ username: 'newuser02' });
    typeNumber('98');
    page.sendMobileNo();
    expect(errorShown()).toBe('Enter a valid 10 digit number.');
    typeNumber('');
    expect(errorShown()).toBeUndefined();
    typeNumber('9');
    expect(errorShown()).toBe('Enter a valid 10 digit number.');
  });
});
