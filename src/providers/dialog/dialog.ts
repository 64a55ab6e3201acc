import { Injectable, inject } from '@angular/core';
import { ClosableOverlay, closeAtOnce } from '../overlays/close-at-once';
import { afterPaint } from '../idle/after-paint';
import { Overlays } from '../overlays/overlays';
import { StringConstant } from '../string-constant/string-constant';

/** What this service needs of a shown overlay. */
interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const APP_TITLE = 'Orv App';
const NO_INTERNET_TITLE = 'NO INTERNET!';
const SLOW_NETWORK_MESSAGE =
  'Currently you are in the low network.Please try to switch on to high network for the better performance of the app';

/** The footer of the screen on top (Submit, Approve/Reject), so a toast stands above its buttons. */
function shownFooter(): HTMLElement | undefined {
  const footers = [...document.querySelectorAll<HTMLElement>('ion-footer')];
  return footers
    .reverse()
    .find((footer) => footer.getClientRects().length > 0 && !footer.closest('.ion-page-hidden'));
}

/**
 * Alerts, the loading overlay and toasts. Every operation returns at once; the guarded kinds show
 * at most one at a time and drop further requests while one shows.
 */
@Injectable({ providedIn: 'root' })
export class DialogProvider {
  private readonly overlays = inject(Overlays);
  private readonly alerts = this.overlays.creator('alert');
  private readonly loadings = this.overlays.creator('loading');
  private readonly toasts = this.overlays.creator('toast');

  alertPresented = false;
  alertPresentedTitle = false;
  loadingStart = false;
  toastPresent = false;
  /** The overlay opened last, once created; the one the dismiss operations close. */
  private loading?: Promise<(Overlay & ClosableOverlay) | undefined>;

  /** Resolves once the alert shows (at once when one already does), so a guard can wait for it. */
  async presentAlert(message: string): Promise<void> {
    if (this.alertPresented) return;
    this.alertPresented = true;
    const header = message === StringConstant.internetError ? NO_INTERNET_TITLE : APP_TITLE;
    await this.show(
      this.alerts.create({ header, message, buttons: ['OK'] }),
      () => (this.alertPresented = false),
    );
  }

  async presentAlertWithoutTitle(message: string): Promise<void> {
    if (this.alertPresentedTitle) return;
    this.alertPresentedTitle = true;
    await this.show(
      this.alerts.create({ subHeader: message, buttons: ['OK'] }),
      () => (this.alertPresentedTitle = false),
    );
  }

  presentInternetAlert(message: string): void {
    this.show(this.alerts.create({ header: NO_INTERNET_TITLE, message, buttons: ['OK'] }));
  }

  presentAlertSlowNetwork(_text?: string): void {
    this.show(
      this.alerts.create({ header: 'LOW INTERNET!', message: SLOW_NETWORK_MESSAGE, buttons: ['OK'] }),
    );
  }

  /**
   * With `onCancel` the overlay does not trap the user: a tap on it or the hardware back button
   * closes it and runs `onCancel`, which ends the work it waited for.
   */
  presentLoading(onCancel?: () => void): void {
    if (this.loadingStart) return;
    this.loadingStart = true;
    this.openLoading('Loading Please Wait...', onCancel);
  }

  noFormsavailable(): void {
    this.openLoading('No forms available');
  }

  dismissLoading(): void {
    if (this.loadingStart) this.closeLoading();
  }

  noFormsdismissLoading(): void {
    this.closeLoading();
  }

  presentToast(message: string, duration: number): void {
    if (this.toastPresent) return;
    this.toastPresent = true;
    this.show(
      this.toasts.create({ message, duration, position: 'bottom', positionAnchor: shownFooter() }),
      () => (this.toastPresent = false),
    );
  }

  /** Presents an overlay; `closed` runs once it is gone, whatever closed it, or if it never showed. */
  private show(
    created: Promise<Overlay>,
    closed: () => void = () => undefined,
  ): Promise<Overlay | undefined> {
    return created
      .then(async (overlay) => {
        overlay.onDidDismiss().then(closed, closed);
        await overlay.present();
        return overlay;
      })
      .catch(() => {
        closed();
        return undefined;
      });
  }

  // Made once the frame in hand is out: an answer already on its way (a screen's requests sent
  // while it was built) closes it before it was ever made, and nothing flashes over the data.
  private openLoading(message: string, onCancel?: () => void): void {
    const cancellable = onCancel ? { backdropDismiss: true } : {};
    const shown: Promise<(Overlay & ClosableOverlay) | undefined> = new Promise<void>((made) =>
      afterPaint(made),
    )
      .then(() =>
        this.loading === shown ? this.loadings.create({ message, spinner: null, ...cancellable }) : undefined,
      )
      .then((overlay) => {
        if (!overlay) return undefined;
        // The answer came while it was being made: it never shows, and its element goes.
        if (this.loading !== shown) {
          if (overlay instanceof Element) overlay.remove();
          return undefined;
        }
        if (onCancel) {
          overlay.onDidDismiss().then(() => {
            // Still the current one: closed by the user, not by `closeLoading`; the work ends with it.
            if (this.loading !== shown) return;
            this.loading = undefined;
            this.loadingStart = false;
            onCancel();
          });
        }
        overlay.present().catch(() => undefined);
        return overlay;
      })
      .catch(() => undefined);
    this.loading = shown;
  }

  // Waits for the overlay to be created and asked to present, so a dismiss that comes first (an
  // at-once offline failure) still closes it instead of leaving it open for good; the answer is
  // in, so it goes at once.
  private closeLoading(): void {
    const current = this.loading;
    this.loading = undefined;
    this.loadingStart = false;
    current?.then((overlay) => overlay && closeAtOnce(overlay)).catch(() => undefined);
  }
}
