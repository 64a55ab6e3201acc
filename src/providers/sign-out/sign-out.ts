import { Injectable, inject } from '@angular/core';
import { DialogProvider } from '../dialog/dialog';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../http/http-post/http-post';
import { NavProvider } from '../nav/nav';
import { StringConstant } from '../string-constant/string-constant';
import { UtilProvider } from '../util/util';
import { failureText } from '../failure-text/failure-text';

/** The signed-in user's form catalogue, kept in session storage by the home screen. */
const FEEDBACK_FORMS_KEY = 'feedbackforms';

/** Both ways out of the signed-in app: logout at the back end, and the forced sign-out. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly dialog = inject(DialogProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly nav = inject(NavProvider);
  private readonly util = inject(UtilProvider);

  /**
   * Posts "logout"; only an answer whose `success` is exactly true signs the user out, after
   * `beforeLeave` has run. Any other answer leaves everything as it is.
   */
  logout(beforeLeave: () => void = () => undefined): void {
    this.dialog.presentLoading();
    this.httpPost.logout({}).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        if (answer?.success !== true) return;
        beforeLeave();
        this.store.removeAllStrageData();
        sessionStorage.clear();
        this.util.clearVisit();
        void this.nav.setRoot(StringConstant.login);
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  /** No request: the back end has already refused the session. */
  forced(): Promise<void> {
    // A check or picker opened over the refused screen must not stay over the sign-in screen.
    void this.nav.closeAllModals();
    this.store.removeAllStrageData();
    // The previous user's catalogue must not reach the next user; the other session keys stay.
    sessionStorage.removeItem(FEEDBACK_FORMS_KEY);
    this.util.clearVisit();
    return this.nav.setRoot(StringConstant.login);
  }
}
