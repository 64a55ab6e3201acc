import { InjectionToken } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

export type FrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/** The framework's settings, for the environment its Angular side is built in on first use. */
export const FRAMEWORK_CONFIG = new InjectionToken<FrameworkConfig>('framework settings', {
  providedIn: 'root',
  factory: () => ({}),
});
