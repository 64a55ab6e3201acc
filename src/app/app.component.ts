import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { firstValueFrom } from 'rxjs';
import { SideMenuComponent } from '../components/side-menu/side-menu.component';
import { AppVersionModel } from '../models/AppVersion';
import { User } from '../models/user';
import { AppExitAdapter } from '../native/app-exit';
import { AppVersionAdapter } from '../native/app-version';
import { GeolocationAdapter } from '../native/geolocation';
import { PlatformAdapter } from '../native/platform';
import { PushAdapter } from '../native/push';
import { SplashScreenAdapter } from '../native/splash-screen';
import { StatusBarAdapter } from '../native/status-bar';
import { StoreOpenerAdapter } from '../native/store-opener';
import { EventBus } from '../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../providers/http/http-get/http-get';
import { HttpPostProvider } from '../providers/http/http-post/http-post';
import { NavProvider } from '../providers/nav/nav';
import { Overlays } from '../providers/overlays/overlays';
import { StringConstant } from '../providers/string-constant/string-constant';
import { AppFeedbackLauncher } from '../providers/app-feedback-launcher/app-feedback-launcher';
import { HardwareBackAction } from './hardware-back';
import { LegacyLoginMigration } from './legacy-migration';
import { MENU_ROWS, MenuRow, PUSHED_ROWS } from './menu-rows';
import { OfflineResend } from './offline-resend';
import { SignOut } from '../providers/sign-out/sign-out';

