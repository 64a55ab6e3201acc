import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
// The two modules themselves, not the framework's Angular entry: importing that entry would bring
// its router and forms code (used by later screens) into the first screen's download.
import { AngularDelegate } from '@ionic-angular-delegate';
import { ConfigToken } from '@ionic-angular-config';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { FrameworkConfig } from './framework-config';

/** The injector screens and modals are built in: the framework's view delegate and its settings. */
export function frameworkEnvironment(
  parent: EnvironmentInjector,
  config: FrameworkConfig,
): EnvironmentInjector {
  return createEnvironmentInjector(
    [AngularDelegate, { provide: ConfigToken, useValue: config }],
    parent,
    'framework',
  );
}

/** The delegate a navigation stack builds its screens with. */
export function stackDelegate(environment: EnvironmentInjector): FrameworkDelegate {
  return environment.get(AngularDelegate).create(environment, environment);
}
