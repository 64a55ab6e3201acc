/*
 * Supplies the installed app version through one abstract class with two sources: Capacitor's App
 * plugin, or the version configured on the simulated phone.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DEVICE_CONTROL } from './tokens';

/** Installed version number of the app. Rejects when the platform gives none. */
export abstract class AppVersionAdapter {
  abstract getVersionNumber(): Promise<string>;
}

@Injectable()
export class CapacitorAppVersion extends AppVersionAdapter {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

@Injectable()
export class SimulatedAppVersion extends AppVersionAdapter {
  private readonly control = inject(DEVICE_CONTROL);

  getVersionNumber(): Promise<string> {
    const version = this.control?.config.version;
    // An absent control and an empty version both reject, so callers meet one kind of failure.
    return version ? Promise.resolve(version) : Promise.reject(new Error('No app version'));
  }
}
