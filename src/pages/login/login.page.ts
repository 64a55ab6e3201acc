import { Component, WritableSignal, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { failureText } from '../../providers/failure-text/failure-text';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { MenuSwipe } from '../../components/side-menu/menu-swipe';
import { User } from '../../models/user';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { Answer } from '../../providers/http/result-patterns';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ScreenParams, unopened } from '../../models/screen-params';

type Field = 'username' | 'password';

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonButton],
  // Plain fields and drawn icons: the framework's input and form bindings, and its icon set, would
  // all be downloaded before the first screen shows.
})
export class LoginPage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavProvider);
  private readonly prefetch = inject(ScreenPrefetch);

  readonly params = input<ScreenParams['LoginPage']>(unopened());
  readonly loginForm: Record<Field, WritableSignal<string>> = { username: signal(''), password: signal('') };
  readonly submitLogin = signal(false);
  readonly showPass = signal(false);
  readonly type = signal<'password' | 'text'>('password');

  constructor() {
    // Nothing switches the edge swipe on again for the rest of the run.
    inject(MenuSwipe).off();
  }

  /** The screens a sign-in opens, fetched while the user types, once this one is on screen. */
  ionViewDidEnter(): void {
    this.prefetch.prefetchScreens(['TabsPage', 'HomePage']);
  }

  ionViewWillEnter(): void {
    this.submitLogin.set(false);
    this.emptyFields();
    this.showPass.set(false);
    this.type.set('password');
    this.dialog.dismissLoading();
  }

  /** Marked only after a "Login" press found a field empty, and only while it is empty. */
  warns(name: Field): boolean {
    return this.submitLogin() && this.loginForm[name]() === '';
  }

  typed(name: Field, event: Event): void {
    this.loginForm[name].set(String((event.target as HTMLInputElement).value ?? ''));
  }

  submitted(event: Event): void {
    event.preventDefault();
    this.loginUser();
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
    this.type.set(this.showPass() ? 'text' : 'password');
  }

  myOTP(): void {
    void this.nav.push(StringConstant.forgotPasswordUsername);
  }

  loginUser(): void {
    const username = this.loginForm.username();
    const password = this.loginForm.password();
    if (username === '' || password === '') {
      this.submitLogin.set(true);
      return;
    }
    this.dialog.presentLoading();
    this.httpPost.login({ userid: username, password }).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        this.signedIn(answer);
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        this.emptyFields();
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  /**
   * Stores the user before anything opens, then goes on; the phone look-up may still run after the event.
   * An answer without a usable token, or a store that refuses the write, is a failed sign-in.
   */
  private signedIn(answer: Answer): void {
    const payload = answer?.payload;
    if (!payload) return;
    const token = field(payload, 'token');
    const user = new User(payload);
    if (
      typeof token !== 'string' ||
      token === '' ||
      !this.store.setStorageData(StringConstant.USER_LOGINDATA, JSON.stringify(user))
    ) {
      this.emptyFields();
      this.dialog.presentAlert(StringConstant.unableProcess);
      return;
    }
    if (user.passwordReset) this.makePasswordReset(String(field(field(payload, 'user'), 'userid') ?? ''));
    else void this.nav.setRoot('TabsPage', { fromLogin: true });
    this.events.publish('deviceToken');
  }

  private emptyFields(): void {
    this.loginForm.username.set('');
    this.loginForm.password.set('');
  }

  makePasswordReset(userid: string): void {
    this.dialog.presentLoading();
    this.httpPost.phoneGet({ userid }).subscribe({
      next: () => {
        this.dialog.dismissLoading();
        void this.nav.setRoot(StringConstant.changePassword, { [StringConstant.userId]: userid });
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        const text = failureText(failure);
        if (text === StringConstant.contactExist) {
          void this.nav.push(StringConstant.mobileNumber, { [StringConstant.userName]: userid });
        } else {
          this.dialog.presentAlert(text);
        }
      },
    });
  }
}
