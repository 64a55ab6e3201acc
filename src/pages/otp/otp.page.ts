/*
 * Sends a one-time code to a phone number and closes its modal with the token once the code is
 * verified. The first send happens on initialisation and fixes `phoneNo`, which resending and
 * verifying then reuse. An invalid code is refused locally, without a request. A failed request
 * raises an alert and leaves the modal open for another try.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { failureText } from '../../providers/failure-text/failure-text';
import { KeyboardAdapter } from '../../native/keyboard';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { fieldOf } from '../../providers/http/result-patterns';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** "XXXXXX" and the 7th to 10th characters: the last four digits of a ten-digit number. */
export function maskedPhone(phone: string): string {
  return `XXXXXX${phone.slice(6, 10)}`;
}

/** Proves the user holds the number: sends a code at once and hands back the token of a right one. */
@Component({
  selector: 'app-otp',
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton],
})
export class OtpPage implements OnInit {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly sheet = ownModal();
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<ScreenParams['OtpPage']>(unopened());
  /**
   * Taken from `params` by the first send and not changed afterwards, so the code is verified
   * against the number it was sent to.
   */
  phoneNo = '';
  readonly phoneValue = signal('');
  /**
   * The pattern by itself accepts an empty field, so `required` is what refuses it. Together they
   * allow one to six ASCII digits: '0123' passes, '12 34' does not.
   */
  readonly otpValue = new FormGroup({
    otp: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^[0-9]{0,6}$/)],
    }),
  });
  private readonly otp = this.otpValue.controls.otp;
  /**
   * Set by the first refused submit and never reset; from then on `warns` depends only on whether
   * the field is valid.
   */
  readonly submitOtp = signal(false);
  /**
   * The opposite of the keyboard's visibility, true until the first keyboard event arrives.
   */
  readonly overflow = signal(true);
  readonly resendSuccess = signal(false);

  ngOnInit(): void {
    this.sendOtpToPhone();
  }

  ionViewWillEnter(): void {
    // Ionic runs this hook each time the page is about to be entered, so a code typed earlier does
    // not linger.
    this.otp.setValue('');
  }

  /**
   * Meant to run once per page: it also subscribes to the keyboard, and a second call would add a
   * second subscription. `myOTPResend` therefore posts its own request.
   */
  sendOtpToPhone(): void {
    const phone = this.params().phoneNo;
    this.phoneNo = typeof phone === 'string' ? phone : '';
    this.phoneValue.set(maskedPhone(this.phoneNo));
    this.httpPost
      .otpToPhone({ phone: this.phoneNo })
      .subscribe({ error: (failure) => this.showFailure(failure) });
    this.keyboard.visibility
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((shown) => this.overflow.set(!shown));
  }

  warns(): boolean {
    return this.submitOtp() && this.otp.invalid;
  }

  myOTPResend(): void {
    this.otp.setValue('');
    this.httpPost.otpToPhone({ phone: this.phoneNo }).subscribe({
      next: (answer) => {
        // An empty answer leaves the notice as it was. Nothing sets it back to false, so it
        // outlasts later failures.
        if (answer) this.resendSuccess.set(true);
      },
      error: (failure) => this.showFailure(failure),
    });
  }

  enteredOTP(): void {
    if (this.otp.invalid) {
      // Emptying the field keeps it invalid through `required`, so `warns` turns true as soon as
      // `submitOtp` is set.
      this.otp.setValue('');
      this.submitOtp.set(true);
      return;
    }
    this.dialog.presentLoading();
    this.httpPost.enteredOtpVerify({ phone: this.phoneNo, otp: this.otp.value }).subscribe({
      next: (answer) => {
        // Runs before the answer is examined, so the indicator also goes away when the method
        // returns early.
        this.dialog.dismissLoading();
        // Nothing was verified: the modal stays open and the typed code is kept.
        if (!answer) return;
        // Without a token the modal closes with no result, so the opener does nothing.
        const token = fieldOf(answer.payload, 'token');
        void this.sheet.close(typeof token === 'string' && token ? token : undefined);
      },
      error: (failure) => {
        this.dialog.dismissLoading();
        this.showFailure(failure);
      },
    });
  }

  dismiss(): void {
    void this.sheet.close();
  }

  private showFailure(failure: unknown): void {
    this.dialog.presentAlertWithoutTitle(failureText(failure));
  }
}
