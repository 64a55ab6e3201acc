import { Injectable, inject } from '@angular/core';
import { GeolocationAdapter } from '../../native/geolocation';
import { LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { FIX_OPTIONS, requestAccuracy, zeroPoint } from '../../providers/position-fix/position-fix';
import { UtilProvider } from '../../providers/util/util';

/** The phone's position as six-decimal texts, or why there is none. */
export type PositionOutcome =
  { kind: 'fix'; latitude: string; longitude: string } | { kind: 'locationOff' } | { kind: 'noFix' };

/**
 * One position check on a phone. The visit's position in UtilProvider is the zero position from the
 * start of the check until a fix replaces it.
 */
@Injectable()
export class PositionCheck {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly util = inject(UtilProvider);

  async run(): Promise<PositionOutcome> {
    this.util.locationCordinates = zeroPoint();
    const available = await this.diagnostics.isLocationAvailable().catch(() => false);
    if (!available) return { kind: 'locationOff' };
    // The accuracy request runs beside the position request, which does not wait for it.
    void requestAccuracy(this.diagnostics);
    try {
      const position = await this.geolocation.getCurrentPosition(FIX_OPTIONS);
      const latitude = position.latitude.toFixed(6);
      const longitude = position.longitude.toFixed(6);
      this.util.locationCordinates = { type: 'Point', coordinates: [latitude, longitude] };
      return { kind: 'fix', latitude, longitude };
    } catch {
      this.util.locationCordinates = zeroPoint();
      return { kind: 'noFix' };
    }
  }
}
