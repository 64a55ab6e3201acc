import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { initialize } from '@ionic/core/components';
import { FRAMEWORK_CONFIG, FrameworkConfig } from '../providers/overlays/framework-config';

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
