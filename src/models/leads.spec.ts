/*
 * Checks the badge chosen for a lead status and the defaults and conversions of the two lead
 * records. The tables include values of the wrong type, since the badge lookup and the
 * availability reading are strict about type.
 */
import { leadBadge } from './lead-status';
import { leadInfoList } from './leadInfoList';
import { leadInformation } from './leadInformation';

describe('lead status badges', () => {
  it.each<[unknown, { text: string; colour: string } | undefined]>([
    [3, undefined],
    [4, { text: 'Approved', colour: '#057c13' }],
    [5, { text: 'On-Hold', colour: '#e0ac49' }],
    [6, { text: 'Rejected', colour: '#be1717' }],
    [0, undefined],
    [7, undefined],
    ['4', undefined],
    [undefined, undefined],
  ])('status %j shows %j', (status, badge) => {
    // The text '4' gets no badge although the number 4 does, and the open status 3 has none
    // either.
    expect(leadBadge(status)).toEqual(badge);
  });
});

describe('lead records', () => {
  it('give every missing or empty field of a list row its default', () => {
    const row = new leadInfoList({ id: 1001, name: '', phone: 9845010000, status: null });
    expect(row).toMatchObject({
      id: 1001,
      name: '',
      phone: '9845010000',
      status: 0,
      store_address: '',
      lead_from: 0,
    });
  });

  it.each<[unknown, 'yes' | 'no']>([
    ['true', 'yes'],
    ['TRUE', 'yes'],
    ['True', 'yes'],
    ['false', 'no'],
    ['yes', 'no'],
    [true, 'no'],
    [undefined, 'no'],
  ])('reads the availability %j as %j', (value, shown) => {
    // The undefined case leaves the key out altogether, so it tests a missing field. The boolean
    // true reads "no" because only the text counts.
    const lead = new leadInformation(value === undefined ? {} : { is_shop_establishment_certificate: value });
    expect(lead.is_shop_establishment_certificate).toBe(shown);
  });

  it('shows "Owned or rented" unchanged and reads numbers sent as texts', () => {
    const lead = new leadInformation({ is_rented_owned: 'Rented', pincode: '560038', primary_business: 'x' });
    // The text '560038' becomes a number, while 'x' can't be read as one and gives 0.
    expect([lead.is_rented_owned, lead.pincode, lead.primary_business, lead.applied_earlier]).toEqual([
      'Rented',
      560038,
      0,
      'no',
    ]);
  });
});
