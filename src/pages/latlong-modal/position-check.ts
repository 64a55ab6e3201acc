import { Injectable, inject } from '@angular/core';
import { GeolocationAdapter } from '../../native/geolocation';
import { AccuracyRefusedError, LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { LocationPoint, UtilProvider } from '../../providers/util/util';

/** The phone's position as six-decimal texts, or why there is none. */
export type PositionOutcome =
  { kind: 'fix'; latitude: string; longitude: string } | { kind: 'locationOff' } | { kind: 'noFix' };

const FIX_OPTIONS = { timeout: 25000, enableHighAccuracy: true };
const NO_FIX = '0.0000000';

const noFix = (): LocationPoint => ({ type: 'Point', coordinates: [NO_FIX, NO_FIX] });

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
    this.util.locationCordinates = noFix();
    const available = await this.diagnostics.isLocationAvailable().catch(() => false);
    if (!available) return { kind: 'locationOff' };
    // The accuracy request runs beside the position request, which does not wait for it.
    void this.requestAccuracy();
    try {
      const position = await this.geolocation.getCurrentPosition(FIX_OPTIONS);
      const latitude = position.latitude.toFixed(6);
      const longitude = position.longitude.toFixed(6);
      this.util.locationCordinates = { type: 'Point', coordinates: [latitude, longitude] };
      return { kind: 'fix', latitude, longitude };
    } catch {
      this.util.locationCordinates = noFix();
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