const SPLASH_MS = 1200;
const STORE_IDS = {
  ios: { mandatory: 'Orv - Fieldrune', optional: 'com.kestrova.fieldrune' },
  android: { mandatory: 'com.kestrova.orvapps', optional: 'com.kestrova.orvapps' },
};

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [SideMenuComponent],
  // The app frame and the root stack are the framework's own elements: their Angular wrappers would
  // bring the framework's whole Angular side into the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(PlatformAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly appVersion = inject(AppVersionAdapter);
  private readonly storeOpener = inject(StoreOpenerAdapter);
  private readonly appExit = inject(AppExitAdapter);
  private readonly push = inject(PushAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly events = inject(EventBus);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly nav = inject(NavProvider);
  /** The side menu's code waits for the first screen, so that screen's download stays small. */
  readonly firstScreenShown = this.nav.firstScreenShown;
  private readonly feedbackLauncher = inject(AppFeedbackLauncher);
  private readonly signOut = inject(SignOut);
  private readonly menu = menuController;
  private readonly alerts = inject(Overlays).creator('alert');
  private readonly backAction = inject(HardwareBackAction);
  private readonly migration = inject(LegacyLoginMigration);
  private readonly resend = inject(OfflineResend);
  private readonly rootNav = viewChild.required<ElementRef<HTMLIonNavElement>>('rootNav');
  private resolveNav: () => void = () => undefined;
  private readonly navAttached = new Promise<void>((resolve) => (this.resolveNav = resolve));
  private continued = false;
  private registrationDue = false;

  readonly pages = signal<MenuRow[]>(MENU_ROWS.map((row) => ({ ...row })));
  readonly versionNumber = signal('');
  readonly user = signal<User>(new User());
  platformName: 'ios' | 'android' = 'android';
  myDeviceToken: string | undefined;

  constructor() {
    defineApp();
    defineNav();
    this.initializeApp();
    this.events.subscribe('username:add', (user) => this.user.set(user as User));
    this.events.subscribe('user:logout', () => void this.moveToLogin());
    this.events.subscribe(StringConstant.publishHome, () => this.highlight('Home'));
    if (this.platform.isPhone) {
      this.geolocation
        .getCurrentPosition({ enableHighAccuracy: true, timeout: 25000 })
        .catch(() => undefined);
    }
    this.events.subscribe('deviceToken', () => this.onFreshSignIn());
    this.resend.start();
  }

  ngAfterViewInit(): void {
    this.nav.attachRoot(this.rootNav().nativeElement);
    this.resolveNav();
  }

  initializeApp(): void {
    this.platform.ready().then(async () => {
      await this.navAttached;
      this.statusBar.styleDefault();
      setTimeout(() => this.splash.hide(), SPLASH_MS);
      if (this.platform.isPhone) this.checkForVersion();
      else this.continueToAPP();
    });
  }

  checkForVersion(): void {
    this.platformName = this.platform.isIos ? 'ios' : 'android';
    const installed = this.appVersion.getVersionNumber().then(
      (version) => (this.versionNumber.set(version), version),
      () => undefined,
    );
    const newest = firstValueFrom(this.httpGet.getAppVersion()).catch(() => undefined);
    Promise.all([installed, newest]).then(([version, answer]) => this.compareVersions(version, answer));
  }

  private compareVersions(installed: string | undefined, answer: AppVersionModel | undefined): void {
    const newest = answer?.[this.platformName];
    // Plain text comparison, as the back end's versions have always been compared; an unknown
    // installed version is never older.
    if (installed && newest && installed < String(newest.version)) {
      this.showConfirm(
        newest.isMandatory === true,
        () => undefined,
        () => this.continueToAPP(),
      );
    } else {
      this.continueToAPP();
    }
  }

  async showConfirm(
    isMandatory: boolean,
    updateCallBack: () => void,
    cancelCallBack: () => void,
  ): Promise<void> {
    const update = {
      text: 'Update',
      handler: () => {
        const ids = STORE_IDS[this.platformName];
        this.storeOpener.open(isMandatory ? ids.mandatory : ids.optional);
        this.appExit.exitApp();
        updateCallBack();
        // A mandatory update never lets the user past the dialog.
        return !isMandatory;
      },
    };
    const skip = { text: 'Skip', handler: () => cancelCallBack() };
    const alert = await this.alerts.create({
      header: 'New update available!',
      message: 'Do you wish to update your app to the new version?',
      backdropDismiss: false,
      buttons: isMandatory ? [update] : [skip, update],
    });
    await alert.present();
  }

  continueToAPP(): void {
    if (this.continued) return;
    this.continued = true;
    this.user.set(this.store.getUserData() as User);
    if (this.platform.isPhone) {
      this.appVersion.getVersionNumber().then(
        (v) => this.versionNumber.set(v),
        () => undefined,
      );
      const migrated = this.migration.run();
      if (migrated) this.user.set(migrated);
      setTimeout(() => void this.deferredStart());
    } else {
      void this.nav.setRoot('LoginPage');
      this.versionNumber.set('1.1');
    }
    this.backAction.install();
    this.resend.resendIfConnected();
  }

  private async deferredStart(): Promise<void> {
    this.registerForPushNotification();
    // Only a record with a token is a signed-in user: anything else would open the tab frame
    // for requests the back end refuses.
    if (!this.store.hasSignedInUser()) {
      await this.nav.setRoot('LoginPage');
      return;
    }
    if (this.user().passwordReset) {
      await this.nav.setRoot('LoginPage');
      return;
    }
    await this.nav.setRoot('TabsPage', {}, { animated: true, direction: 'forward' });
    this.requestRegistration();
  }

  registerForPushNotification(): void {
    this.push.subscribeTopic('all').catch(() => undefined);
    this.push.getToken().then((token) => {
      this.myDeviceToken = token;
      if (this.registrationDue) this.registerDeviceToken(token);
    });
    this.push.notifications.subscribe(() => undefined);
  }

  /** Sends the token only once it is known; a registration asked for before waits for it. */
  private requestRegistration(): void {
    if (this.myDeviceToken) this.registerDeviceToken(this.myDeviceToken);
    else this.registrationDue = true;
  }

  private onFreshSignIn(): void {
    this.requestRegistration();
    this.resend.resendIfConnected();
  }

  registerDeviceToken(token: string): void {
    this.registrationDue = false;
    if (!this.store.getUserData().token) return;
    this.httpPost.registerDeviceId({ deviceid: token }).subscribe({ error: () => undefined });
  }

  /** A tapped row closes the menu first. */
  tapRow(row: MenuRow): void {
    void this.closeMenu();
    this.openPage(row);
  }

  /** A close asked for while the menu is still sliding open is ignored by the menu: close once it is open. */
  private async closeMenu(): Promise<void> {
    if (await this.menu.close(StringConstant.mainMenu)) return;
    const element = await this.menu.get(StringConstant.mainMenu);
    if (!element || !(await this.menu.isAnimating())) return;
    element.addEventListener('ionDidOpen', () => void this.menu.close(StringConstant.mainMenu), {
      once: true,
    });
  }

  openPage(row: MenuRow): void {
    this.highlight(row.title);
    if (PUSHED_ROWS.includes(row.title)) void this.nav.push(row.component);
    else if (row.title === 'Orv App Feedback') this.gotoquestions(StringConstant.orvAppStoreId);
    // "Home" puts the home screen alone on the root stack, without the tab frame.
    else void this.nav.setRoot(row.component);
  }

  gotoquestions(storeId: string): void {
    this.feedbackLauncher.gotoquestions(storeId, { formFailure: 'untitled-generic' });
  }

  appLogout(): void {
    this.signOut.logout(() => {
      void this.closeMenu();
      this.highlight('Home');
    });
  }

  /** Forced sign-out after the back end refused the session. */
  moveToLogin(): Promise<void> {
    void this.closeMenu();
    this.highlight('Home');
    return this.signOut.forced();
  }

  private highlight(title: string): void {
    this.pages.update((rows) => rows.map((row) => ({ ...row, isActive: row.title === title })));
  }
}
