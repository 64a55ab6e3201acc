/*
 * Exercises the service behind the home cards with faked HTTP, navigation and dialog providers,
 * but with the real UtilProvider and the real session storage. The cases follow a tap from the
 * catalogue through routing to the opened page, then the loading, storing and dropping of the
 * catalogue, and last the list of cards itself. Most fakes answer synchronously, so results can be
 * asserted right after the call; where timing matters, a Subject or a fake clock takes over.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { selectForms } from '../../models/selectForms';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { UtilProvider } from '../../providers/util/util';
import { FEEDBACK_FORMS_KEY, FeedbackCards, STORE_FORM_DATA_KEY } from './feedback-cards';
import { BUILT_IN_CARDS } from './home-cards';

/**
 * The counts matter: two Store forms lead to the form choice, the single SP Node, XPT and
 * Onboarding forms go straight on, and there is no KVTL Node form at all.
 */
const CATALOGUE = [
  { _id: 's1', formname: 'Store Visit Checklist', formtype: 'Store' },
  { _id: 's2', formname: 'Store Hygiene Audit', formtype: 'Store' },
  { _id: 'n1', formname: 'TOLV Station Review', formtype: 'SP Node' },
  { _id: 'x1', formname: 'XPT Point Check', formtype: 'XPT' },
  { _id: 't1', formname: 'Festive Stock Drive', formtype: 'Temporary' },
  { _id: 'o1', formname: 'Store Onboarding', formtype: 'Onboarding' },
];
const CODES = [{ stationcode: 'BLR01' }, { stationcode: 'BLR02' }];

/**
 * Each fake starts with a successful answer, and a test overrides just the one it is about. The
 * catalogue is set directly, so routing tests need no fetch first.
 */
function setup() {
  const get = {
    getStationCodeList: vi.fn((_type?: string): Observable<unknown> => of(CODES)),
    getFeedbackModelFormsBasedId: vi.fn((_id: string): Observable<unknown> =>
      of({ feedbackform: { formname: 'Onb', questiondetails: [] } }),
    ),
    getFeedbackModelHome: vi.fn(() => of(new selectForms(CATALOGUE))),
    get: vi.fn((_path: string): Observable<unknown> => of({ success: true, payload: [] })),
  };
  const nav = { push: vi.fn(async () => undefined) };
  const dialog = { presentAlert: vi.fn(), noFormsavailable: vi.fn(), noFormsdismissLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      FeedbackCards,
      { provide: HttpGetProvider, useValue: get },
      { provide: NavProvider, useValue: nav },
      { provide: DialogProvider, useValue: dialog },
    ],
  });
  const cards = TestBed.inject(FeedbackCards);
  cards.feedbackforms.set(new selectForms(CATALOGUE));
  // The real provider from the same injector, so a form id the service writes there can be read
  // back.
  return { cards, get, nav, dialog, util: TestBed.inject(UtilProvider) };
}

