/*
 * Checks stationsMatching on a list that mixes plain codes with one full of regular-expression
 * signs, an empty code and a record without any.
 */
import { stationsMatching } from './station-filter';

const list = [
  { stationcode: 'BLR01' },
  { stationcode: 'MYS1' },
  { stationcode: 'A(1).*' },
  { stationcode: '' },
  {},
];
/**
 * Reduces the records to their codes; a record without one would show as undefined and fail the
 * comparison.
 */
const codes = (found: unknown[]) => found.map((entry) => (entry as { stationcode?: string }).stationcode);

describe('station search', () => {
  it.each([
    ['a 1 anywhere', '1', ['BLR01', 'MYS1', 'A(1).*']],
    ['any case', 'blr', ['BLR01']],
    ['an opening bracket, literally', '(', ['A(1).*']],
    ['dots and stars, literally', '.*', ['A(1).*']],
    ['an empty search leaves out records without a code', '', ['BLR01', 'MYS1', 'A(1).*']],
    ['nothing', 'zz', []],
  ])('%s', (_case, text, expected) => {
    expect(codes(stationsMatching(list, text))).toEqual(expected);
  });
});
