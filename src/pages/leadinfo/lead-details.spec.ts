/*
 * Table tests for two pure helpers of the lead screen: the master text found by an id that counts
 * from 1, and the verified position parsed from JSON text. In these tables unusable input must
 * give empty texts rather than an exception.
 */
import { masterText, verifiedPosition } from './lead-details';

/**
 * The third entry has no text, so id 3 lies inside the list and still gives ''.
 */
const PRIMARY = [
  { primary_business: 'Grocery' },
  { primary_business: 'Mobiles' },
  {},
  { primary_business: 'Other' },
];

describe('masters look-up by position', () => {
  it.each<[string, unknown, number, string]>([
    ['id 1: the first entry', PRIMARY, 1, 'Grocery'],
    ['id 2: the second entry', PRIMARY, 2, 'Mobiles'],
    ['the last entry', PRIMARY, 4, 'Other'],
    ['a position past the list', PRIMARY, 5, ''],
    ['id 0, before the list', PRIMARY, 0, ''],
    ['a negative id', PRIMARY, -1, ''],
    ['an entry without its text', PRIMARY, 3, ''],
    ['a missing master list', undefined, 1, ''],
    ['a master that is no list', { 0: { primary_business: 'Grocery' } }, 1, ''],
    ['an entry that is no record', ['Grocery'], 1, ''],
  ])('%s', (_case, list, id, text) => {
    expect(masterText(list, id, 'primary_business')).toBe(text);
  });
});

// Numbers become texts, 12.5 giving '12.5'; a lat without a long empties both, so half a position
// is never shown.
describe('the verified position of a decided lead', () => {
  it.each<[string, { lat: string; long: string }]>([
    ['{"lat":"12.971599","long":"77.594563"}', { lat: '12.971599', long: '77.594563' }],
    ['{"lat":12.5,"long":77.25}', { lat: '12.5', long: '77.25' }],
    ['{"lat":"12.971599"}', { lat: '', long: '' }],
    ['[12.971599, 77.594563]', { lat: '', long: '' }],
    ['not json', { lat: '', long: '' }],
    ['', { lat: '', long: '' }],
  ])('%j shows %j', (text, shown) => {
    expect(verifiedPosition(text)).toEqual(shown);
  });
});
