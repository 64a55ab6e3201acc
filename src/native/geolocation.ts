/*
 * Gives the current position through the Capacitor plugin or the browser's own interface, both cut
 * down to the same three fields. Callers depend on the abstract class, and either source reports
 * failure by rejecting.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /**
   * Radius in metres around the point, so a smaller number is a better fix.
   */
  accuracy: number;
}

export interface GeoOptions {
  /**
   * In milliseconds; passed on unchanged to the plugin or browser.
   */
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** Current position of the phone. Rejects on time-out or refusal. */
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(options?: GeoOptions): Promise<GeoPosition>;
}

@Injectable()
export class CapacitorGeolocation extends GeolocationAdapter {
  async getCurrentPosition(options?: GeoOptions): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}

/** The browser's own geolocation (Playwright can set it). */
@Injectable()
export class BrowserGeolocation extends GeolocationAdapter {
  getCurrentPosition(options?: GeoOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Location is not available'));
        return;
      }
      // The browser reports through callbacks, so they settle the promise here; an error with an
      // empty message gets the fallback text.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(new Error(error.message || 'Location is not available')),
        options,
      );
    });
  }
}
