/*
 * Pins down how raw visit data becomes map points and labelled markers, without rendering a map.
 * One table feeds mixed inputs to the coordinate parser, the other checks which labels come out
 * for a given set of page parameters, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { locationCordinates, locationDetailsModel } from '../../models/latlongModal';
import { firstVisitPoint, placeMarkers } from './map-markers';

describe('firstVisitPoint', () => {
  // Surrounding spaces are dropped, but text with trailing letters such as "12.97abc" is refused
  // whole. A bare string, a one-element array and a blank first element all end in undefined.
  it.each([
    { given: ['12.971599', '77.594563'], point: { latitude: 12.971599, longitude: 77.594563 } },
    { given: ['12.971599 ', ' 77.594563'], point: { latitude: 12.971599, longitude: 77.594563 } },
    { given: [], point: undefined },
    { given: 'Not Captured', point: undefined },
    { given: ['Not Captured'], point: undefined },
    { given: ['  ', '77.594563'], point: undefined },
    { given: ['12.97abc', '77.594563'], point: undefined },
    { given: ['12.971599'], point: undefined },
    { given: undefined, point: undefined },
  ])('$given gives $point', ({ given, point }) => {
    expect(firstVisitPoint(given)).toEqual(point);
  });
});

describe('placeMarkers', () => {
  const details = (patch: Partial<locationDetailsModel>) => Object.assign(new locationDetailsModel(), patch);

  // The stored() helper accepts a numeric 0 as a coordinate, so the empty result for the pair 12.9
  // and 0 rests on what locationCordinates keeps for that 0.
  it.each([
    {
      name: 'a store visit marks the station and the store',
      params: {
        locationDetails: details({
          storeLocation: new locationCordinates(12.971891, 77.641151),
          nodeLocation: new locationCordinates(12.978369, 77.640836),
        }),
      },
      labels: ['Node Location', 'Store Location'],
    },
    {
      name: 'an XPT visit marks the XPT point alone',
      params: { locationDetails: details({ xptLocation: new locationCordinates('12.960986', '77.638732') }) },
      labels: ['XPT Location'],
    },
    {
      name: 'a place whose one coordinate is "NA" gets no marker',
      params: { locationDetails: details({ storeLocation: new locationCordinates(12.9, 0) }) },
      labels: [],
    },
    {
      name: 'a captured first visit',
      params: { locationOnBoardDetails: ['12.971599 ', ' 77.594563'] },
      labels: ['STORE Location'],
    },
    { name: 'a first visit not captured', params: { locationOnBoardDetails: [] }, labels: [] },
  ])('$name', ({ params, labels }) => {
    expect(placeMarkers(params).map((marker) => marker.label)).toEqual(labels);
  });
});
