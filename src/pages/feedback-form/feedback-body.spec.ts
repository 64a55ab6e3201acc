/*
 * Checks the bodies that `./feedback-body` builds for new and edited feedback, and the time
 * conversion under them. Each new-body case lays a few overrides over one complete default through
 * `input()`, then compares the result with an object put together from the case's own leading
 * fields, `TIMES` and `tail()`. That comparison is made on JSON text, so a field out of place
 * fails just as a wrong value does. The form, place and key constants serve as both input and
 * expectation, while the times are expected as literal texts.
 */
import type { AwayFromStore, LocationPoint } from '../../providers/util/util';
import {
  EditBodyInput,
  FilledForm,
  NewBodyInput,
  editFeedbackBody,
  isoTime,
  newFeedbackBody,
} from './feedback-body';

/**
 * `Date.UTC` counts months from 0, so 2 is March. Built in UTC, the instant does not depend on the
 * time zone of the machine, and its 89 milliseconds have to come out padded, as `.089Z`.
 */
const START = new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 89));
const END = new Date(Date.UTC(2026, 2, 4, 5, 20, 0, 1));
const LOC: LocationPoint = { type: 'Point', coordinates: ['12.971600', '77.594600'] };
const AWAY: AwayFromStore = { reason: 'Store was shut', reason1: true };
const ANSWERS = [{ subcategory: '', questions: [], category: { name: 'Store front' } }];
const ACTIONS = [
  { text: 'Fix signage', assignedto: [], assignedby: 'ade01', duedate: '10/03/2026', status: false },
];
/**
 * `otherFlagInitial` is absent here, yet `tail()` expects `false`: the body compares each flag
 * with `=== true`, so an unset one is sent as false and not dropped.
 */
const FORM: FilledForm = { questiondetails: ANSWERS, actions: ACTIONS, ifKeywordMatchFlag: true };
const KEYS = { images: ['img-1'], videos: [], files: ['doc-1'] };

/**
 * `over` is spread last, so a key given as `undefined` replaces the default and does not fall back
 * to it; the test without a start time relies on this. `formType` and `place` have no default.
 */
function input(over: Partial<NewBodyInput>): NewBodyInput {
  return {
    startat: START,
    endat: END,
    formModelId: 'F11',
    loc: LOC,
    form: FORM,
    notes: 'All fine',
    ...KEYS,
    ...over,
  };
}

/** The fields after the place and times, shared by every new shape. */
const tail = (away?: AwayFromStore, withLoc = true) => ({
  ...(withLoc ? { loc: LOC } : {}),
  ...(away ? { awayFromStore: away } : {}),
  actions: ACTIONS,
  notes: 'All fine',
  ifKeywordMatchFlag: true,
  otherFlagInitial: false,
  answers: ANSWERS,
  images: ['img-1'],
  videos: [],
  files: ['doc-1'],
});
const TIMES = { startat: '2026-03-04T05:06:07.089Z', endat: '2026-03-04T05:20:00.001Z' };

