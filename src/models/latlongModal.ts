export type CoordinateValue = number | string | null | undefined;

function countsAsZero(value: unknown): boolean {
  if (value === 0 || value === false) return true;
  return typeof value === 'string' && (value.trim() === '' || Number(value) === 0);
}

function coordinate(value: unknown): CoordinateValue {
  return countsAsZero(value) ? 'NA' : (value as CoordinateValue);
}

/** One position; a zero coordinate reads "NA", anything else stays as given. */
export class locationCordinates {
  latitude: CoordinateValue;
  longitude: CoordinateValue;

  /** Takes the pair as one list (`[latitude, longitude]`, as the back end sends it) or as two arguments. */
  constructor(latitudeOrPair?: unknown, longitude?: unknown) {
    const pair =
      Array.isArray(latitudeOrPair) && longitude === undefined ? latitudeOrPair : [latitudeOrPair, longitude];
    this.latitude = coordinate(pair[0]);
    this.longitude = coordinate(pair[1]);
  }
}

/** Stored positions of a store, its station and an XPT point, and the distances to them. */
export class locationDetailsModel {
  nodeDistance: number | string = 'NA';
  xptDistance: number | string = 'NA';
  storeDistance: number | string = 'NA';
  currentLocation = new locationCordinates('NA', 'NA');
  nodeLocation = new locationCordinates('NA', 'NA');
  xptLocation = new locationCordinates('NA', 'NA');
  storeLocation = new locationCordinates('NA', 'NA');
}