/**
 * An absent key becomes the text "null" and parses to null, so a missing entry fails an assertion
 * instead of throwing.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null');

describe('FeedbackCards', () => {
  // Session storage outlives the test injector, so an entry left by one test would otherwise be
  // found by the next.
  beforeEach(() => sessionStorage.clear());
  // Runs even when a test fails halfway, which keeps a fake clock from leaking into later tests.
  afterEach(() => vi.useRealTimers());

  describe('the station-code step of a card with one form', () => {
    it.each([
      ['TOLV Station', 'n1', 'SP Node'],
      ['XPT', 'x1', 'XPT'],
    ])(
      '%s asks the codes with %s and opens the store search with formId, stationcode and formType',
      (card, formId, formType) => {
        const { cards, get, nav, util } = setup();
        cards.openStoreFeedbackForm(card);
        // The codes are asked for by form type, not card name: a tap on "TOLV Station" asks for
        // "SP Node".
        expect(get.getStationCodeList).toHaveBeenCalledWith(formType);
        expect(nav.push).toHaveBeenCalledWith('SearchStorePage', { formId, stationcode: CODES, formType });
        // The stored record spells its key `formid`, while the page parameter is `formId`; both
        // spellings are part of what is checked.
        expect(stored(STORE_FORM_DATA_KEY)).toEqual({ formid: formId, stationcode: CODES, formType });
        expect(util.formModelId).toBe(formId);
        expect(cards.stationCode).toEqual({ stationcode: CODES });
      },
    );

    // Having no codes does not block the visit: the search still opens and the form id is still
    // set. An answer of the wrong shape is treated like an empty list.
    it.each([
      ['an empty list', []],
      ['an answer that holds no list', { codes: 'BLR01' }],
    ])(
      'with %s opens the store search with an empty list and leaves "storeFormData" unwritten',
      (_case, answer) => {
        const { cards, get, nav, util } = setup();
        get.getStationCodeList.mockReturnValue(of(answer));
        cards.openStoreFeedbackForm('TOLV Station');
        expect(nav.push).toHaveBeenCalledWith('SearchStorePage', {
          formId: 'n1',
          stationcode: [],
          formType: 'SP Node',
        });
        expect(sessionStorage.getItem(STORE_FORM_DATA_KEY)).toBeNull();
        expect(util.formModelId).toBe('n1');
      },
    );

    it('shows a failure and opens nothing', () => {
      const { cards, get, nav, dialog, util } = setup();
      get.getStationCodeList.mockReturnValue(
        throwError(() => new RestError('Please check your internet connection.')),
      );
      cards.openStoreFeedbackForm('XPT');
      expect(dialog.presentAlert).toHaveBeenCalledWith('Please check your internet connection.');
      expect(nav.push).not.toHaveBeenCalled();
      // The id stays at its initial empty value, so a failed request does not leave a form marked
      // as chosen.
      expect(util.formModelId).toBe('');
    });
  });

  it('opens the form choice with the card list itself for two Store forms and for one Temporary form', () => {
    const { cards, nav, get } = setup();
    cards.openStoreFeedbackForm('Store');
    cards.openStoreFeedbackForm('Temporary');
    const catalogue = cards.feedbackforms();
    // Comparing the whole call list also proves that each tap pushed exactly one page, in the
    // order of the taps.
    expect(nav.push.mock.calls).toEqual([
      ['SelectformsPage', { forms: catalogue.storeForms, formType: 'Store' }],
      ['SelectformsPage', { forms: catalogue.tempForms, formType: 'Temporary' }],
    ]);
    expect((nav.push.mock.calls[0] as unknown[])[1]).toHaveProperty('forms', catalogue.storeForms);
    // The form choice comes before the station codes, so no codes are requested while the form is
    // still open.
    expect(get.getStationCodeList).not.toHaveBeenCalled();
  });

  it('shows "No forms available" for 1000 ms for a card without forms; a KVTL Node card without forms does nothing', () => {
    // Switched on before the taps, so the timer that takes the notice away runs on the fake clock.
    vi.useFakeTimers();
    const { cards, nav, dialog, get } = setup();
    // The catalogue has no KVTL Node form, and for that type an empty list routes to nothing, so
    // not even the notice appears.
    cards.openStoreFeedbackForm('KVTL Node');
    expect(dialog.noFormsavailable).not.toHaveBeenCalled();
    // Now Store is empty too, and for that type an empty list does bring up the notice.
    cards.feedbackforms.set(new selectForms([]));
    cards.openStoreFeedbackForm('Store');
    expect(dialog.noFormsavailable).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(dialog.noFormsdismissLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dialog.noFormsdismissLoading).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
    expect(get.getStationCodeList).not.toHaveBeenCalled();
  });

  describe('a card with one Onboarding form', () => {
    it('opens the onboarding form with its definition built for a new entry', () => {
      const { cards, get, nav, util } = setup();
      cards.openStoreFeedbackForm('Onboarding');
      expect(get.getFeedbackModelFormsBasedId).toHaveBeenCalledWith('o1');
      expect(util.formModelId).toBe('o1');
      // The push mock is declared without parameters, so its recorded arguments have to be cast
      // before they can be read.
      const [name, params] = nav.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
      expect(name).toBe('StoreOnboardingTrackerPage');
      expect(params).toMatchObject({
        storedetails: [{ storeid: '', storename: 'Store onboarding tracker' }],
        formType: 'Onboarding',
        startat: expect.any(Date),
      });
      expect(params['formModel']).toBeInstanceOf(FeedbackFormModel);
      expect((params['formModel'] as FeedbackFormModel).formname).toBe('Onb');
    });

    // Two kinds of trouble stop the tap: an answer without a questionnaire, and a failed request.
    // A failure's own text is shown when it has one; an empty text falls back to the general
    // message.
    it.each<[string, () => Observable<unknown>, string]>([
      [
        'a definition without its questionnaire',
        () => of({ message: 'gone' }),
        'Unable to process, Please try after sometime',
      ],
      ['an empty payload', () => of(null), 'Unable to process, Please try after sometime'],
      ['a failed request', () => throwError(() => new RestError('Form not found')), 'Form not found'],
      [
        'a failure without a text',
        () => throwError(() => new RestError('')),
        'Unable to process, Please try after sometime',
      ],
    ])('stops at %s with an alert and opens nothing', (_case, answer, text) => {
      const { cards, get, nav, dialog, util } = setup();
      get.getFeedbackModelFormsBasedId.mockImplementation(answer);
      cards.openStoreFeedbackForm('Onboarding');
      expect(dialog.presentAlert).toHaveBeenCalledWith(text);
      expect(nav.push).not.toHaveBeenCalled();
      expect(util.formModelId).toBe('');
    });
  });

  describe('the catalogue', () => {
    // Storing turns the catalogue into plain JSON, so this guards against a form or list that gets
    // lost or changes its place on the way back.
    it('is fetched, kept under "feedbackforms" and routes exactly as when read back from there', () => {
      const { cards } = setup();
      const settled = vi.fn();
      cards.getFeedbackForms(settled);
      expect(settled).toHaveBeenCalledTimes(1);
      const fetched = cards.feedbackforms();
      // Emptied on purpose: the comparison below can then pass only if the catalogue really came
      // from storage.
      cards.feedbackforms.set(new selectForms());
      expect(cards.useStoredCatalogue()).toBe(true);
      // Both sides go through JSON, so the comparison is about data and ignores class instances
      // and undefined fields.
      expect(JSON.parse(JSON.stringify(cards.feedbackforms()))).toEqual(JSON.parse(JSON.stringify(fetched)));
      expect(stored(FEEDBACK_FORMS_KEY).storeForms.map((f: { form_id: string }) => f.form_id)).toEqual([
        's1',
        's2',
      ]);
    });

    // The "[]" row is valid JSON and an object to typeof, yet it is refused because a catalogue
    // has to be a record.
    it.each([
      ['nothing stored', null],
      ['text that is no JSON', '{'],
      ['a list', '[]'],
    ])('is not taken from session storage holding %s', (_case, value) => {
      const { cards } = setup();
      if (value !== null) sessionStorage.setItem(FEEDBACK_FORMS_KEY, value);
      expect(cards.useStoredCatalogue()).toBe(false);
    });

    it('reads a stored record with a missing list as empty, so its card shows "No forms available"', () => {
      const { cards, dialog } = setup();
      // `storeForms` is a string here and the other lists are absent. The record is still
      // accepted, and the Store card then behaves as if it had no forms.
      sessionStorage.setItem(FEEDBACK_FORMS_KEY, JSON.stringify({ storeForms: 'broken' }));
      expect(cards.useStoredCatalogue()).toBe(true);
      cards.openStoreFeedbackForm('Store');
      expect(dialog.noFormsavailable).toHaveBeenCalled();
    });

    it('keeps the catalogue held and shows the failure text', () => {
      const { cards, get, dialog } = setup();
      get.getFeedbackModelHome.mockReturnValue(
        throwError(() => new RestError('No forms are assigned to you')),
      );
      // The callback has to run on failure as well, so a caller waiting for the end of the fetch
      // is not left hanging.
      const settled = vi.fn();
      cards.getFeedbackForms(settled);
      expect(settled).toHaveBeenCalled();
      expect(dialog.presentAlert).toHaveBeenCalledWith('No forms are assigned to you');
      // Both Store forms from setup are still there, so a failed refresh leaves the cards usable.
      expect(cards.feedbackforms().storeForms).toHaveLength(2);
    });
  });

  describe('the cards', () => {
    // A valid empty list is respected and gives no cards. Only an unsuccessful answer, a payload
    // that is no list or a failure brings in the built-in cards, and none of them raises an alert.
    it.each<[string, () => Observable<unknown>, string[]]>([
      [
        'a list from the back end',
        () =>
          of({
            success: true,
            payload: [{ newName: 'KVTL Node', newImgPath: 'a.svg', cssClass: 'c', extra: 1 }],
          }),
        ['KVTL Node'],
      ],
      ['an empty list', () => of({ success: true, payload: [] }), []],
      [
        'success false',
        () => of({ success: false, payload: [{ newName: 'X' }] }),
        BUILT_IN_CARDS.map((c) => c.newName),
      ],
      [
        'a payload that is no list',
        () => of({ success: true, payload: { newName: 'X' } }),
        BUILT_IN_CARDS.map((c) => c.newName),
      ],
      ['a failure', () => throwError(() => new RestError('x')), BUILT_IN_CARDS.map((c) => c.newName)],
    ])('%s gives the cards %j, silently', (_case, answer, names) => {
      const { cards, get, dialog } = setup();
      get.get.mockImplementation(answer);
      const settled = vi.fn();
      cards.getFeedbackTypes(settled);
      expect(get.get).toHaveBeenCalledWith('app/feedback/types');
      expect(cards.formsList().map((c) => c.newName)).toEqual(names);
      expect(settled).toHaveBeenCalledTimes(1);
      expect(dialog.presentAlert).not.toHaveBeenCalled();
    });

    // The number 7 as image path becomes "", the unknown `onclick` field is dropped, and the entry
    // that is no object vanishes, so two entries give one card.
    it('keeps only the three text fields of a back-end card', () => {
      const { cards, get } = setup();
      get.get.mockReturnValue(
        of({
          success: true,
          payload: [{ newName: 'Store', newImgPath: 7, cssClass: 'a', onclick: 'x' }, 'junk'],
        }),
      );
      cards.getFeedbackTypes(() => undefined);
      expect(cards.formsList()).toEqual([{ newName: 'Store', newImgPath: '', cssClass: 'a' }]);
    });
  });

  it('does not store a catalogue that answers after a role change dropped it', () => {
    const { cards, get } = setup();
    // A Subject lets the test decide when the answer arrives, here after the catalogue has been
    // dropped.
    const answer = new Subject<selectForms>();
    get.getFeedbackModelHome.mockReturnValue(answer);
    // Seeded so that null at the end proves two things: forgetting removed the entry, and the late
    // answer did not write it back.
    sessionStorage.setItem(FEEDBACK_FORMS_KEY, '{}');
    cards.getFeedbackForms(() => undefined);
    cards.forgetCatalogue();
    answer.next(new selectForms(CATALOGUE));
    expect(sessionStorage.getItem(FEEDBACK_FORMS_KEY)).toBeNull();
  });

  // The fetch never answers in this test. The tap is routed at once on the empty catalogue held,
  // so it shows the notice instead of waiting.
  it('routes on the catalogue held while a fetch is in flight', () => {
    const { cards, get, dialog } = setup();
    cards.feedbackforms.set(new selectForms());
    const answer = new Subject<selectForms>();
    get.getFeedbackModelHome.mockReturnValue(answer);
    cards.getFeedbackForms(() => undefined);
    cards.openStoreFeedbackForm('Store');
    expect(dialog.noFormsavailable).toHaveBeenCalled();
  });
});
