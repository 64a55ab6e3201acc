import { Injectable, inject } from '@angular/core';
import { GeolocationAdapter } from '../../native/geolocation';
import { LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { PlatformAdapter } from '../../native/platform';
import { UtilProvider } from '../../providers/util/util';

/** The platform sets no limit of its own; a new entry waits this long under its overlay, then may try again. */
const FIX_TIMEOUT_MS = 25000;

/** What one capture came to: a fix as two six-decimal texts, location off, or no fix. */
export type CaptureOutcome =
  | { kind: 'fix'; latitude: string; longitude: string }
  | { kind: 'off' }
  | { kind: 'noFix' }
  | { kind: 'browser' };

/** Takes the phone's position for the onboarding form and writes it into the visit's position in place. */
@Injectable()
export class LocationCapture {
  private readonly platform = inject(PlatformAdapter);
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly util = inject(UtilProvider);

  get onPhone(): boolean {
    return this.platform.isPhone;
  }

  /** `beforeRequest` runs once the position is about to be asked for (the new entry's overlay). */
  async capture(beforeRequest: () => void = () => undefined): Promise<CaptureOutcome> {
    if (!this.platform.isPhone) return { kind: 'browser' };
    const available = await this.diagnostics.isLocationAvailable().catch(() => false);
    if (!available) return { kind: 'off' };
    await this.platform.ready();
    beforeRequest();
    try {
      const position = await this.geolocation.getCurrentPosition({ timeout: FIX_TIMEOUT_MS });
      const latitude = position.latitude.toFixed(6);
      const longitude = position.longitude.toFixed(6);
      this.util.locationCordinates.coordinates[0] = latitude;
      this.util.locationCordinates.coordinates[1] = longitude;
      return { kind: 'fix', latitude, longitude };
    } catch {
      return { kind: 'noFix' };
    }
  }
}
