/*
 * Runs the launcher against stubbed requests, navigation and dialogs, and checks its two steps:
 * looking up the form's id, then fetching that form and opening it. The stubs answer
 * synchronously, so a test can assert straight after the call. The shared form id in UtilProvider
 * is watched throughout, because it changes between the two steps and therefore differs by where a
 * failure happens.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { SearchStroe } from '../../models/searchStore';
import { DialogProvider } from '../dialog/dialog';
import { HttpGetProvider } from '../http/http-get/http-get';
import { HttpPostProvider } from '../http/http-post/http-post';
import { NavProvider } from '../nav/nav';
import { RestError } from '../rest/rest';
import { UtilProvider } from '../util/util';
import { AppFeedbackLauncher, LaunchOptions } from './app-feedback-launcher';
import { provideStubScreens } from '../nav/testing/stub-screens';

/**
 * The form sits under feedbackform, the level processResult unwraps before building the model.
 */
const definition = {
  feedbackform: {
    formname: 'Orv App Feedback',
    questiondetails: [
      {
        category: { name: 'Experience' },
        questions: [
          {
            question: { text: 'Rate us' },
            questiontype: 'rating',
            questionid: 'q1',
            requiredfield: true,
            options: [],
          },
        ],
      },
    ],
  },
};

describe('AppFeedbackLauncher', () => {
  // The stubs read these two variables when called, so a test can replace an answer after
  // beforeEach has run.
  let lookUp: Observable<SearchStroe | undefined>;
  let form: Observable<unknown>;
  let post: { getNodeStationCodeOrAppForms: ReturnType<typeof vi.fn> };
  let get: { getFeedbackModelFormsBasedId: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };
  let dialog: Record<
    'presentLoading' | 'dismissLoading' | 'presentAlert' | 'presentAlertWithoutTitle',
    ReturnType<typeof vi.fn>
  >;
  let util: UtilProvider;
  let launcher: AppFeedbackLauncher;

  beforeEach(() => {
    lookUp = of(new SearchStroe('F9', 'Orv App Feedback'));
    form = of(definition);
    post = { getNodeStationCodeOrAppForms: vi.fn(() => lookUp) };
    get = { getFeedbackModelFormsBasedId: vi.fn(() => form) };
    // Returns a promise because the launcher passes on the result of push as one.
    nav = { push: vi.fn(() => Promise.resolve()) };
    dialog = {
      presentLoading: vi.fn(),
      dismissLoading: vi.fn(),
      presentAlert: vi.fn(),
      presentAlertWithoutTitle: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStubScreens(),
        { provide: HttpPostProvider, useValue: post },
        { provide: HttpGetProvider, useValue: get },
        { provide: NavProvider, useValue: nav },
        { provide: DialogProvider, useValue: dialog },
      ],
    });
    util = TestBed.inject(UtilProvider);
    // A recognisable old value, which shows whether a launch has overwritten the id.
    util.formModelId = 'earlier';
    launcher = TestBed.inject(AppFeedbackLauncher);
  });

  // The two entry points differ only in path, which comes last in the parameters because it is
  // added after the others.
  it.each<[string, LaunchOptions, string[]]>([
    ['side menu', { formFailure: 'untitled-generic' }, ['storedetails', 'startat', 'formModel']],
    [
      'more-options sheet',
      { path: 'orvapp', formFailure: 'untitled-generic' },
      ['storedetails', 'startat', 'formModel', 'path'],
    ],
  ])(
    'from the %s pushes the feedback form for the pseudo store with exactly its parameters',
    (_from, options, names) => {
      launcher.gotoquestions('9999', options);

      expect(post.getNodeStationCodeOrAppForms).toHaveBeenCalledWith({ formtype: ['App Feedback'] });
      expect(get.getFeedbackModelFormsBasedId).toHaveBeenCalledWith('F9');
      expect(util.formModelId).toBe('F9');
      const [name, params] = nav.push.mock.calls[0];
      expect(name).toBe('FeedbackFormPage');
      // Object.keys would also list a path set to undefined, so this proves that the key is absent
      // when no path was given.
      expect(Object.keys(params)).toEqual(names);
      // The store id is the argument of the call, not the id F9 of the form that was found.
      expect(params.storedetails).toEqual([{ storeid: '9999', storename: 'Orv App Feedback' }]);
      expect(params.startat).toBeInstanceOf(Date);
      // The expected model is built from the inner definition; comparing with the whole answer
      // would miss a forgotten unwrapping.
      expect(params.formModel).toEqual(new FeedbackFormModel(definition.feedbackform, false));
      expect(params.formModel.questiondetails[0].questions[0].question).toEqual({ text: 'Rate us' });
      if (options.path) expect(params.path).toBe('orvapp');
      // There are two requests but one loading indicator: it stays up after the look-up and is
      // dismissed when the form arrives.
      expect(dialog.dismissLoading).toHaveBeenCalledOnce();
    },
  );

  it('asks for the form with nothing after the slash when the form found has no id', () => {
    // An object without an id is still a found form, so the launcher goes on to the second request
    // with an empty id instead of showing an alert.
    lookUp = of(new SearchStroe(undefined, 'x'));
    launcher.gotoquestions('9999', { formFailure: 'untitled-generic' });
    expect(get.getFeedbackModelFormsBasedId).toHaveBeenCalledWith('');
    expect(util.formModelId).toBe('');
  });

  // Both cases end before the id is stored: one through the error callback, the other through the
  // check for a missing value.
  it.each<[string, Observable<SearchStroe | undefined>, string]>([
    [
      'a failed look-up shows its text',
      throwError(() => new RestError('Please check your internet connection.')),
      'Please check your internet connection.',
    ],
    [
      'a look-up without a value shows the generic text',
      of(undefined),
      'Unable to process, Please try after sometime',
    ],
  ])('%s titled, asks for no form and keeps the earlier form id', (_case, answer, text) => {
    lookUp = answer;
    launcher.gotoquestions('9999', { formFailure: 'untitled-generic' });
    expect(dialog.dismissLoading).toHaveBeenCalledOnce();
    // The alert is titled although the option says untitled-generic, since that option governs
    // only a failed form request.
    expect(dialog.presentAlert).toHaveBeenCalledWith(text);
    expect(get.getFeedbackModelFormsBasedId).not.toHaveBeenCalled();
    expect(util.formModelId).toBe('earlier');
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Both cases fail with the same error, "Form not found"; the untitled alert replaces that text
  // with the generic one, and the titled alert shows it. The second column names the dialog stub
  // that must be called.
  it.each<[LaunchOptions['formFailure'], keyof typeof dialog, string]>([
    ['untitled-generic', 'presentAlertWithoutTitle', 'Unable to process, Please try after sometime'],
    ['titled-text', 'presentAlert', 'Form not found'],
  ])(
    'a failed form request (%s) shows %s and opens nothing; the new form id stays',
    (formFailure, shown, text) => {
      form = throwError(() => new RestError('Form not found'));
      launcher.gotoquestions('9999', { formFailure });
      expect(dialog.dismissLoading).toHaveBeenCalledOnce();
      expect(dialog[shown]).toHaveBeenCalledWith(text);
      // The id is stored as soon as the look-up succeeds, before the form is requested, so a
      // failure at this point leaves F9 and not the earlier value.
      expect(util.formModelId).toBe('F9');
      expect(nav.push).not.toHaveBeenCalled();
    },
  );
});
