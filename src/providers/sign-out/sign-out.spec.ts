/*
 * Checks both ways of leaving the signed-in app by what remains in browser storage and in
 * `UtilProvider`. Storage, `UtilProvider` and `HandelinglocalStroageProvider` are real, while the
 * back end, navigation and dialogs are spies. Each logout test first sets `logoutAnswer`, then
 * calls `logout`; the answers arrive synchronously, so the expectations can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../dialog/dialog';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../http/http-post/http-post';
import { NavProvider } from '../nav/nav';
import { RestError } from '../rest/rest';
import { UtilProvider } from '../util/util';
import { SignOut } from './sign-out';

describe('SignOut', () => {
  // Read only when the fake `logout` is called, so a test can set it after `beforeEach` has built
  // everything.
  let logoutAnswer: Observable<unknown>;
  let nav: { setRoot: ReturnType<typeof vi.fn>; closeAllModals: ReturnType<typeof vi.fn> };
  let dialog: {
    presentLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    presentAlert: ReturnType<typeof vi.fn>;
  };
  let util: UtilProvider;
  let signOut: SignOut;

  beforeEach(() => {
    // Both storages outlive a single test, so leftovers would distort the key lists compared
    // below.
    localStorage.clear();
    sessionStorage.clear();
    // One entry for each fate: 'loginDetails' must go in both sign-outs, the other two local keys
    // stay in both, and 'storeFormData' goes only with a logout.
    localStorage.setItem('loginDetails', 'encrypted user');
    localStorage.setItem('stationCode', 'encrypted station');
    localStorage.setItem('finalJson', '{}');
    sessionStorage.setItem('feedbackforms', '[]');
    sessionStorage.setItem('storeFormData', '{}');
    nav = { setRoot: vi.fn(() => Promise.resolve()), closeAllModals: vi.fn(() => Promise.resolve()) };
    dialog = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpPostProvider, useValue: { logout: vi.fn(() => logoutAnswer) } },
        { provide: NavProvider, useValue: nav },
        { provide: DialogProvider, useValue: dialog },
      ],
    });
    util = TestBed.inject(UtilProvider);
    // Values that differ from the cleared state, so that `visitCleared` cannot pass unless the
    // visit was really reset.
    util.formModelId = 'F1';
    util.locationCordinates = { type: 'Point', coordinates: ['12.971599', '77.594566'] };
    util.awayFromStore = { reason: 'shut', reason1: true };
    signOut = TestBed.inject(SignOut);
    TestBed.inject(HandelinglocalStroageProvider);
  });

  const visitCleared = () => {
    expect(util.formModelId).toBe('');
    expect(util.locationCordinates.coordinates).toEqual(['0.000000', '0.000000']);
    expect(util.awayFromStore).toBeUndefined();
  };

  it('on success true signs out: sign-in and session gone, station code and queued feedback kept, visit cleared', () => {
    logoutAnswer = of({ success: true, payload: {} });
    const beforeLeave = vi.fn();
    signOut.logout(beforeLeave);

    expect(dialog.presentLoading).toHaveBeenCalledBefore(dialog.dismissLoading);
    expect(beforeLeave).toHaveBeenCalledOnce();
    // Sorted because storage promises no key order.
    expect(Object.keys(localStorage).sort()).toEqual(['finalJson', 'stationCode']);
    // A logout empties the whole session storage; the forced way removes just the form catalogue.
    expect(sessionStorage.length).toBe(0);
    visitCleared();
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });

  // Only the boolean true signs out. The text "true" fails the strict comparison, and a null
  // answer must not throw.
  it.each([
    ['success false', { success: false }],
    ['success the text "true"', { success: 'true' }],
    ['no body', null],
  ])('on %s changes nothing and shows nothing', (_case, answer) => {
    logoutAnswer = of(answer);
    const beforeLeave = vi.fn();
    signOut.logout(beforeLeave);

    expect(dialog.dismissLoading).toHaveBeenCalledOnce();
    expect(beforeLeave).not.toHaveBeenCalled();
    expect(localStorage.getItem('loginDetails')).toBe('encrypted user');
    // Both session entries set up beforehand are still there.
    expect(sessionStorage.length).toBe(2);
    expect(util.formModelId).toBe('F1');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(dialog.presentAlert).not.toHaveBeenCalled();
  });

  // The loading indicator must close on this path too, or it would stay over the alert.
  it('on a failure shows its text in the titled alert and stays signed in', () => {
    logoutAnswer = throwError(() => new RestError('Please check your internet connection.'));
    signOut.logout();
    expect(dialog.dismissLoading).toHaveBeenCalledOnce();
    expect(dialog.presentAlert).toHaveBeenCalledWith('Please check your internet connection.');
    expect(localStorage.getItem('loginDetails')).toBe('encrypted user');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('forced: no request; open modals close, the sign-in and the form catalogue go, other session keys stay, visit cleared', async () => {
    await signOut.forced();
    expect(nav.closeAllModals).toHaveBeenCalledOnce();
    // `inject` returns the same fake that `SignOut` holds, so its spy would have recorded a
    // request.
    expect(TestBed.inject(HttpPostProvider).logout).not.toHaveBeenCalled();
    expect(Object.keys(localStorage).sort()).toEqual(['finalJson', 'stationCode']);
    // Clearing the whole session storage would fail here, since 'storeFormData' has to survive.
    expect(Object.keys(sessionStorage)).toEqual(['storeFormData']);
    visitCleared();
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });
});
