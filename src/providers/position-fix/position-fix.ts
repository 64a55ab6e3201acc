import { AccuracyRefusedError, LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { StringConstant } from '../string-constant/string-constant';
import { LocationPoint } from '../util/util';

/** What a fresh position of the phone is asked with. */
export const FIX_OPTIONS = { timeout: 25000, enableHighAccuracy: true };

const NO_FIX = '0.0000000';

/** The visit's position while there is no fix. */
export const zeroPoint = (): LocationPoint => ({ type: 'Point', coordinates: [NO_FIX, NO_FIX] });

/** Asks for low-power accuracy; a failed request, unless the user refused it, offers the location settings. */
export async function requestAccuracy(diagnostics: LocationDiagnosticsAdapter): Promise<void> {
  try {
    if (await diagnostics.canRequestAccuracy()) await diagnostics.requestAccuracy('lowPower');
  } catch (failure) {
    if (failure instanceof AccuracyRefusedError) return;
    try {
      if (await diagnostics.confirm(StringConstant.windowConfirm))
        await diagnostics.switchToLocationSettings();
    } catch {
      // Nothing more can be done from here; the position request goes on regardless.
    }
  }
}
