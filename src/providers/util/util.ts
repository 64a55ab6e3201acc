import { Injectable } from '@angular/core';

/** A position as the back end takes it: latitude first, both as texts. */
export interface LocationPoint {
  type: 'Point';
  coordinates: [latitude: string, longitude: string];
}

/** The away-from-store answer: the typed comment and the one reason chosen. */
export interface AwayFromStore {
  reason: string;
  reason1?: true;
  reason2?: true;
  other?: true;
}

function startPosition(): LocationPoint {
  return { type: 'Point', coordinates: ['0.000000', '0.000000'] };
}

/** Working state of the visit in progress, written by the screens that decide it. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  formModelId = '';
  locationCordinates: LocationPoint = startPosition();
  awayFromStore?: AwayFromStore;

  /** Back to the start values, so a new sign-in never sends the previous user's position or reason. */
  clearVisit(): void {
    this.formModelId = '';
    this.locationCordinates = startPosition();
    this.awayFromStore = undefined;
  }
}
