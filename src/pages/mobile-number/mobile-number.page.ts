/*
 * Sends a typed phone number for a user and then leads on to the password change. At first sign-in
 * a truthy answer replaces the root page directly; in the forgotten-password mode a code modal
 * comes in between and must hand back a token. The user id from the page parameters travels along
 * the whole path, with the stored user's id standing in for the request alone.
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
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ScreenParams, unopened } from '../../models/screen-params';

const FROM_FORGOT = 'fromforgot';

/** Registers a number for a user who has none, at first sign-in or in the forgotten-password flow. */
@Component({
  selector: 'app-mobile-number',
  templateUrl: './mobile-number.page.html',
  styleUrl: './mobile-number.page.scss',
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
export class MobilePage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly nav = inject(NavProvider);
  private readonly user = inject(HandelinglocalStroageProvider).getUserData();

  readonly params = input<ScreenParams['MobilePage']>(unopened());
  /**
   * The required rule checks for emptiness, not format, so "98 12+3" is valid here. Being
   * non-nullable, the control resets to an empty string and not to null.
   */
  readonly mobileNumber = new FormGroup({
    mobile: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  private readonly mobile = this.mobileNumber.controls.mobile;
  /**
   * Set by a submission with an empty field and not cleared afterwards, so from then on the
   * warning follows the field's validity alone.
   */
  readonly submitMobile = signal(false);
  readonly errorMessage = signal('');

  ionViewWillEnter(): void {
    // Emptying the field on entry also hides an earlier failure line, because showsError needs
    // text in it.
    this.mobile.setValue('');
  }

  private get username(): string | undefined {
    const value = this.params().username;
    return typeof value === 'string' ? value : undefined;
  }

  private get fromForgot(): boolean {
    return this.params().forgotPassword === FROM_FORGOT;
  }

  warns(): boolean {
    return this.submitMobile() && this.mobile.invalid;
  }

  /** The failure line stays set for the screen's life, but shows only while the field holds text. */
  showsError(): boolean {
    return this.errorMessage() !== '' && this.mobile.value !== '';
  }

  sendMobileNo(): void {
    if (this.mobile.invalid) {
      this.submitMobile.set(true);
      return;
    }
    // Number and user id are read before the request, so the code modal gets the number that was
    // sent even if the field changes meanwhile.
    const phone = this.mobile.value;
    const username = this.username;
    this.httpPost.phoneUpdate({ userid: username ?? this.user.userId, phone }).subscribe({
      next: (answer) => {
        // An empty answer ends the attempt silently: the page stays and no error is set.
        if (!answer) return;
        if (this.fromForgot) void this.confirmNumber(phone, username);
        else void this.nav.setRoot(StringConstant.changePassword, this.userParam(username));
      },
      error: (failure: unknown) => this.errorMessage.set(failureText(failure)),
    });
  }

  /** Only the token of a right code for the new number leads on to the password change. */
  private async confirmNumber(phone: string, username: string | undefined): Promise<void> {
    const token = await this.nav.openModal(StringConstant.otp, {
      [StringConstant.phoneNo]: phone,
      fromMobile: true,
    });
    // Closing the modal without a token leaves the user on this page, although the number has
    // already been sent.
    if (token === undefined || token === null) return;
    await this.nav.setRoot(StringConstant.changePassword, {
      ...this.userParam(username),
      [StringConstant.token]: token,
    });
  }

  private userParam(username: string | undefined): ScreenParams['ChangePasswordPage'] {
    // Without a passed id the key is left out altogether; the stored id used in the request is not
    // forwarded.
    return username === undefined ? {} : { [StringConstant.userId]: username };
  }
}
