import { Injectable, inject } from '@angular/core';
import { AppExitAdapter } from '../native/app-exit';
import { BackButtonAdapter } from '../native/back-button';
import { CancelFeedbackConfirm } from '../providers/dialog/cancel-feedback';
import { EventBus } from '../providers/event-bus/event-bus';
import { NavProvider } from '../providers/nav/nav';
import { Overlays } from '../providers/overlays/overlays';
import { StringConstant } from '../providers/string-constant/string-constant';

const EXIT_WINDOW_MS = 2000;
const EXIT_SCREENS = ['HomePage', 'LoginPage', 'TabsPage'];
const FORM_SCREENS = ['FeedbackFormPage', 'StoreOnboardingTrackerPage'];
const BACK_TO_TABS_SCREENS = ['ListPage', 'ActionsListPage'];
const SELECTION_SCREENS = ['SelectformsPage', 'SearchStorePage'];
/** The framework's default overlay layer: every overlay but loading, modal and toast. */
const DEFAULT_LAYER = 'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

type OverlayElement = HTMLElement & Closable;

/** The top presented overlay of the default layer: the one stacked highest. */
function topOfDefaultLayer(): OverlayElement | undefined {
  const presented = [...document.querySelectorAll<OverlayElement>(DEFAULT_LAYER)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return presented.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0)).at(-1);
}

/** The one action that decides every hardware back-button press for the whole run. */
@Injectable({ providedIn: 'root' })
export class HardwareBackAction {
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly exit = inject(AppExitAdapter);
  private readonly button = inject(BackButtonAdapter);
  private readonly overlays = inject(Overlays);
  private readonly toasts = this.overlays.creator('toast');
  private readonly cancelFeedback = inject(CancelFeedbackConfirm);
  private installed = false;
  private pending: Promise<void> = Promise.resolve();
  lastTimeBackPress = 0;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.lastTimeBackPress = 0;
    this.button.setHandler(() => void this.press());
  }

  /**
   * Presses are decided one at a time, in order. A decision does not wait for the navigation or
   * the closing it starts, so the next press acts on whatever is on top by then.
   */
  press(): Promise<void> {
    this.pending = this.pending.then(() => this.decide()).catch(() => undefined);
    return this.pending;
  }

  private async decide(): Promise<void> {
    if (await this.closeTopOverlay()) return;
    const active = await this.nav.activeName();
    if (active && EXIT_SCREENS.includes(active)) return this.exitRule();
    if (active && FORM_SCREENS.includes(active)) return this.confirmLeaveForm();
    if (active && BACK_TO_TABS_SCREENS.includes(active)) {
      void this.nav
        .setRoot('TabsPage')
        .then(() => this.events.publish(StringConstant.publishHome, StringConstant.publishHomepage));
      return;
    }
    if (active && SELECTION_SCREENS.includes(active)) this.events.publish('backButtonApi');
    void this.nav.pop();
  }

  /** Loading first, then a modal, then the default layer: one overlay per press, no handler run. */
  private async closeTopOverlay(): Promise<boolean> {
    const overlay: Closable | undefined =
      (await this.overlays.top('loading')) ?? (await this.overlays.top('modal')) ?? topOfDefaultLayer();
    if (!overlay) return false;
    void overlay.dismiss(undefined, 'hardware-back');
    return true;
  }

  private async exitRule(): Promise<void> {
    const now = Date.now();
    if (now - this.lastTimeBackPress < EXIT_WINDOW_MS) {
      this.exit.exitApp();
      return;
    }
    this.lastTimeBackPress = now;
    // Shown directly, not through the dialog service, so every first press shows one.
    const toast = await this.toasts.create({
      message: 'Press back again to exit App',
      duration: 3000,
      position: 'bottom',
    });
    void toast.present();
  }

  private async confirmLeaveForm(): Promise<void> {
    const alert = await this.cancelFeedback.create(() => void this.nav.setRoot('TabsPage'));
    void alert.present();
  }
}
