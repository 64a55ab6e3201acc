import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from './tokens';

/** Platform readiness and identity: a phone (real or simulated) or a plain browser. */
@Injectable()
export class PlatformAdapter {
  private readonly device = inject(DEVICE_INFO);

  /** Capacitor's bridge is usable once the bundle runs; the simulated phone is ready at once. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  get isPhone(): boolean {
    return this.device.kind !== 'browser';
  }

  get isIos(): boolean {
    return this.device.platform === 'ios';
  }

  get isAndroid(): boolean {
    return this.device.platform === 'android';
  }
}
