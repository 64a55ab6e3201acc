/*
 * Pins the distance rules: positions go in as numbers or stored texts, and whole metres or "NA"
 * come out. Each position case then puts its result through both range checks, so rounding and the
 * 300 m limit are tested as one chain. The display cases cover the texts made from metres and
 * coordinates.
 */
import { Distance, coordinateText, distance, distanceText, isBeyondRange, isWithinRange } from './distance';

const HERE = [12.971599, 77.594563] as const;

describe('distance and the 300 m rule', () => {
  // Rounding comes before the limit: 0.0027 degrees of latitude is 300.21 m, becomes 300 and still
  // counts as within. "NA" is neither within nor beyond, hence two separate expectations.
  it.each<[string, unknown, unknown, Distance, boolean, boolean]>([
    ['exactly 300 m (300.21 before rounding)', 12.974299, 77.594563, 300, true, false],
    ['301 m (300.66 before rounding)', 12.974303, 77.594563, 301, false, true],
    ['the same position', 12.971599, 77.594563, 0, true, false],
    ['the same position as six-decimal texts', '12.971599', '77.594563', 0, true, false],
    ['a stored "NA"', 'NA', 77.594563, 'NA', false, false],
    ['a stored zero coordinate', 0, 77.594563, 'NA', false, false],
    ['a stored zero text', '12.974299', '0.000000', 'NA', false, false],
    ['a missing coordinate', undefined, 77.594563, 'NA', false, false],
    ['a text that is no number', 'north', 77.594563, 'NA', false, false],
  ])('%s', (_, latitude, longitude, metres, within, beyond) => {
    const result = distance(HERE[0], HERE[1], latitude, longitude);
    expect(result).toBe(metres);
    expect(isWithinRange(result)).toBe(within);
    expect(isBeyondRange(result)).toBe(beyond);
  });

  it('gives "NA" when the current position is zero', () => {
    expect(distance(0, 0, 12.974299, 77.594563)).toBe('NA');
  });

  it('rounds half up to whole metres', () => {
    // Along a meridian: 500.35 m and 500.52 m.
    expect(distance(10, 20, 10.0045, 20)).toBe(500);
    expect(distance(10, 20, 10.0045015, 20)).toBe(501);
  });
});

describe('distance display', () => {
  // Kilometres lose their fraction: 1.051 + 0.5 floors to 1, while 1.5 + 0.5 gives 2.
  it.each<[Distance, string]>([
    [250, '250m'],
    [999, '999m'],
    [1000, '1km'],
    [1051, '1km'],
    [1500, '2km'],
    [2000, '2km'],
    [0, '0m'],
    ['NA', 'NA'],
  ])('%s shows as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each<[unknown, string]>([
    [12.9716, '12.971600'],
    ['77.594563', '77.594563'],
    ['NA', 'NA'],
    [0, 'NA'],
  ])('coordinate %s shows as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
