import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DialogProvider } from './dialog';

/**
 * Stands in for an Ionic overlay. A close through `dismiss` or `closeByUser` resolves the same
 * promise, so the service cannot tell from it who closed the overlay.
 */
class FakeOverlay {
  presented = false;
  dismissed = 0;
  animated = true;
  /** Whether it would still have animated when asked to close. */
  animatedAtDismiss?: boolean;
  /**
   * Declared before `closed`, whose executor assigns it at once during field initialisation; in
   * the other order, defining this field could reset it to undefined.
   */
  private closeNow!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.closeNow = resolve));

  /** `entranceEnds` false: presenting begins and never finishes, as during a long entrance. */
  constructor(
    readonly options: Record<string, unknown>,
    private readonly entranceEnds = true,
  ) {}
  present = () => {
    this.presented = true;
    return this.entranceEnds ? Promise.resolve() : new Promise<void>(() => undefined);
  };
  /**
   * Counts the call even when the overlay was not presented, but then resolves to false and leaves
   * `closed` pending.
   */
  dismiss = async () => {
    this.dismissed++;
    this.animatedAtDismiss = this.animated;
    if (!this.presented) return false;
    this.closeNow();
    return true;
  };
  onDidDismiss = () => this.closed;
  /** Closed some other way: its button, the back button, a toast's own time-out. */
  closeByUser = () => this.closeNow();
}

class FakeController {
  created: FakeOverlay[] = [];
  fail = false;
  entranceEnds = true;
  /** Set: creating waits until `made` is called, as a slow creation would. */
  held?: Promise<void>;
  create = async (options: Record<string, unknown>) => {
    if (this.fail) throw new Error('no overlay');
    const overlay = new FakeOverlay(options, this.entranceEnds);
    this.created.push(overlay);
    await this.held;
    return overlay;
  };
}

