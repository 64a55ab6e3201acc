import { Injectable, inject, signal } from '@angular/core';
import type { NavOptions } from '@ionic/core';
import { afterPaint } from '../idle/after-paint';
import { whenIdle } from '../idle/when-idle';
import { Overlays } from '../overlays/overlays';
import { ScreenLoader } from './screen-loader';
import { ScreenName, segmentOf } from './screen-table';
import type { ModalResult, ParamsArgs } from '../../models/screen-params';

export type NavParamsRecord = Record<string, unknown>;

/** What every screen receives: its parameter record, as the signal input `params`. */
export interface ScreenProps {
  params: NavParamsRecord;
}

type StackArgs = [opts?: NavOptions, nav?: IonNav];
type Opening = [params?: object, opts?: NavOptions, nav?: IonNav];
type ModalArgs = [params?: object, cssClass?: string];

/** A navigation stack: the root one's element, or a tab's stack. */
export type IonNav = Pick<
  HTMLIonNavElement,
  'setRoot' | 'push' | 'pop' | 'canGoBack' | 'getActive' | 'getPrevious'
>;

interface NavView {
  params?: ScreenProps;
  element?: HTMLElement;
}

/**
 * Opens screens by their registered name on the root stack (or a tab's own stack), and
 * tells which screen is on top. Each opening gets its own parameter record (the `params`
 * input of the screen); the values in it are the caller's records themselves, and a screen
 * may hand results back by writing into the record of the screen below it.
 */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly overlays = inject(Overlays);
  private readonly screens = inject(ScreenLoader);
  private readonly names = new WeakMap<object, ScreenName>();
  /** Open modals, each with the promise of its opening, newest last. */
  private readonly openModals = new Map<HTMLIonModalElement, Promise<unknown>>();
  private readonly closing = new WeakSet<HTMLIonModalElement>();
  /** Screens a pop has started to remove: a second pop must not take the screen beneath them. */
  private readonly leaving = new WeakSet<object>();
  private root: IonNav | undefined;
  private rootDelegate: Promise<unknown> = Promise.resolve();
  /** Set once the first screen has shown: what it does not need waits for this. */
  readonly firstScreenShown = signal(false);
  private firstRootSet = false;

  /** The root stack's element; it gets its screen builder before its first screen (in its own chunk). */
  attachRoot(nav: HTMLIonNavElement): void {
    this.root = nav;
    this.rootDelegate = this.overlays.stackDelegate().then((delegate) => (nav.delegate = delegate));
  }

  async setRoot<N extends ScreenName>(name: N, ...args: ParamsArgs<N, StackArgs>): Promise<void> {
    const nav = await this.place('setRoot', name, args as Opening);
    if (nav === this.root && !this.firstRootSet) {
      this.firstRootSet = true;
      // Once the first screen is painted: what it does not need downloads after it, and an overlay
      // opened later waits for no download.
      afterPaint(() => {
        this.firstScreenShown.set(true);
        whenIdle(() => this.overlays.prefetch());
      });
    }
  }

  async push<N extends ScreenName>(name: N, ...args: ParamsArgs<N, StackArgs>): Promise<void> {
    await this.place('push', name, args as Opening);
  }

  /**
   * Removes the top screen; a stack of one stays as it is, and a screen already leaving is not
   * popped again (a second tap in one burst would otherwise pop the screen beneath it).
   */
  async pop(nav = this.rootNav()): Promise<void> {
    if (!(await nav.canGoBack())) return;
    const top = await nav.getActive();
    if (!top || this.leaving.has(top)) return;
    this.leaving.add(top);
    await nav.pop();
    await this.afterChange(nav);
  }

  /** Opens a modal screen and resolves with what it was dismissed with (undefined without a result). */
  async openModal<N extends ScreenName>(
    name: N,
    ...args: ParamsArgs<N, [cssClass?: string]>
  ): Promise<ModalResult<N> | undefined> {
    return this.showModal(name, args as ModalArgs, false);
  }

  /**
   * As `openModal`, but gives the result as soon as the modal starts to close: what the caller
   * draws with it goes on under the sheet's exit animation instead of waiting for its end.
   */
  async openModalUntilClosing<N extends ScreenName>(
    name: N,
    ...args: ParamsArgs<N, [cssClass?: string]>
  ): Promise<ModalResult<N> | undefined> {
    return this.showModal(name, args as ModalArgs, true);
  }

  private async showModal<N extends ScreenName>(
    name: N,
    args: ModalArgs,
    early: boolean,
  ): Promise<ModalResult<N> | undefined> {
    const [params = {}, cssClass] = args;
    const [modals, component] = await Promise.all([this.overlays.get('modal'), this.component(name)]);
    if (!component) return undefined;
    const modal = await modals.create({
      component,
      componentProps: this.record(name, params),
      cssClass,
    });
    modal.setAttribute('data-screen', name);
    const presented = modal.present();
    this.openModals.set(
      modal,
      presented.catch(() => undefined),
    );
    // Closed by any road (the back button, the surround), it counts as closing from then on.
    const closing = modal.onWillDismiss<ModalResult<N>>().then((result) => (this.closing.add(modal), result));
    const gone = modal.onDidDismiss<ModalResult<N>>().then(async (result) => {
      this.openModals.delete(modal);
      await this.afterChange(this.rootNav());
      return result;
    });
    await presented;
    this.showSegment(name);
    return (await (early ? closing : gone)).data;
  }

  /**
   * Closes the modal that holds `from` with `data`, and never another one: a late answer or timer
   * of a sheet that is gone closes nothing. A close asked for while the modal still opens waits
   * for it to open: closing earlier throws "overlay does not exist" and leaves it open for good.
   * A second close of one modal does nothing.
   */
  async closeModal(data: unknown, from: Element, role?: string): Promise<boolean> {
    const modal = this.modalOf(from);
    if (!modal || !this.isModalOpen(from)) return false;
    this.closing.add(modal);
    await this.openModals.get(modal);
    return modal.dismiss(data, role).catch(() => false);
  }

  /** Whether the modal that holds `from` is open and not closing. */
  isModalOpen(from: Element): boolean {
    const modal = this.modalOf(from);
    return !!modal && this.openModals.has(modal) && !this.closing.has(modal);
  }

  private modalOf(from: Element): HTMLIonModalElement | undefined {
    return (from.closest('ion-modal') as HTMLIonModalElement | null) ?? undefined;
  }

  /** Every open modal closed, newest first: nothing stays over the sign-in screen after a forced sign-out. */
  async closeAllModals(): Promise<void> {
    for (const modal of [...this.openModals.keys()].reverse()) await this.closeModal(undefined, modal);
  }

  /** Registered name of the screen on top of the given stack (the root stack by default). */
  async activeName(nav = this.root): Promise<ScreenName | undefined> {
    const view = (await nav?.getActive()) as NavView | undefined;
    return view?.params ? this.names.get(view.params.params) : undefined;
  }

  /** Registered name a parameter record was opened with. */
  nameOf(params: object): ScreenName | undefined {
    return this.names.get(params);
  }

  /** Parameter record of the screen below the top one, for screens that hand results back through it. */
  async previousParams(nav = this.rootNav()): Promise<NavParamsRecord | undefined> {
    const view = (await nav.getPrevious()) as NavView | undefined;
    return view?.params?.params;
  }

  /** Puts the screen on the stack; the stack it went on, or undefined when its code could not be fetched. */
  private async place(
    how: 'setRoot' | 'push',
    name: ScreenName,
    [params = {}, opts = {}, nav = this.rootNav()]: Opening,
  ): Promise<IonNav | undefined> {
    const component = await this.component(name);
    if (!component) return undefined;
    // A screen enters from its first frame: the framework would otherwise wait a frame or more
    // for each of its elements to report ready, though they are drawn with the screen.
    await nav[how](component, this.record(name, params), { deepWait: false, ...opts });
    await this.afterChange(nav);
    return nav;
  }

  private rootNav(): IonNav {
    if (!this.root) throw new Error('Root navigation stack is not attached');
    return this.root;
  }

  private async component(name: ScreenName) {
    const [component] = await Promise.all([this.screens.load(name), this.rootDelegate]);
    return component;
  }

  private record(name: ScreenName, params: object): ScreenProps {
    const record = { ...params };
    this.names.set(record, name);
    return { params: record };
  }

  private async afterChange(nav: IonNav): Promise<void> {
    const view = (await nav.getActive()) as NavView | undefined;
    const name = view?.params ? this.names.get(view.params.params) : undefined;
    if (!name) return;
    view?.element?.setAttribute('data-screen', name);
    if (nav === this.root) this.showSegment(name);
  }

  private showSegment(name: ScreenName): void {
    history.replaceState(history.state, '', `#/${segmentOf(name)}`);
  }
}
