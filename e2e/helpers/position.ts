import { BrowserContext } from '@playwright/test';
import { origin } from './backend';

export interface Point {
  latitude: number;
  longitude: number;
}

// Along a meridian the app's distance rule gives 111189.57696 m per degree.
const METRES_PER_DEGREE = 111189.57696;

/** The point the given number of metres due north. */
export function metresNorthOf(point: Point, metres: number): Point {
  return { latitude: point.latitude + metres / METRES_PER_DEGREE, longitude: point.longitude };
}

/** Lets the app locate the phone, and puts it at the point. */
export async function standAt(context: BrowserContext, point: Point): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: origin() });
  await context.setGeolocation(point);
}

/** The browser refuses the app its position. */
export async function refuseLocation(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
  await context.setGeolocation(null);
}
