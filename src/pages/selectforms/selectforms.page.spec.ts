/*
 * Runs SelectformsPage with faked HTTP, navigation and dialog providers, and watches the
 * formModelId held by the injected UtilProvider. A test sets an answer on Fakes where it needs
 * one, opens the page with its params, then reads the rendered list or calls searchStoreId. The
 * expectations follow the tapped form's type to its next screen: station codes come first for a
 * store form, the form's definition for a temporary or onboarding one. A failed answer must end in
 * an alert, with no push and the shared id unchanged.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { formModel } from '../../models/selectForms';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { UtilProvider } from '../../providers/util/util';
import { SelectformsPage } from './selectforms.page';

/**
 * Builds the model from the raw keys _id, formname and formtype, so the tests go through the same
 * mapping to form_id and form_type that the page reads.
 */
const entry = (form_id: string, form_name: string, form_type: string) =>
  new formModel({ _id: form_id, formname: form_name, formtype: form_type });
const STORE_A = entry('f-store-a', 'Store Visit Checklist', 'Store');
const STORE_B = entry('f-store-b', 'Store Hygiene Audit', 'Store');
const TEMPORARY = entry('f-temp', 'Festive Stock Drive', 'Temporary');
const ONBOARDING = entry('f-onboard', 'Store Onboarding', 'Onboarding');
const DEFINITION = {
  formname: 'Festive Stock Drive',
  questiondetails: [{ category: { name: 'Drive' }, questions: [] }],
  variabledetails: ['Diwali gift hampers', 'Winter blanket drive'],
};
const CODES = [{ stationcode: 'BLR01' }, { stationcode: 'BLR02' }];

/**
 * The answers are replaceable functions, and the spies look them up at call time. A test can
 * therefore assign definition or codes at any moment before the tap, without rebuilding a spy.
 */
