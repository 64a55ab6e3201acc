import { Injectable, inject } from '@angular/core';
import { GeolocationAdapter } from '../../native/geolocation';
import { AccuracyRefusedError, LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { LocationPoint, UtilProvider } from '../../providers/util/util';

/** The phone's position as six-decimal texts, or why there is none. */
export type LeadFix = { kind: 'fix'; lat: string; long: string } | { kind: 'locationOff' } | { kind: 'noFix' };

const FIX_OPTIONS = { timeout: 25000, enableHighAccuracy: true };
const NO_FIX = '0.0000000';

const zeroPoint = (): LocationPoint => ({ type: 'Point', coordinates: [NO_FIX, NO_FIX] });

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
    void this.requestAccuracy();
    try {
      const position = await this.geolocation.getCurrentPosition(FIX_OPTIONS);
      return { kind: 'fix', lat: position.latitude.toFixed(6), long: position.longitude.toFixed(6) };
    } catch {
      this.util.locationCordinates = zeroPoint();
      return { kind: 'noFix' };
    }
  }

  /** A failed request, unless the user refused it, offers the location settings. */
  private async requestAccuracy(): Promise<void> {
    try {
      if (await this.diagnostics.canRequestAccuracy()) await this.diagnostics.requestAccuracy('lowPower');
    } catch (failure) {
      if (failure instanceof AccuracyRefusedError) return;
      try {
        if (await this.diagnostics.confirm(StringConstant.windowConfirm))
          await this.diagnostics.switchToLocationSettings();
      } catch {
        // Nothing more can be done from here; the position request goes on regardless.
      }
    }
  }
}