describe('newFeedbackBody', () => {
  // In the XPT rows one code fills both `xptcode` and `storeid`, and one name both `xptname` and
  // `storename`; the typed point gets `XP900` from `xptCode`, its place having no `storeid`. The
  // Temporary rows leave the default `loc` and `formModelId` in the input, so a body without a
  // position and with the id `T16` or an empty one shows that both defaults are passed over.
  it.each<[string, Partial<NewBodyInput>, Record<string, unknown>]>([
    [
      'a Store visit with an away-from-store reason',
      { formType: 'Store', place: { storeid: 'S1001', storename: 'Asha Stores' }, awayFromStore: AWAY },
      {
        feedbacktype: 'Store',
        id: 'F11',
        storeid: 'S1001',
        storename: 'Asha Stores',
        ...TIMES,
        ...tail(AWAY),
      },
    ],
    [
      'an SP Node visit (the station code as id and name), no reason given',
      { formType: 'SP Node', place: { storeid: 'BLR01', storename: 'BLR01' } },
      { feedbacktype: 'SP Node', id: 'F11', storeid: 'BLR01', storename: 'BLR01', ...TIMES, ...tail() },
    ],
    [
      'a KVTL Node visit',
      { formType: 'KVTL Node', place: { storeid: 'KV07', storename: 'KV07' }, xptCode: '' },
      { feedbacktype: 'KVTL Node', id: 'F11', storeid: 'KV07', storename: 'KV07', ...TIMES, ...tail() },
    ],
    [
      'an XPT point typed by code, whose record has no storeid',
      {
        formType: 'XPT',
        place: { xptcode: 'XP900', storename: 'XP900' },
        xptCode: 'XP900',
        awayFromStore: AWAY,
      },
      {
        feedbacktype: 'XPT',
        id: 'F11',
        xptcode: 'XP900',
        xptname: 'XP900',
        storename: 'XP900',
        storeid: 'XP900',
        ...TIMES,
        ...tail(AWAY),
      },
    ],
    [
      'an XPT point from the list',
      { formType: 'XPT', place: { storeid: 'XP101', storename: 'Lake Road Point' }, xptCode: 'XP101' },
      {
        feedbacktype: 'XPT',
        id: 'F11',
        xptcode: 'XP101',
        xptname: 'Lake Road Point',
        storename: 'Lake Road Point',
        storeid: 'XP101',
        ...TIMES,
        ...tail(),
      },
    ],
    [
      'a Temporary form: no place, no position, the variable and its own form id',
      {
        formType: 'Temporary',
        place: { storeid: '', storename: 'Diwali gift hampers' },
        selectTempID: 'T16',
        awayFromStore: AWAY,
      },
      {
        feedbacktype: 'Temporary',
        id: 'T16',
        storeid: '',
        tempvariable: 'Diwali gift hampers',
        storename: '',
        ...TIMES,
        ...tail(AWAY, false),
      },
    ],
    [
      'a Temporary form opened without a form id',
      { formType: 'Temporary', place: { storeid: '' } },
      {
        feedbacktype: 'Temporary',
        id: '',
        storeid: '',
        tempvariable: '',
        storename: '',
        ...TIMES,
        ...tail(undefined, false),
      },
    ],
    [
      "the app's own feedback (no form type)",
      { place: { storeid: '9999', storename: 'Orv App Feedback' }, formModelId: 'F01' },
      { feedbacktype: '', id: 'F01', storeid: '9999', storename: 'Orv App Feedback', ...TIMES, ...tail() },
    ],
  ])('%s', (_case, over, expected) => {
    // Compared as JSON text: the key order is part of the format.
    expect(JSON.stringify(newFeedbackBody(input(over)))).toBe(JSON.stringify(expected));
  });

  // Trimming only decides whether the notes are blank; the two spaces on each side of `keep me`
  // are sent.
  it.each([
    ['only spaces', '   \n ', ''],
    ['text with spaces around it', '  keep me  ', '  keep me  '],
    ['nothing', '', ''],
  ])('sends notes of %s as %j', (_case, notes, sent) => {
    expect(newFeedbackBody(input({ notes })).notes).toBe(sent);
  });

  it('leaves awayFromStore out when no reason was recorded, and a missing start time out too', () => {
    const body = newFeedbackBody(input({ awayFromStore: undefined, startat: undefined }));
    // Looks at the keys because JSON text cannot tell a field that is absent from one set to
    // `undefined`.
    expect(Object.keys(body)).not.toContain('awayFromStore');
    expect(Object.keys(body)).not.toContain('startat');
    expect(body['endat']).toBe(TIMES.endat);
  });

  it('sends the form-level flags as false when the model does not set them', () => {
    const body = newFeedbackBody(input({ form: { questiondetails: [], actions: [] } }));
    expect([body['ifKeywordMatchFlag'], body['otherFlagInitial']]).toEqual([false, false]);
  });
});

describe('editFeedbackBody', () => {
  const edit: EditBodyInput = {
    feedbackmodelid: 'fb-42',
    form: FORM,
    notes: '   ',
    images: ['img-1'],
    files: [],
  };

  it('sends the id and the filled form only, in order, with missing key lists as empty lists', () => {
    expect(JSON.stringify(editFeedbackBody(edit))).toBe(
      JSON.stringify({
        _id: 'fb-42',
        actions: ACTIONS,
        notes: '',
        ifKeywordMatchFlag: true,
        otherFlagInitial: false,
        answers: ANSWERS,
        images: ['img-1'],
        videos: [],
        files: [],
      }),
    );
  });

  it('sends the empty text as id when the opener gave none', () => {
    expect(editFeedbackBody({ ...edit, feedbackmodelid: undefined })['_id']).toBe('');
  });
});

describe('isoTime', () => {
  // 10:36:07 at +05:30 is 05:06:07 in UTC. `0` is a real time, the epoch, so a plain truthiness
  // test would wrongly drop it. `not a time` fails as an invalid date, while `undefined` and `{}`
  // are turned away by their type.
  it.each<[unknown, string | undefined]>([
    [START, '2026-03-04T05:06:07.089Z'],
    ['2026-03-04T10:36:07+05:30', '2026-03-04T05:06:07.000Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    ['not a time', undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j is %j', (value, iso) => {
    expect(isoTime(value)).toBe(iso);
  });
});
