import { locationCordinates, locationDetailsModel } from '../../models/latlongModal';
import { Distance, coordinateText, distanceText, isWithinRange } from './distance';

/** One column of the distance grid. */
export interface DistanceColumn {
  label: string;
  within: boolean;
  text: string;
  latitude: string;
  longitude: string;
}

export function column(label: string, metres: Distance, latitude: string, longitude: string): DistanceColumn {
  return { label, within: isWithinRange(metres), text: distanceText(metres), latitude, longitude };
}

function placeColumn(label: string, metres: number | string, place: locationCordinates): DistanceColumn {
  return column(label, metres as Distance, coordinateText(place.latitude), coordinateText(place.longitude));
}

/** Store, XPT point and station, in that order. */
export function visitColumns(details: locationDetailsModel): DistanceColumn[] {
  return [
    placeColumn('Store', details.storeDistance, details.storeLocation),
    placeColumn('XPT', details.xptDistance, details.xptLocation),
    placeColumn('Station', details.nodeDistance, details.nodeLocation),
  ];
}

/** A new model, so the screen sees the change; the map receives the model itself. */
export function withDetails(
  details: locationDetailsModel,
  patch: Partial<locationDetailsModel>,
): locationDetailsModel {
  return Object.assign(new locationDetailsModel(), details, patch);
}
