/*
 * Turns the map page's parameters into a flat list of labelled points with finite coordinates.
 * Stored visit positions take precedence over the onboarding pair, and a place that does not parse
 * is left out instead of raising an error.
 */
import type { ScreenParams } from '../../models/screen-params';

export interface MapMarker {
  label: string;
  latitude: number;
  longitude: number;
}

function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') is 0, so blank text has to be refused before parsing or it would become a real
  // coordinate.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The first onboarding visit's two texts (latitude, longitude); nothing when either does not parse. */
export function firstVisitPoint(value: unknown): { latitude: number; longitude: number } | undefined {
  if (!Array.isArray(value)) return undefined;
  const latitude = number(value[0]);
  const longitude = number(value[1]);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function stored(label: string, place: { latitude: unknown; longitude: unknown } | undefined): MapMarker[] {
  if (!place || place.latitude === 'NA' || place.longitude === 'NA') return [];
  const latitude = number(place.latitude);
  const longitude = number(place.longitude);
  return latitude === undefined || longitude === undefined ? [] : [{ label, latitude, longitude }];
}

/** The places the map marks besides the user: the visit's stored positions, or the first onboarding visit. */
export function placeMarkers(params: ScreenParams['MapPage']): MapMarker[] {
  const details = params.locationDetails;
  // Once a details object is present the onboarding pair is not consulted, even when none of its
  // three places yields a marker.
  if (details && typeof details === 'object') {
    return [
      ...stored('Node Location', details.nodeLocation),
      ...stored('Store Location', details.storeLocation),
      ...stored('XPT Location', details.xptLocation),
    ];
  }
  const visit = firstVisitPoint(params.locationOnBoardDetails);
  return visit ? [{ label: 'STORE Location', ...visit }] : [];
}
