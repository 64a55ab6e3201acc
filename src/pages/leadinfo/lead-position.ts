import { Injectable, inject } from '@angular/core';
import { GeolocationAdapter } from '../../native/geolocation';
import { LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { FIX_OPTIONS, requestAccuracy, zeroPoint } from '../../providers/position-fix/position-fix';
import { UtilProvider } from '../../providers/util/util';

/** The phone's position as six-decimal texts, or why there is none. */
export type LeadFix =
  { kind: 'fix'; lat: string; long: string } | { kind: 'locationOff' } | { kind: 'noFix' };

/**
 * A fresh position for a lead decision. The visit's position in UtilProvider becomes the zero point
 * and stays so: the lead's fix travels only in the decision.
 */
@Injectable()
export class LeadPosition {
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly util = inject(UtilProvider);

  /** `locating` runs once location is known to be available, as the position request starts. */
  async take(locating: () => void): Promise<LeadFix> {
    this.util.locationCordinates = zeroPoint();
    let available: boolean;
    try {
      available = await this.diagnostics.isLocationAvailable();
    } catch {
      this.util.locationCordinates = zeroPoint();
      return { kind: 'noFix' };
    }
    if (!available) return { kind: 'locationOff' };
    locating();
    // The accuracy request runs beside the position request, which does not wait for it.
    void requestAccuracy(this.diagnostics);
    try {
      const position = await this.geolocation.getCurrentPosition(FIX_OPTIONS);
      return { kind: 'fix', lat: position.latitude.toFixed(6), long: position.longitude.toFixed(6) };
    } catch {
      this.util.locationCordinates = zeroPoint();
      return { kind: 'noFix' };
    }
  }
}
