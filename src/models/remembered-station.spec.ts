/*
 * Covers both halves of remembering a station: choosing which code a store list opens on, and
 * writing and reading the stored text. The choice takes the list, the remembered record and the
 * current user id. The reading cases show that malformed text gives null, which the choice treats
 * as nothing remembered.
 */
import { RememberedStation, chooseStation, readRemembered, rememberedText } from './remembered-station';

/**
 * Accepts any value as a code, so blank entries can be put in a list too.
 */
const codes = (...list: unknown[]) => list.map((stationcode) => ({ stationcode }));
const remembered = (stationCode: string, userRole: string): RememberedStation => ({ stationCode, userRole });

describe('the station a store list opens on', () => {
  // Columns are the list, the remembered record, the current user id and the expected code. With a
  // blank user id, '' would equal the remembered '', yet the blank check rejects it and BLR01
  // wins. When blanks are filtered out and nothing remains, the result is undefined.
  it.each([
    ['the same user, a listed code', codes('BLR01', 'BLR02'), remembered('BLR02', 'ade01'), 'ade01', 'BLR02'],
    ['another user', codes('BLR01', 'BLR02'), remembered('BLR02', 'ctl01'), 'ade01', 'BLR01'],
    [
      'a code listed only in other capitals',
      codes('BLR01', 'BLR02'),
      remembered('blr02', 'ade01'),
      'ade01',
      'BLR01',
    ],
    ['a code no longer listed', codes('BLR01', 'BLR02'), remembered('BLR09', 'ade01'), 'ade01', 'BLR01'],
    ['nothing remembered', codes('BLR01', 'BLR02'), null, 'ade01', 'BLR01'],
    ['blank codes first', codes('', '  ', 'BLR02'), null, 'ade01', 'BLR02'],
    ['a remembered blank code', codes('', 'BLR02'), remembered('', 'ade01'), 'ade01', 'BLR02'],
    ['entries without a code', [{}, { stationcode: null }, { stationcode: 'BLR03' }], null, 'ade01', 'BLR03'],
    ['no signed-in user, remembered for none', codes('BLR01', 'BLR02'), remembered('BLR02', ''), '', 'BLR01'],
    ['only blank codes', codes('', ' '), remembered('BLR01', 'ade01'), 'ade01', undefined],
    ['an empty list', [], remembered('BLR01', 'ade01'), 'ade01', undefined],
  ])('%s', (_case, list, stored, userId, expected) => {
    expect(chooseStation(list, stored, userId)).toBe(expected);
  });
});

describe('the remembered station as stored', () => {
  it('is written as a list of one record of the code and the user id', () => {
    // Fixes the exact text, key order included, since stations already stored on a phone must stay
    // readable.
    expect(rememberedText('BLR02', 'ade01')).toBe('[{"stationCode":"BLR02","userRole":"ade01"}]');
    expect(readRemembered(rememberedText('BLR02', 'ade01'))).toEqual(remembered('BLR02', 'ade01'));
  });

  // 'BLR02' without quotes makes the JSON parse throw, which is caught; the other texts parse but
  // fail the shape checks. A numeric code is refused here although a store list may hold one.
  it.each([
    ['nothing stored (or not decryptable)', null],
    ['no JSON', 'BLR02'],
    ['a record, not a list', '{"stationCode":"BLR02","userRole":"ade01"}'],
    ['a list of two', '[{"stationCode":"A","userRole":"u"},{"stationCode":"B","userRole":"u"}]'],
    ['a code that is no text', '[{"stationCode":7,"userRole":"ade01"}]'],
    ['a record without its user', '[{"stationCode":"BLR02"}]'],
  ])('counts as none: %s', (_case, text) => {
    expect(readRemembered(text)).toBeNull();
  });
});
