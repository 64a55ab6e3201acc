/*
 * Builds the frame around the root stack and runs the start-up once. The constructor wires events
 * and begins initializeApp, which waits for both the platform and the attached stack. On a phone
 * the version check comes next and calls continueToAPP; elsewhere that runs directly. A phone then
 * migrates an old sign-in and lets deferredStart choose between the tabs and the login page, while
 * other platforms open the login page. The user signal is filled from the store and later replaced
 * through events.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { SideMenuComponent } from '../components/side-menu/side-menu.component';
import { MenuRow } from '../models/menu-rows';
import { User } from '../models/user';
import { GeolocationAdapter } from '../native/geolocation';
import { PlatformAdapter } from '../native/platform';
import { SplashScreenAdapter } from '../native/splash-screen';
import { StatusBarAdapter } from '../native/status-bar';
import { EventBus } from '../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { NavProvider } from '../providers/nav/nav';
import { SignOut } from '../providers/sign-out/sign-out';
import { StringConstant } from '../providers/string-constant/string-constant';
import { whenIdle } from '../providers/idle/when-idle';
import { HardwareBackAction } from './hardware-back';
import { LegacyLoginMigration } from './legacy-migration';
import { MenuState } from './menu-state';
import { OfflineResend } from './offline-resend';
import { PushRegistration } from './push-registration';
import { VersionCheck } from './version-check';

/**
 * Counted in milliseconds from the moment platform and root stack are ready; a version check still
 * running does not prolong it.
 */
const SPLASH_MS = 1200;

/** The app frame (side menu and root stack) and the order of start-up. */
@Component({
  selector: 'app-root',
  // Drawn from signals only: other screens' ticks skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly events = inject(EventBus);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly nav = inject(NavProvider);
  /** The side menu's code waits for the first screen, so that screen's download stays small. */
  readonly firstScreenShown = this.nav.firstScreenShown;
  private readonly signOut = inject(SignOut);
  private readonly backAction = inject(HardwareBackAction);
  private readonly migration = inject(LegacyLoginMigration);
  private readonly resend = inject(OfflineResend);
  private readonly versions = inject(VersionCheck);
  private readonly pushes = inject(PushRegistration);
  private readonly menu = inject(MenuState);
  private readonly rootNav = viewChild.required<ElementRef<HTMLIonNavElement>>('rootNav');
  /**
   * Must stay declared above navAttached: the promise assigns the real resolver while it is being
   * built, and a later initializer would overwrite it with this empty function, leaving start-up
   * waiting forever.
   */
  private resolveNav: () => void = () => undefined;
  private readonly navAttached = new Promise<void>((resolve) => (this.resolveNav = resolve));
  private continued = false;

  readonly pages = this.menu.pages;
  readonly versionNumber = this.versions.versionNumber;
  readonly user = signal<User>(new User());

  constructor() {
    defineApp();
    defineNav();
    // Called before the subscriptions below, yet its steps run only after navAttached resolves in
    // ngAfterViewInit, so the listeners are in place by then.
    this.initializeApp();
    this.events.subscribe('username:add', (user) => this.user.set(user as User));
    this.events.subscribe('user:logout', () => void this.moveToLogin());
    // The hardware back action returns to the tabs without a tapped menu row, so the highlight has
    // to follow this event.
    this.events.subscribe(StringConstant.publishHome, () => this.menu.highlight('Home'));
    if (this.platform.isPhone) {
      // Neither the position nor a failure is used here; the catch keeps a refused or timed-out
      // request from becoming an unhandled rejection.
      this.geolocation
        .getCurrentPosition({ enableHighAccuracy: true, timeout: 25000 })
        .catch(() => undefined);
    }
    this.events.subscribe('deviceToken', () => this.onFreshSignIn());
    this.resend.start();
    effect(() => {
      if (this.firstScreenShown()) whenIdle(() => this.menu.prefetch());
    });
  }

  ngAfterViewInit(): void {
    // The required view child can be read only once the view exists. Resolving navAttached then
    // releases initializeApp, whose later steps set pages on this stack.
    this.nav.attachRoot(this.rootNav().nativeElement);
    this.resolveNav();
  }

  initializeApp(): void {
    this.platform.ready().then(async () => {
      await this.navAttached;
      this.statusBar.styleDefault();
      setTimeout(() => this.splash.hide(), SPLASH_MS);
      if (this.platform.isPhone) this.versions.checkForVersion(() => this.continueToAPP());
      else this.continueToAPP();
    });
  }

  continueToAPP(): void {
    // A repeated callback from the version check must not reset the root page or run the migration
    // again.
    if (this.continued) return;
    this.continued = true;
    this.user.set(this.store.getUserData() as User);
    this.versions.showInstalledVersion();
    if (this.platform.isPhone) {
      // Runs before deferredStart, which looks for a signed-in user in the store the migration
      // writes to. Undefined means nothing was migrated, and the user read above stays.
      const migrated = this.migration.run();
      if (migrated) this.user.set(migrated);
      // A task of its own, so the back handler is installed and the held submission tried before
      // the first page is chosen.
      setTimeout(() => void this.deferredStart());
    } else {
      void this.nav.setRoot('LoginPage');
    }
    this.backAction.install();
    this.resend.resendIfConnected();
  }

  /**
   * A user marked passwordReset goes to the login page even with a token. On that path no push
   * registration is requested here; onFreshSignIn does it later.
   */
  private async deferredStart(): Promise<void> {
    this.pushes.registerForPushNotification();
    // Only a record with a token is a signed-in user: anything else would open the tab frame
    // for requests the back end refuses.
    if (!this.store.hasSignedInUser() || this.user().passwordReset) {
      await this.nav.setRoot('LoginPage');
      return;
    }
    await this.nav.setRoot('TabsPage', {}, { animated: true, direction: 'forward' });
    this.pushes.requestRegistration();
  }

  /**
   * The resend at start-up sends nothing without a signed-in owner, so a held submission gets
   * another try here.
   */
  private onFreshSignIn(): void {
    this.pushes.requestRegistration();
    this.resend.resendIfConnected();
  }

  tapRow(row: MenuRow): void {
    this.menu.tapRow(row);
  }

  appLogout(): void {
    this.signOut.logout(() => {
      void this.menu.closeMenu();
      this.menu.highlight('Home');
    });
  }

  /** Forced sign-out after the back end refused the session. */
  moveToLogin(): Promise<void> {
    // Not awaited: closing may have to wait for the menu's opening animation, and the forced
    // sign-out should not depend on it.
    void this.menu.closeMenu();
    this.menu.highlight('Home');
    return this.signOut.forced();
  }
}
