import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { FrameworkDelegate } from '@ionic/core/components';
import { FRAMEWORK_CONFIG } from './framework-config';

interface Controllers {
  alert: AlertController;
  loading: LoadingController;
  modal: ModalController;
  toast: ToastController;
}

export type OverlayKind = keyof Controllers;

/**
 * The framework's overlay controllers, each fetched with its overlay on first use (or in idle time
 * by `prefetch`), and the environment screens are built in.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly root = inject(EnvironmentInjector);
  private readonly config = inject(FRAMEWORK_CONFIG);
  private readonly loaded = new Map<OverlayKind, Promise<unknown>>();
  private environment?: Promise<EnvironmentInjector>;

  get<K extends OverlayKind>(kind: K): Promise<Controllers[K]> {
    let controller = this.loaded.get(kind);
    if (!controller) {
      // A failed fetch (no network) is tried again on the next use.
      controller = this.load(kind).catch((failure: unknown) => {
        this.loaded.delete(kind);
        throw failure;
      });
      this.loaded.set(kind, controller);
    }
    return controller as Promise<Controllers[K]>;
  }

  /** What creates overlays of a kind, for callers that only create them. */
  creator<K extends OverlayKind>(kind: K): Pick<Controllers[K], 'create'> {
    const create = (options: never) =>
      this.get(kind).then((controller) => (controller.create as (o: never) => Promise<unknown>)(options));
    return { create } as unknown as Pick<Controllers[K], 'create'>;
  }

  /** The top overlay of a kind; none while its controller was never asked for (none can be open). */
  async top(kind: 'loading' | 'modal'): Promise<HTMLIonLoadingElement | HTMLIonModalElement | undefined> {
    if (!this.loaded.has(kind)) return undefined;
    return (await this.get(kind)).getTop();
  }

  /** Fetches every overlay's code without showing anything. */
  prefetch(): void {
    for (const kind of ['alert', 'loading', 'modal', 'toast'] as const)
      void this.get(kind).catch(() => undefined);
  }

  /** The delegate the root stack builds its screens with. */
  async stackDelegate(): Promise<FrameworkDelegate> {
    const [environment, { stackDelegate }] = await Promise.all([
      this.frameworkEnvironment(),
      import('./framework-environment'),
    ]);
    return stackDelegate(environment);
  }

  private frameworkEnvironment(): Promise<EnvironmentInjector> {
    this.environment ??= import('./framework-environment').then(
      (m) => m.frameworkEnvironment(this.root, this.config),
      (failure: unknown) => {
        this.environment = undefined;
        throw failure;
      },
    );
    return this.environment;
  }

  private async load(kind: OverlayKind): Promise<unknown> {
    switch (kind) {
      case 'alert':
        return this.root.get((await import('@ionic/angular/alert-controller')).AlertController);
      case 'loading':
        return this.root.get((await import('@ionic/angular/loading-controller')).LoadingController);
      case 'toast':
        return this.root.get((await import('@ionic/angular/toast-controller')).ToastController);
      case 'modal': {
        // Not provided at the root: it needs the framework's environment, where its modals are built.
        const [environment, { ModalController }] = await Promise.all([
          this.frameworkEnvironment(),
          import('@ionic/angular/modal-controller'),
        ]);
        return createEnvironmentInjector([ModalController], environment, 'modals').get(ModalController);
      }
    }
  }
}
