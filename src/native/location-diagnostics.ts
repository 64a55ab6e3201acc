import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DEVICE_INFO } from './tokens';

/** How precisely the phone is asked to locate itself. */
export type LocationPriority = 'lowPower' | 'highAccuracy';

/** The user said no to the accuracy request; any other failure is worth the settings prompt. */
export class AccuracyRefusedError extends Error {
  constructor() {
    super('Location accuracy request refused');
    this.name = 'AccuracyRefusedError';
  }
}

/** Whether location can be used, the location-mode request, the settings page and the web view's confirm box. */
export abstract class LocationDiagnosticsAdapter {
  /** Location services on and the app allowed to use them; rejects when that cannot be told. */
  abstract isLocationAvailable(): Promise<boolean>;
  abstract switchToLocationSettings(): Promise<void>;
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Rejects with AccuracyRefusedError when the user refuses. */
  abstract requestAccuracy(priority: LocationPriority): Promise<void>;

  confirm(text: string): Promise<boolean> {
    return Promise.resolve(window.confirm(text));
  }
}

const GRANTED = 'granted';
const DENIED = 'denied';

/**
 * Capacitor's geolocation plugin throws from its permission calls while location services are off,
 * and asks the system to switch them on when a position is requested.
 */
@Injectable()
export class CapacitorLocationDiagnostics extends LocationDiagnosticsAdapter {
  private readonly device = inject(DEVICE_INFO);

  async isLocationAvailable(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === GRANTED) return true;
      if (status.location === DENIED) return false;
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === GRANTED;
    } catch {
      return false;
    }
  }

  async switchToLocationSettings(): Promise<void> {
    if (this.device.platform === 'ios') {
      window.open('app-settings:', '_system');
      return;
    }
    // Android: a high-accuracy request brings up the system's own "turn on location" dialog.
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 25000 }).catch(() => undefined);
  }

  async canRequestAccuracy(): Promise<boolean> {
    try {
      return (await Geolocation.checkPermissions()).location !== DENIED;
    } catch {
      return false;
    }
  }

  async requestAccuracy(priority: LocationPriority): Promise<void> {
    const permission = priority === 'highAccuracy' ? 'location' : 'coarseLocation';
    const status = await Geolocation.requestPermissions({ permissions: [permission] });
    const state = priority === 'highAccuracy' ? status.location : status.coarseLocation;
    if (state === DENIED) throw new AccuracyRefusedError();
  }
}

/**
 * The simulated phone and the plain browser: location is available unless the browser's geolocation
 * permission is denied; a browser has no location mode to change.
 */
@Injectable()
export class BrowserLocationDiagnostics extends LocationDiagnosticsAdapter {
  async isLocationAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    if (!navigator.permissions?.query) return true;
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state !== DENIED;
    } catch {
      // A browser that cannot say has not refused.
      return true;
    }
  }

  async switchToLocationSettings(): Promise<void> {}

  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestAccuracy(_priority: LocationPriority): Promise<void> {}
}
