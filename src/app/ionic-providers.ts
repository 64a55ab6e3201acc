import {
  DOCUMENT,
  EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type FrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/** The framework's settings, for the environment its Angular side is built in on first use. */
export const FRAMEWORK_CONFIG = new InjectionToken<FrameworkConfig>('framework settings', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * The framework's set-up, kept to its core: its Angular side (the view delegate, the overlay
 * controllers) comes in its own chunk when the first screen or overlay needs it. The framework's own
 * provider function would keep its router bindings, and with them the whole Angular router, in the
 * start bundle of an app that has no router.
 */
export function provideIonic(config: FrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FRAMEWORK_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Custom-element build: nothing waits for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
