/*
 * Checks which places show their id beside the name in the form's title, and which store ids count
 * as the pseudo store. Each row gives a place and the exact result expected.
 */
import { isPseudoStore, placeTitle } from './form-place';

describe('the title of the form', () => {
  it.each<[string, Record<string, unknown> | undefined, { name: string; id: string }]>([
    [
      'a store: name and id',
      { storeid: 'S1001', storename: 'Asha Stores' },
      { name: 'Asha Stores', id: 'S1001' },
    ],
    [
      'a station code (name equal to id): name only',
      { storeid: 'BLR01', storename: 'BLR01' },
      { name: 'BLR01', id: '' },
    ],
    ['the id 8888: name only', { storeid: '8888', storename: 'Test Store' }, { name: 'Test Store', id: '' }],
    [
      'the pseudo store: name only',
      { storeid: '9999', storename: 'Orv App Feedback' },
      { name: 'Orv App Feedback', id: '' },
    ],
    [
      'an XPT point typed by code (no storeid)',
      { xptcode: 'XP9', storename: 'XP9' },
      { name: 'XP9', id: '' },
    ],
    [
      'a temporary variable',
      { storeid: '', storename: 'Diwali gift hampers' },
      { name: 'Diwali gift hampers', id: '' },
    ],
    ['no place at all', undefined, { name: '', id: '' }],
  ])('%s', (_case, place, title) => {
    // An id that is not to be shown comes back as an empty text, not as a missing field.
    expect(placeTitle(place)).toEqual(title);
  });

  // Ids are compared as numbers, so the number 9999 and the text "09999" both match. "99990" is
  // another number, and an empty id converts to 0.
  it.each<[unknown, boolean]>([
    ['9999', true],
    [9999, true],
    ['09999', true],
    ['99990', false],
    ['', false],
  ])('the store id %j is the pseudo store: %s', (storeid, pseudo) => {
    expect(isPseudoStore({ storeid })).toBe(pseudo);
  });
});