class Fakes {
  definition: () => Observable<unknown> = () => of({ feedbackform: DEFINITION });
  codes: () => Observable<unknown> = () => of(CODES);
  readonly get = {
    getFeedbackModelFormsBasedId: vi.fn((_id: string) => this.definition()),
    getStationCodeList: vi.fn((_type?: string) => this.codes()),
  };
  /**
   * Must return a promise, because the store-list road chains finally onto the push and would
   * throw on undefined.
   */
  readonly nav = { push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined) };
  readonly dialog = { presentAlert: vi.fn(), presentLoading: vi.fn(), dismissLoading: vi.fn() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain a tap starts (definition,
 * push, release of the opening flag) has run to its end when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SelectformsPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<SelectformsPage>;
  let util: UtilProvider;

  function open(forms: formModel[], formType: string): HTMLElement {
    fixture = TestBed.createComponent(SelectformsPage);
    // Set before the first change detection, so the first render already has the forms.
    fixture.componentRef.setInput('params', { forms, formType });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Calls the page's handler directly instead of clicking a row, then waits so that the page
  // accepts the next tap.
  async function tap(form: formModel): Promise<void> {
    fixture.componentInstance.searchStoreId(form);
    await settle();
  }
  const pushed = () => fakes.nav.push.mock.calls.map(([name, params]) => ({ name, params }));

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
    util = TestBed.inject(UtilProvider);
    // A recognisable starting value: a test that still finds 'previous' knows that the road wrote
    // nothing. An empty string would not show this, since the page itself writes '' for a form
    // without an id.
    util.formModelId = 'previous';
  });

  it('lists the forms by name in the order given, under "Select Form"', () => {
    const root = open([STORE_B, STORE_A], 'Store');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Select Form');
    expect([...root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim())).toEqual([
      'Store Hygiene Audit',
      'Store Visit Checklist',
    ]);
  });

  it('a store form opens the store list with the station codes, its id and its own form type', async () => {
    open([STORE_A, entry('f-xpt', 'XPT Point Check', 'XPT')], 'Store');
    await tap(entry('f-xpt', 'XPT Point Check', 'XPT'));
    // The two types differ on purpose. The request uses 'Store', the type the page was opened
    // with, while the pushed params carry 'XPT', the tapped form's own.
    expect(fakes.get.getStationCodeList).toHaveBeenCalledWith('Store');
    expect(util.formModelId).toBe('f-xpt');
    expect(pushed()).toEqual([
      { name: 'SearchStorePage', params: { formId: 'f-xpt', stationcode: CODES, formType: 'XPT' } },
    ]);
    // The page puts up its loading overlay on the temporary road alone.
    expect(fakes.dialog.presentLoading).not.toHaveBeenCalled();
  });

  // Both answers arrive as successes, so the page must turn [] and null alike into an empty list
  // and still push.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])(
    'a station-code answer with %s still opens the store list, with an empty list',
    async (_case, answer) => {
      fakes.codes = () => of(answer);
      open([STORE_A, STORE_B], 'Store');
      await tap(STORE_A);
      expect(pushed()[0].params).toMatchObject({ stationcode: [] });
    },
  );

  it('a temporary form fetches its definition under the overlay and lists its variables next', async () => {
    open([TEMPORARY], 'Temporary');
    await tap(TEMPORARY);
    expect(fakes.get.getFeedbackModelFormsBasedId).toHaveBeenCalledWith('f-temp');
    expect(fakes.dialog.presentLoading).toHaveBeenCalledTimes(1);
    // Exactly one dismissal for the one overlay, made when the answer arrives and before the next
    // screen is pushed.
    expect(fakes.dialog.dismissLoading).toHaveBeenCalledTimes(1);
    const [{ name, params }] = pushed();
    expect(name).toBe('SelectTempVariablePage');
    expect(params).toMatchObject({
      storedetails: [{ storeid: '', storename: '' }],
      formType: 'Temporary',
      variabledetails: DEFINITION.variabledetails,
      selectTempID: 'f-temp',
    });
    // The start time is taken at the moment of the push, so only its type can be compared.
    expect(params?.['startat']).toBeInstanceOf(Date);
    expect(params?.['formModel']).toBeInstanceOf(FeedbackFormModel);
    expect((params?.['formModel'] as FeedbackFormModel).formname).toBe('Festive Stock Drive');
    // The temporary road hands the id on as selectTempID and leaves the shared one alone.
    expect(util.formModelId).toBe('previous');
  });

  it('an onboarding form opens the onboarding tracker and becomes the form in use', async () => {
    open([ONBOARDING, entry('f-onboard-2', 'Onboarding v2', 'Onboarding')], 'Onboarding');
    await tap(ONBOARDING);
    expect(fakes.dialog.presentLoading).not.toHaveBeenCalled();
    // Unlike the temporary road, this one passes no id in its params; the shared formModelId
    // carries it.
    expect(util.formModelId).toBe('f-onboard');
    const [{ name, params }] = pushed();
    expect(name).toBe('StoreOnboardingTrackerPage');
    expect(params).toMatchObject({
      storedetails: [{ storeid: '', storename: 'Store onboarding tracker' }],
      formType: 'Onboarding',
    });
    expect(params?.['formModel']).toBeInstanceOf(FeedbackFormModel);
  });

  // Two form types times three unusable answers give six tests, since both roads load their
  // definition through the same method.
  describe.each([
    ['Temporary', TEMPORARY],
    ['Onboarding', ONBOARDING],
  ])('a %s definition that cannot be used stops the road with its alert', (formType, form) => {
    // The middle case is a successful response without a feedbackform. It takes the success path
    // rather than the error path, yet must end in the same alert as a refused request.
    it.each<[string, () => Observable<unknown>, string]>([
      [
        'answered with success false',
        () => throwError(() => new RestError('Unable to process, Please try after sometime')),
        'Unable to process, Please try after sometime',
      ],
      ['answered without its form', () => of({}), 'Unable to process, Please try after sometime'],
      [
        'that failed for want of a network',
        () => throwError(() => new RestError('Please check your internet connection.')),
        'Please check your internet connection.',
      ],
    ])('%s', async (_case, definition, message) => {
      fakes.definition = definition;
      open([form], formType);
      await tap(form);
      expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(message);
      expect(fakes.nav.push).not.toHaveBeenCalled();
      expect(util.formModelId).toBe('previous');
      // The onboarding road never raised an overlay, so it has none to take down.
      expect(fakes.dialog.dismissLoading).toHaveBeenCalledTimes(formType === 'Temporary' ? 1 : 0);
    });
  });

  it('a failed station-code request shows its message and opens nothing', async () => {
    fakes.codes = () => throwError(() => new RestError('Unable to process, Please try after sometime'));
    open([STORE_A, STORE_B], 'Store');
    await tap(STORE_A);
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
    expect(fakes.nav.push).not.toHaveBeenCalled();
    // The shared id is written only after the codes have arrived, so a failed request leaves it as
    // it was.
    expect(util.formModelId).toBe('previous');
  });

  it('a second tap while the first form is loading opens nothing more', async () => {
    // A Subject holds the answer back, so both taps fall into the time when the first request is
    // still open.
    const answer = new Subject<unknown>();
    fakes.codes = () => answer;
    open([STORE_A, STORE_B], 'Store');
    fixture.componentInstance.searchStoreId(STORE_A);
    fixture.componentInstance.searchStoreId(STORE_B);
    answer.next(CODES);
    await settle();
    expect(fakes.get.getStationCodeList).toHaveBeenCalledTimes(1);
    // The tap on STORE_B was dropped, not queued: once the answer arrives, only the first form's
    // screen opens.
    expect(pushed().map(({ params }) => params?.['formId'])).toEqual(['f-store-a']);
    // Shows that the page takes taps again after the first road has ended. The Subject does not
    // replay its value, so this request stays open and only the number of calls is checked.
    await tap(STORE_B);
    expect(fakes.get.getStationCodeList).toHaveBeenCalledTimes(2);
  });
});
