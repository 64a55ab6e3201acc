/*
 * Opens a store page through a platform-specific address on a phone, while the simulated phone
 * only records the identifier.
 */
import { Injectable, inject } from '@angular/core';
import { DEVICE_CONTROL, DEVICE_INFO } from './tokens';

/** Opens the app-store page of an app by its store identifier. */
export abstract class StoreOpenerAdapter {
  abstract open(appId: string): void;
}

@Injectable()
export class CapacitorStoreOpener extends StoreOpenerAdapter {
  private readonly device = inject(DEVICE_INFO);

  open(appId: string): void {
    const id = encodeURIComponent(appId);
    // Any platform other than 'ios' gets the market address.
    const url =
      this.device.platform === 'ios' ? `itms-apps://itunes.apple.com/app/${id}` : `market://details?id=${id}`;
    window.open(url, '_system');
  }
}

@Injectable()
export class SimulatedStoreOpener extends StoreOpenerAdapter {
  private readonly control = inject(DEVICE_CONTROL);

  open(appId: string): void {
    // Without a control, as in a plain browser, the call does nothing.
    this.control?.calls.storeOpened.push(appId);
  }
}