// The loading overlay is made once a frame is out.
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('DialogProvider', () => {
  let dialog: DialogProvider;
  let alerts: FakeController;
  let loadings: FakeController;
  let toasts: FakeController;

  beforeEach(() => {
    [alerts, loadings, toasts] = [new FakeController(), new FakeController(), new FakeController()];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    dialog = TestBed.inject(DialogProvider);
  });

  // The title depends on an exact match of the message: without the final full stop the same
  // sentence gets the app's title.
  it.each([
    ['Please check your internet connection.', 'NO INTERNET!'],
    ['Please check your internet connection', 'Orv App'],
    ['Invalid credentials', 'Orv App'],
  ])('titles the alert for %j as %j', async (message, header) => {
    dialog.presentAlert(message);
    await settle();
    expect(alerts.created[0].options).toEqual({ header, message, buttons: ['OK'] });
  });

  describe.each<[string, (d: DialogProvider, text: string) => void, FakeControllerName]>([
    ['presentAlert', (d, text) => d.presentAlert(text), 'alerts'],
    ['presentAlertWithoutTitle', (d, text) => d.presentAlertWithoutTitle(text), 'alerts'],
    ['presentToast', (d, text) => d.presentToast(text, 1000), 'toasts'],
  ])('%s shows one at a time', (_name, show, controller) => {
    // A function, because the `describe` callbacks run while tests are collected, before
    // `beforeEach` has assigned the controllers.
    const fake = () => ({ alerts, toasts })[controller];

    it('drops a request made while one shows, and does not show it later', async () => {
      show(dialog, 'first');
      show(dialog, 'second');
      await settle();
      fake().created[0].closeByUser();
      await settle();
      // The untitled alert carries its text in `subHeader`, the other two in `message`, so
      // whichever is present is read. A single `first` after the close proves that the second
      // request was dropped, not queued.
      expect(fake().created.map((o) => o.options['message'] ?? o.options['subHeader'])).toEqual(['first']);
    });

    it('shows the next one once the first is closed by any means', async () => {
      show(dialog, 'first');
      await settle();
      fake().created[0].closeByUser();
      await settle();
      show(dialog, 'second');
      await settle();
      expect(fake().created).toHaveLength(2);
    });

    // The service sets its flag before creating the overlay. If the failure did not clear it
    // again, `second` would be dropped and the count would be 0.
    it('recovers when the overlay cannot be created', async () => {
      fake().fail = true;
      show(dialog, 'first');
      await settle();
      fake().fail = false;
      show(dialog, 'second');
      await settle();
      expect(fake().created).toHaveLength(1);
    });
  });

  // The two kinds keep separate flags, so neither blocks the other.
  it('shows a titled and an untitled alert together', async () => {
    dialog.presentAlert('a');
    dialog.presentAlertWithoutTitle('b');
    await settle();
    expect(alerts.created.map((o) => o.options)).toEqual([
      { header: 'Orv App', message: 'a', buttons: ['OK'] },
      { subHeader: 'b', buttons: ['OK'] },
    ]);
  });

  it('has no guard on the internet and slow-network alerts', async () => {
    dialog.presentInternetAlert('x');
    dialog.presentInternetAlert('x');
    dialog.presentAlertSlowNetwork('ignored');
    dialog.presentAlertSlowNetwork('ignored');
    await settle();
    expect(alerts.created.map((o) => o.options['header'])).toEqual([
      'NO INTERNET!',
      'NO INTERNET!',
      'LOW INTERNET!',
      'LOW INTERNET!',
    ]);
    expect(alerts.created[2].options['message']).toBe(
      'Currently you are in the low network.Please try to switch on to high network for the better performance of the app',
    );
  });

  // The service also passes `positionAnchor`, which is undefined here because the test document
  // has no footer; `toEqual` ignores undefined properties.
  it('shows the toast at the bottom for the given time', async () => {
    dialog.presentToast('Saved', 2000);
    await settle();
    expect(toasts.created[0].options).toEqual({ message: 'Saved', duration: 2000, position: 'bottom' });
  });

  describe('loading overlay', () => {
    it('opens one overlay for two requests; one dismiss closes it, a further one does nothing', async () => {
      dialog.presentLoading();
      dialog.presentLoading();
      await settle();
      dialog.dismissLoading();
      dialog.dismissLoading();
      await settle();
      expect(loadings.created).toHaveLength(1);
      expect(loadings.created[0].options).toEqual({ message: 'Loading Please Wait...', spinner: null });
      expect(loadings.created[0].dismissed).toBe(1);
    });

    // The entrance promise stays pending for good, so this passes only because the service does
    // not wait for `present` before it lets a dismiss through.
    it('closes at once when the answer comes during the entrance, without an exit animation', async () => {
      loadings.entranceEnds = false;
      dialog.presentLoading();
      await settle();
      dialog.dismissLoading();
      await settle();
      expect(loadings.created[0].dismissed).toBe(1);
      expect(loadings.created[0].animatedAtDismiss).toBe(false);
    });

    it('never shows an overlay whose answer came while it was being made', async () => {
      let made!: () => void;
      loadings.held = new Promise((resolve) => (made = resolve));
      dialog.presentLoading();
      await settle();
      expect(loadings.created).toHaveLength(1);
      dialog.dismissLoading();
      made();
      await settle();
      expect(loadings.created[0].presented).toBe(false);
      loadings.held = undefined;
      dialog.presentLoading();
      await settle();
      expect(loadings.created.map((overlay) => overlay.presented)).toEqual([false, true]);
    });

    // The dismiss clears the current overlay before the frame is out, and the delayed creation
    // then finds that it is no longer the current one and makes nothing.
    it('never makes an overlay whose answer came before the frame was out, and the next request shows', async () => {
      dialog.presentLoading();
      dialog.dismissLoading();
      await settle();
      expect(loadings.created).toHaveLength(0);
      dialog.presentLoading();
      await settle();
      expect(loadings.created.map((overlay) => overlay.presented)).toEqual([true]);
    });

    it.each<[string, (d: DialogProvider) => void]>([
      ['dismissLoading', (d) => d.dismissLoading()],
      ['noFormsdismissLoading', (d) => d.noFormsdismissLoading()],
    ])('%s with no overlay ever opened does nothing', async (_name, dismiss) => {
      expect(() => dismiss(dialog)).not.toThrow();
      await settle();
      expect(dialog.loadingStart).toBe(false);
    });

    // Without a cancel callback the service does not listen for the close, so `loadingStart` stays
    // true and the second request is dropped. The dismiss clears the flag synchronously, which
    // lets the third request through in the same turn.
    it('stays marked open after a close from outside until the next dismiss', async () => {
      dialog.presentLoading();
      await settle();
      loadings.created[0].closeByUser();
      dialog.presentLoading();
      await settle();
      expect(loadings.created).toHaveLength(1);
      dialog.dismissLoading();
      dialog.presentLoading();
      await settle();
      expect(loadings.created).toHaveLength(2);
    });

    it('with a cancel, a close by the user ends the wait: the cancel runs once and the next request shows', async () => {
      const cancels: string[] = [];
      dialog.presentLoading(() => cancels.push('cancel'));
      await settle();
      expect(loadings.created[0].options).toEqual({
        message: 'Loading Please Wait...',
        spinner: null,
        backdropDismiss: true,
      });
      loadings.created[0].closeByUser();
      await settle();
      expect(cancels).toEqual(['cancel']);
      // Does nothing, since the user's close has already cleared the flag; that is why the first
      // overlay still counts 0 dismissals at the end.
      dialog.dismissLoading();
      dialog.presentLoading();
      await settle();
      expect(loadings.created).toHaveLength(2);
      expect(loadings.created[0].dismissed).toBe(0);
    });

    // The service forgets the overlay before closing it, so the close listener no longer finds it
    // current and skips the callback. Clearing it afterwards could run the cancel for work that
    // has finished.
    it('with a cancel, its own dismiss runs no cancel', async () => {
      const cancels: string[] = [];
      dialog.presentLoading(() => cancels.push('cancel'));
      await settle();
      dialog.dismissLoading();
      await settle();
      expect([loadings.created[0].dismissed, cancels]).toEqual([1, []]);
    });

    // `dismissLoading` acts only while the flag is set, and this overlay never sets it, so it
    // takes `noFormsdismissLoading`, which does not look at the flag.
    it('"No forms available" leaves the flag alone; its dismiss closes it regardless', async () => {
      dialog.noFormsavailable();
      await settle();
      expect(dialog.loadingStart).toBe(false);
      dialog.dismissLoading();
      await settle();
      expect(loadings.created[0].dismissed).toBe(0);
      dialog.noFormsdismissLoading();
      await settle();
      expect(loadings.created[0].options).toEqual({ message: 'No forms available', spinner: null });
      expect(loadings.created[0].dismissed).toBe(1);
    });

    // The new request follows the dismiss without a wait. The pending close holds on to the first
    // overlay's own promise, so it closes that one and not the second.
    it('noFormsdismissLoading also clears the flag of presentLoading', async () => {
      dialog.presentLoading();
      await settle();
      dialog.noFormsdismissLoading();
      dialog.presentLoading();
      await settle();
      expect(loadings.created).toHaveLength(2);
      expect(loadings.created[0].dismissed).toBe(1);
    });
  });
});

/**
 * Keys of the object that `fake` indexes; a type may stand below its use because it does not exist
 * at run time.
 */
type FakeControllerName = 'alerts' | 'toasts';
