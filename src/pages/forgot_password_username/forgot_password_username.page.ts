/*
 * Looks up the phone number behind a user id and leads on from the result. A found number opens
 * the code modal, and the token it returns goes with the user id to the password change. A failure
 * saying that the user has no number leads to registration instead, and other failures raise
 * `notValid`. An empty field never reaches the back end and is tracked apart, in `submitUser`.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureText } from '../../providers/failure-text/failure-text';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { Answer, reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { GetPhoneno } from './get-phoneno';
import { ScreenParams, unopened } from '../../models/screen-params';

/** The forgotten-password flow's start: the user id, then a code to the registered number. */
@Component({
  selector: 'app-forgot-password-username',
  templateUrl: './forgot_password_username.page.html',
  styleUrl: './forgot_password_username.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
})
export class ForgotPasswordUsernamePage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly nav = inject(NavProvider);

  readonly params = input<ScreenParams['ForgotPasswordUsernamePage']>(unopened());
  readonly forgotPassword = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Set by an empty submission and not set back by this class, so from then on warns() simply
   * follows the field's validity.
   */
  readonly submitUser = signal(false);
  readonly notValid = signal(false);
  getPhone = new GetPhoneno();

  /**
   * Ionic calls this on each entry, also when the user comes back to a page kept in the stack, so
   * an id typed earlier does not linger.
   */
  ionViewWillEnter(): void {
    this.forgotPassword.controls.username.setValue('');
  }

  warns(): boolean {
    return this.submitUser() && this.forgotPassword.controls.username.invalid;
  }

  sendUserName(): void {
    // Cleared before the validity check, so an old error also goes when the submission stops at an
    // empty field.
    this.notValid.set(false);
    const { username } = this.forgotPassword.controls;
    if (username.invalid) {
      this.submitUser.set(true);
      return;
    }
    // Captured once, so an edit made while the request or the modal is open cannot pair the token
    // with another id.
    const userid = username.value;
    this.httpPost.phoneGet({ userid }).subscribe({
      next: (answer) => this.phoneFound(userid, answer),
      error: (failure: unknown) => {
        if (failureText(failure) === StringConstant.contactExist) {
          void this.nav.push(StringConstant.mobileNumber, {
            [StringConstant.userName]: userid,
            forgotPassword: 'fromforgot',
          });
        } else {
          this.notValid.set(true);
        }
      },
    });
  }

  // Only an answer that reports success and names a number counts as found; no code is sent to
  // an empty number.
  private async phoneFound(userid: string, answer: Answer): Promise<void> {
    // An answer with success false gives "" here even if its payload holds a phone.
    this.getPhone = new GetPhoneno(reportsSuccess(answer) ? answer.payload : undefined);
    if (!this.getPhone.phone) {
      this.notValid.set(true);
      return;
    }
    const token = await this.nav.openModal(StringConstant.otp, {
      [StringConstant.phoneNo]: this.getPhone.phone,
    });
    // Closing the modal without a token ends the flow quietly, with no error shown.
    if (token === undefined || token === null) return;
    await this.nav.push(StringConstant.changePassword, {
      [StringConstant.userId]: userid,
      [StringConstant.token]: token,
    });
  }
}
