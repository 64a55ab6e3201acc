import { Injectable, inject } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { AppExitAdapter } from '../native/app-exit';
import { BackButtonAdapter } from '../native/back-button';
import { EventBus } from '../providers/event-bus/event-bus';
import { NavProvider } from '../providers/nav/nav';
import { StringConstant } from '../providers/string-constant/string-constant';

const EXIT_WINDOW_MS = 2000;
const EXIT_SCREENS = ['HomePage', 'LoginPage', 'TabsPage'];
const FORM_SCREENS = ['FeedbackFormPage', 'StoreOnboardingTrackerPage'];
const BACK_TO_TABS_SCREENS = ['ListPage', 'ActionsListPage'];
const SELECTION_SCREENS = ['SelectformsPage', 'SearchStorePage'];

interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The one action that decides every hardware back-button press for the whole run. */
@Injectable({ providedIn: 'root' })
export class HardwareBackAction {
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly exit = inject(AppExitAdapter);
  private readonly button = inject(BackButtonAdapter);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly toasts = inject(ToastController);
  private installed = false;
  lastTimeBackPress = 0;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.lastTimeBackPress = 0;
    this.button.setHandler(() => void this.press());
  }

  async press(): Promise<void> {
    if (await this.closeTopOverlay()) return;
    const active = await this.nav.activeName();
    if (active && EXIT_SCREENS.includes(active)) return this.exitRule();
    if (active && FORM_SCREENS.includes(active)) return this.confirmLeaveForm();
    if (active && BACK_TO_TABS_SCREENS.includes(active)) {
      await this.nav.setRoot('TabsPage');
      this.events.publish(StringConstant.publishHome, StringConstant.publishHomepage);
      return;
    }
    if (active && SELECTION_SCREENS.includes(active)) this.events.publish('backButtonApi');
    await this.nav.pop();
  }

  /** Loading first, then a modal, then any alert-like overlay: one per press. */
  private async closeTopOverlay(): Promise<boolean> {
    const layers: (() => Promise<Closable | undefined>)[] = [
      () => this.loadings.getTop(),
      () => this.modals.getTop(),
      () => this.alerts.getTop(),
      () => this.actionSheets.getTop(),
      () => this.popovers.getTop(),
    ];
    for (const top of layers) {
      const overlay = await top();
      if (overlay) {
        await overlay.dismiss(undefined, 'hardware-back');
        return true;
      }
    }
    return false;
  }

  private async exitRule(): Promise<void> {
    if (Date.now() - this.lastTimeBackPress < EXIT_WINDOW_MS) {
      this.exit.exitApp();
      return;
    }
    this.lastTimeBackPress = Date.now();
    // Shown directly, not through the dialog service, so every first press shows one.
    const toast = await this.toasts.create({ message: 'Press back again to exit App', duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private async confirmLeaveForm(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm cancel feedback',
      message: 'Do you want to leave this page ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void this.nav.setRoot('TabsPage') },
      ],
    });
    await alert.present();
  }
}
