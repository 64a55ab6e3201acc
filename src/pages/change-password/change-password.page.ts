/*
 * Changes a user's password and then signs that user in with the new one. Data runs from the form
 * through submit() to the change request, and a successful answer starts a timer that calls
 * toHomePage(), which logs in, stores the returned user and only then opens the tabs. The user id
 * and password are captured before the request, so both calls use the same pair whatever happens
 * to the form meanwhile. The signals hold display state only: whether warnings show and which
 * fields are readable.
 */
import { Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { failureText } from '../../providers/failure-text/failure-text';
import { User } from '../../models/user';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider, OtpChangePasswordBody } from '../../providers/http/http-post/http-post';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { meetsPasswordRule } from './password-rule';
import { ScreenParams, unopened } from '../../models/screen-params';

type Field = 'new' | 'confirm';

const SECOND_SIGN_IN_DELAY_MS = 1000;

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton],
})
export class ChangePasswordPage implements OnDestroy {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly nav = inject(NavProvider);
  /**
   * Read once, at construction. Field initialisers run in order, so this must stay below the store
   * injection.
   */
  private readonly user = this.store.getUserData();
  /**
   * Handle of the pending sign-in, kept so that leaving the page can cancel it.
   */
  private signInTimer: ReturnType<typeof setTimeout> | undefined;

  readonly params = input<ScreenParams['ChangePasswordPage']>(unopened());
  /**
   * Both controls are non-nullable, so reset() brings them back to '' rather than null and the
   * string checks in submit() keep working.
   */
  readonly changePwdform = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        (control) => (meetsPasswordRule(control.value) ? null : { rule: true }),
      ],
    }),
    confirmpass: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Set by a refused submit(); until then warns() stays false, so an untouched form shows no
   * warning.
   */
  readonly submitPass = signal(false);
  readonly showPassNew = signal(false);
  readonly showPassConfirm = signal(false);
  readonly newResult = computed(() => (this.showPassNew() ? 'text' : 'password'));
  readonly confirmResult = computed(() => (this.showPassConfirm() ? 'text' : 'password'));

  ngOnDestroy(): void {
    // Without this, leaving within the delay would still sign in and replace the root page.
    // Clearing an undefined handle does nothing.
    clearTimeout(this.signInTimer);
  }

  /** The user id the change is for: the parameter, else the stored user's. */
  private get userid(): string {
    // Any string parameter wins, even an empty one; the stored id serves only when the parameter
    // is not a string.
    const param = this.params().userid;
    return typeof param === 'string' ? param : this.user.userId;
  }

  /** The rule text shows while a typed value breaks the rule, before any "Save". */
  breaksRule(): boolean {
    // An empty value fails the password rule as well, so the test for '' is what keeps the rule
    // text away from a blank field.
    const control = this.changePwdform.controls.password;
    return control.value !== '' && control.hasError('rule') && (control.touched || control.dirty);
  }

  warns(field: 'password' | 'confirmpass'): boolean {
    return this.submitPass() && this.changePwdform.controls[field].invalid;
  }

  showPassword(field: Field): void {
    (field === 'new' ? this.showPassNew : this.showPassConfirm).update((shown) => !shown);
  }

  submit(): void {
    // Checks run from single fields to the pair: the two values are compared only once each is
    // valid. A password such as "abc" is emptied first, which leaves it invalid through the
    // required validator, so the next test still stops the submit and the warning appears on a
    // blank field.
    const { password, confirmpass } = this.changePwdform.controls;
    if (password.invalid) password.setValue('');
    if (password.invalid || confirmpass.invalid) {
      this.submitPass.set(true);
      return;
    }
    if (password.value !== confirmpass.value) {
      this.dialog.presentAlertWithoutTitle(StringConstant.passwordMissMatch);
      // Empties both fields and makes them pristine and untouched, so both values must be typed
      // again.
      this.changePwdform.reset();
      return;
    }
    // Taken now because the timer callback runs later, when the form may hold something else.
    const userid = this.userid;
    const newPassword = password.value;
    this.httpPost.otpChangePassword(this.changeBody(userid, confirmpass.value)).subscribe({
      next: (answer) => {
        if (!reportsSuccess(answer)) return;
        // The login waits 1000 ms after the successful answer; the handle goes to the field that
        // ngOnDestroy() clears.
        this.signInTimer = setTimeout(() => this.toHomePage(userid, newPassword), SECOND_SIGN_IN_DELAY_MS);
      },
      error: (failure: unknown) => {
        if (failureText(failure) === StringConstant.userNotFound)
          this.dialog.presentAlert(StringConstant.userNotFound);
      },
    });
  }

  /** Signs in with the new password and replaces the stored user. */
  toHomePage(userid: string, password: string): void {
    this.httpPost.login({ userid, password }).subscribe({
      next: (answer) => {
        // An answer without a payload has no user to store, so it ends here as an unsuccessful one
        // does.
        if (!reportsSuccess(answer) || !answer.payload) return;
        if (
          !this.store.setStorageData(StringConstant.USER_LOGINDATA, JSON.stringify(new User(answer.payload)))
        ) {
          this.dialog.presentAlert(StringConstant.unableProcess);
          return;
        }
        // Reached only after the store accepted the new user, so the tabs do not open on the
        // previous user's data.
        void this.nav.setRoot('TabsPage');
      },
      error: (failure: unknown) => {
        const text = failureText(failure);
        if (text === StringConstant.invalidCredential) this.dialog.presentAlert(text);
      },
    });
  }

  moveToLogin(): void {
    void this.nav.push(StringConstant.login);
  }

  // The first-sign-in flow has no one-time token: the field is then left out, not sent empty.
  private changeBody(userid: string, password: string): OtpChangePasswordBody {
    const token = this.params().token;
    const body = { ...(token === undefined ? {} : { token: String(token) }), password, userid };
    return body as OtpChangePasswordBody;
  }
}
