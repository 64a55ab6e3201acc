/*
 * Checks which coordinates are shown as "NA" and which pass through unchanged, and that default
 * positions are independent objects. Each table row is built both from a pair and from two
 * arguments, so the two call forms are held to the same result.
 */
import { locationCordinates, locationDetailsModel } from './latlongModal';

describe('locationCordinates', () => {
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['numbers zero', 0, 0, 'NA', 'NA'],
    ['zero texts', '0', '0.000000', 'NA', 'NA'],
    ['empty and blank texts', '', '  ', 'NA', 'NA'],
    ['false', false, false, 'NA', 'NA'],
    ['"NA"', 'NA', 'NA', 'NA', 'NA'],
    ['texts with six decimals', '19.076090', '72.877426', '19.076090', '72.877426'],
    ['numbers', 19.07609, 72.877426, 19.07609, 72.877426],
    ['one zero, one not', '0.000000', '72.877426', 'NA', '72.877426'],
    ['null and missing', null, undefined, null, undefined],
  ])('%s', (_, first, second, latitude, longitude) => {
    // The pair form applies only when the second argument is undefined. In the last row null stays
    // null and undefined stays undefined, as neither counts as zero.
    const fromPair = new locationCordinates([first, second]);
    const fromTwo = new locationCordinates(first, second);
    expect({ ...fromPair }).toEqual({ latitude, longitude });
    expect({ ...fromTwo }).toEqual({ latitude, longitude });
  });

  it('leaves a missing pair missing', () => {
    expect({ ...new locationCordinates(undefined) }).toEqual({ latitude: undefined, longitude: undefined });
  });
});

describe('locationDetailsModel', () => {
  it('gives each position its own record, so filling one leaves the others', () => {
    const first = new locationDetailsModel();
    const second = new locationDetailsModel();
    // Writes into the nested record itself; a default object shared between fields or instances
    // would make the checks below fail.
    first.storeLocation.latitude = '19.076090';
    expect(first.nodeLocation.latitude).toBe('NA');
    expect(first.xptLocation.latitude).toBe('NA');
    expect(second.storeLocation.latitude).toBe('NA');
  });
});
