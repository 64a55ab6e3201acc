/** Whole metres, or "NA" when a position is missing. */
export type Distance = number | 'NA';

/** Beyond this many metres from the place the visit needs a reason. */
export const ALLOWED_METRES = 300;
const KILOMETRE = 1000;

// Statute miles per degree of arc, then metres per mile: 111189.57696 m per degree.
const MILES_PER_DEGREE = 60 * 1.1515;
const METRES_PER_MILE = 1.609344 * 1000;

/** A coordinate as a number; undefined for 0, missing, "NA" or anything that does not read as a number. */
function degrees(value: unknown): number | undefined {
  if (value === null || value === undefined || value === 'NA' || value === '') return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

const radians = (value: number) => (Math.PI * value) / 180;

/** Rounded half up to whole units (all values here are positive). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Distance between two positions by the spherical law of cosines, in whole metres. */
export function distance(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): Distance {
  const points = [lat1, lon1, lat2, lon2].map(degrees);
  if (points.some((point) => point === undefined)) return 'NA';
  const [a1, o1, a2, o2] = points as number[];
  const cosine =
    Math.sin(radians(a1)) * Math.sin(radians(a2)) +
    Math.cos(radians(a1)) * Math.cos(radians(a2)) * Math.cos(radians(o1 - o2));
  const arc = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  return roundHalfUp(arc * MILES_PER_DEGREE * METRES_PER_MILE);
}

export function isWithinRange(value: Distance): boolean {
  return value !== 'NA' && value <= ALLOWED_METRES;
}

export function isBeyondRange(value: Distance): boolean {
  return value !== 'NA' && value > ALLOWED_METRES;
}

export function isKilometres(value: Distance): boolean {
  return value !== 'NA' && value >= KILOMETRE;
}

/** "250m" below a kilometre, "2km" (rounded half up) from one, "NA" without a unit. */
export function distanceText(value: Distance): string {
  if (value === 'NA') return 'NA';
  return isKilometres(value) ? `${roundHalfUp(value / KILOMETRE)}km` : `${value}m`;
}

/** A stored or current coordinate with six decimals, or "NA". */
export function coordinateText(value: unknown): string {
  const number = degrees(value);
  return number === undefined ? 'NA' : number.toFixed(6);
}
