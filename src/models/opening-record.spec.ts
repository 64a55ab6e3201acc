/*
 * Checks how `openingRecord` merges navigation parameters with the stored session text, field by
 * field. One table runs parameters and stored text through it and compares the whole result; a
 * separate case checks the identity of the station list.
 */
import { openingRecord } from './opening-record';

/**
 * The two lists carry different codes, so a result shows whether the parameters or the session
 * supplied it.
 */
const listA = [{ stationcode: 'BLR01' }];
const listB = [{ stationcode: 'BLR02' }];
/**
 * Fills a session value for each of the four result fields, so a parameter that is missing or
 * empty shows up as one of these.
 */
const session = JSON.stringify({
  formid: 'F-session',
  stationcode: listB,
  formType: 'XPT',
  toSendActions: 'fromActionList',
});

describe('what the store search opens for', () => {
  it.each([
    [
      'everything from the parameters',
      { formId: 'F1', stationcode: listA, formType: 'Store', toSendActions: 'x' },
      session,
      { formType: 'Store', userformid: 'F1', stationCodeList: listA, fromActionPage: 'x' },
    ],
    [
      'an empty list still counts; empty texts fall back to the session record',
      { formId: '', stationcode: [], formType: '' },
      session,
      { formType: 'XPT', userformid: 'F-session', stationCodeList: [], fromActionPage: 'fromActionList' },
    ],
    [
      '"formid" when "formId" is missing',
      { formid: 'F2', stationcode: listA, formType: 'SP Node' },
      null,
      { formType: 'SP Node', userformid: 'F2', stationCodeList: listA, fromActionPage: '' },
    ],
    [
      'a station record that is no list falls back',
      { stationcode: { stationcode: listA } },
      session,
      { formType: 'XPT', userformid: 'F-session', stationCodeList: listB, fromActionPage: 'fromActionList' },
    ],
    [
      'an unreadable session record counts as none',
      {},
      '{not json',
      { formType: '', userformid: '', stationCodeList: null, fromActionPage: '' },
    ],
    [
      'a session record of the wrong shape counts as none',
      {},
      '["Store"]',
      { formType: '', userformid: '', stationCodeList: null, fromActionPage: '' },
    ],
  ])('%s', (_case, params, stored, expected) => {
    // Compares by content, since a list from the session is parsed anew from JSON and can't be the
    // `listB` object itself.
    expect(openingRecord(params, stored)).toEqual(expected);
  });

  it("hands on the caller's own list, not a copy", () => {
    // `toBe` matters here: `toEqual` would also pass for a copy.
    expect(openingRecord({ stationcode: listA }, null).stationCodeList).toBe(listA);
  });
});
