/*
 * Runs the form screen with its real template and its own services against stubbed providers and
 * native adapters. `open` feeds the params and renders the page; the tests then answer questions,
 * step on or submit, and look at the DOM, the alerts and the bodies that reached the stubbed back
 * end. The stubs read variables that a test can replace, so it can hold a request or an upload
 * open and decide when it ends. Ionic's view hooks do not fire in a bare fixture, so a test that
 * needs one calls it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject, of } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { UtilProvider } from '../../providers/util/util';
import { CameraAdapter } from '../../native/camera';
import { DocumentChooserAdapter } from '../../native/document-chooser';
import { LocalFilesAdapter } from '../../native/local-files';
import { MediaCaptureAdapter } from '../../native/media-capture';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { UploadProvider } from '../../providers/upload/upload';
import { FeedbackFormPage } from './feedback-form.page';

/**
 * One category with one required radio question: `gotoNext` is refused until it is answered, and a
 * single step then reaches the final page. The tests share this object, while the page fills a
 * copy of its own.
 */
const DEFINITION = {
  formname: 'Store Visit Checklist',
  questiondetails: [
    {
      category: { name: 'Store front' },
      questions: [
        {
          question: { text: 'Is the signage clean?' },
          questiontype: 'radio',
          questionid: 'q1',
          requiredfield: true,
          options: [{ _id: 'yes', text: 'Yes', requireTextField: false }],
        },
      ],
    },
  ],
};

describe('FeedbackFormPage', () => {
  let fixture: ComponentFixture<FeedbackFormPage>;
  let page: FeedbackFormPage;
  // What the stubbed send returns. Until a test emits on it the submission stays pending, which is
  // how the waiting state is held still.
  let answer: Subject<true | undefined>;
  let sent: unknown[];
  let alerts: string[];
  // The result the stubbed upload hands out, by default a failed one. A test that depends on the
  // outcome assigns its own promise before it uploads.
  let upload: Promise<unknown> = Promise.resolve({ failed: true });
  let toasts: string[];

  async function open(params: NavParamsRecord): Promise<void> {
    fixture = TestBed.createComponent(FeedbackFormPage);
    // The input has to be set before the first detectChanges, because that call runs ngOnInit,
    // which reads the params to build the copy, the title and the first step.
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Trimmed text of the first match, or undefined when nothing matches, so a missing element fails
  // the comparison instead of throwing.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    answer = new Subject();
    sent = [];
    alerts = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: HttpPostProvider,
          useValue: {
            // Records the body, then returns whatever `answer` holds at the time of the call, so a
            // test may put a new Subject there between two sends.
            submitFeedback: (body: unknown) => (sent.push(body), answer),
            deleteImage: () => of(undefined),
            post: () => of({ success: true, payload: ['theft'] }),
            saveuserMapping: () => NEVER,
          },
        },
        { provide: NetworkAdapter, useValue: { type: () => 'wifi' } },
        { provide: PlatformAdapter, useValue: { isIos: false, ready: async () => undefined } },
        { provide: CameraAdapter, useValue: {} },
        { provide: MediaCaptureAdapter, useValue: {} },
        { provide: DocumentChooserAdapter, useValue: {} },
        { provide: LocalFilesAdapter, useValue: { displayUrl: (a: string) => a } },
        { provide: HttpGetProvider, useValue: {} },
        { provide: UploadProvider, useValue: { upload: () => upload } },
        {
          provide: NavProvider,
          useValue: { push: () => Promise.resolve(), setRoot: () => Promise.resolve() },
        },
        {
          provide: DialogProvider,
          useValue: {
            presentAlertWithoutTitle: (t: string) => alerts.push(t),
            presentAlert: (t: string) => alerts.push(t),
            presentToast: (t: string) => toasts.push(t),
          },
        },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'ade01', token: 't' }) },
        },
      ],
    });
  });

  it("fills a copy: the opener's model stays as it was", async () => {
    const model = new FeedbackFormModel(DEFINITION, false);
    await open({
      storedetails: [{ storeid: 'S1', storename: 'Asha Stores' }],
      startat: new Date(),
      formType: 'Store',
      formModel: model,
    });
    const question = page.feedbackFormModel.questiondetails[0].questions[0];
    page.radioSelectionUpdate(question, question.options[0]);
    expect(question.answer).toHaveLength(1);
    expect(model.questiondetails[0].questions[0].answer).toEqual([]);
    expect([text('.place-name'), text('.place-id'), text('.category-name')]).toEqual([
      'Asha Stores',
      'S1',
      'Store front',
    ]);
  });

  it('"Next" with a required question unanswered keeps the page and says why', async () => {
    await open({
      storedetails: [{ storeid: 'S1', storename: 'S' }],
      formModel: new FeedbackFormModel(DEFINITION, false),
    });
    page.gotoNext();
    expect(alerts).toEqual(['Please select atleast one option']);
    expect(page.step().isFinal).toBe(false);
  });

  it('sends the body with the visit\'s position and reason, and keeps "Submit" disabled while it waits', async () => {
    const util = TestBed.inject(UtilProvider);
    util.formModelId = 'F11';
    util.locationCordinates = { type: 'Point', coordinates: ['12.9', '77.6'] };
    util.awayFromStore = { reason: '', reason2: true };
    await open({
      storedetails: [{ storeid: 'S1', storename: 'S' }],
      startat: new Date(0),
      formType: 'Store',
      formModel: new FeedbackFormModel(DEFINITION, false),
    });
    const question = page.feedbackFormModel.questiondetails[0].questions[0];
    page.radioSelectionUpdate(question, question.options[0]);
    page.gotoNext();
    fixture.detectChanges();
    const submitting = page.submitFeedback();
    // submitFeedback runs up to its first await without a break, and it sets `submitting` before
    // that. The second call therefore sees the flag and returns, which leaves one body in `sent`.
    void page.submitFeedback();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.submit',
    ) as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(sent).toHaveLength(1);
    // Only the listed fields are compared; `endat` is the moment of the send and cannot be known
    // here. The epoch, passed in as a Date, comes out as ISO text in UTC.
    expect(sent[0]).toMatchObject({
      feedbacktype: 'Store',
      id: 'F11',
      loc: util.locationCordinates,
      awayFromStore: { reason: '', reason2: true },
      startat: '1970-01-01T00:00:00.000Z',
    });
    answer.next(true);
    answer.complete();
    await submitting;
  });

  it.each([
    [
      'the pseudo store',
      '9999',
      'What are your feedback on the app? Features that you like, and areas of improvements.',
    ],
    ['a store', 'S1', 'Notes (Optional)'],
  ])(
    'the final page of %s asks for notes with its heading, and Enter cannot begin them',
    async (_case, storeid, heading) => {
      await open({
        storedetails: [{ storeid, storename: 'Orv App Feedback' }],
        formModel: new FeedbackFormModel(DEFINITION, false),
      });
      const question = page.feedbackFormModel.questiondetails[0].questions[0];
      page.radioSelectionUpdate(question, question.options[0]);
      page.gotoNext();
      fixture.detectChanges();
      expect(text('.notes-heading')).toBe(heading);
      // The event must be cancelable: preventDefault does nothing to one that is not, and
      // defaultPrevented would then stay false in both cases.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      page.textAreaEmpty(enter);
      expect(enter.defaultPrevented).toBe(true);
      page.notes.set('a');
      const second = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      page.textAreaEmpty(second);
      expect(second.defaultPrevented).toBe(false);
    },
  );

  it('a form without categories says so and offers no "Next"', async () => {
    await open({
      storedetails: [{ storeid: 'S1', storename: 'S' }],
      formModel: new FeedbackFormModel({ formname: 'Empty' }, false),
    });
    expect(text('.empty-form')).toBe('This form has no questions.');
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.next')).toBeNull();
  });

  // Opens a store's form, answers its one question and steps on, since the final page is where the
  // Submit button is rendered.
  async function onFinalPage(): Promise<void> {
    await open({
      storedetails: [{ storeid: 'S1', storename: 'S' }],
      startat: new Date(0),
      formType: 'Store',
      formModel: new FeedbackFormModel(DEFINITION, false),
    });
    const question = page.feedbackFormModel.questiondetails[0].questions[0];
    page.radioSelectionUpdate(question, question.options[0]);
    page.gotoNext();
    fixture.detectChanges();
  }

  it('"Submit" waits while a video uploads, and the body then carries its key', async () => {
    await onFinalPage();
    // The Promise constructor runs its callback at once, so `finish` is set before the upload
    // starts; the `!` tells the type checker so.
    let finish!: (outcome: unknown) => void;
    upload = new Promise((resolve) => (finish = resolve));
    // Not awaited yet: the upload stays open until `finish` is called, and meanwhile `running()`
    // is above zero.
    const uploading = page.attachments.uploadVideos([{ fullPath: 'file:///clip.mp4', name: 'clip.mp4' }]);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.submit',
    ) as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(text('.upload-running')).toBe('Please wait: an attachment is still uploading');
    await page.submitFeedback();
    expect(sent).toEqual([]);
    finish({ key: 'video-1.mp4' });
    await uploading;
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    // Not awaited, because `answer` never emits in this test; the body is recorded before the call
    // first waits.
    void page.submitFeedback();
    expect(sent[0]).toMatchObject({ images: [], videos: ['video-1.mp4'], files: [] });
  });

  it('sends the same end time on a second press after a failure, so the repeat is the same body', async () => {
    await onFinalPage();
    // A Subject that has failed passes its error to later subscribers too, so the send that
    // follows fails at once.
    answer.error(new Error('Request timed out'));
    await page.submitFeedback();
    // Lets the clock move on a few milliseconds, so an end time taken anew would differ and the
    // comparison below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    answer = new Subject();
    void page.submitFeedback();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });

  it("takes the preview's hand-back each time it comes into view; a second reading changes nothing", async () => {
    await onFinalPage();
    const state = page.attachments.state;
    state.add('image', { src: 'a', type: 'image', key: 'img-a' });
    state.add('document', { src: 'd', type: 'application/pdf', key: 'doc-d' });
    // The hand-back arrives as fields written into the params object the page already holds, so
    // the test changes that object in place and does not set the input anew.
    Object.assign(page.params(), { key: 'img-a', keys: { key: 'img-a' }, countValue: 'image' });
    page.ionViewWillEnter();
    // Coming into view again without a new hand-back: the deletion list must keep a single entry
    // and the counts must not fall a second time.
    page.ionViewWillEnter();
    expect(state.uploadedImages).toEqual([]);
    expect(state.myDocument).toEqual(['doc-d']);
    expect(state.deletingImageArray).toEqual([{ key: 'img-a' }]);
    expect(state.counts()).toEqual({ image: 0, video: 0, document: 1 });
    fixture.detectChanges();
    expect(text('.attachments .badge')).toBe('1');
    void page.submitFeedback();
    expect(sent[0]).toMatchObject({ images: [], files: ['doc-d'] });
  });

  // For each kind: the box to click, the marks of all three rows after the second and third are
  // clicked, and the second row's mark after it is clicked once more. The radio ends on the third
  // row, so the flagged row has no mark until it is chosen again; the checkbox row loses its mark
  // when unticked.
  it.each<[string, string, string[], string]>([
    ['radio', 'input[type="radio"]', ['', '', 'flag-mark grey'], 'flag-mark fixed'],
    ['multiselect', 'input[type="checkbox"]', ['', 'flag-mark fixed', 'flag-mark grey'], ''],
  ])(
    'a %s option shows the marks of its kind, before and after it is chosen',
    async (questiontype, box, both, again) => {
      const options = [
        { _id: 'plain', text: 'Plain' },
        { _id: 'flagged', text: 'Flagged answer', flag: true },
        { _id: 'reason', text: 'Needs a reason', requireTextField: true },
      ];
      const question = {
        question: { text: 'Q' },
        questiontype,
        questionid: 'q',
        requiredfield: true,
        options,
      };
      const definition = { questiondetails: [{ category: { name: 'C' }, questions: [question] }] };
      await open({
        storedetails: [{ storeid: 'S1', storename: 'Shop' }],
        formModel: new FeedbackFormModel(definition, false),
      });
      const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.option-row')];
      const marks = () =>
        rows().map((row) => [...row.querySelectorAll('.flag-mark')].map((m) => m.className).join(' '));
      // An option that asks for a reason carries its grey mark before any choice is made; the
      // flagged option shows none until it is chosen.
      expect(marks()).toEqual(['', '', 'flag-mark grey']);
      for (const row of rows().slice(1)) (row.querySelector(box) as HTMLInputElement).click();
      fixture.detectChanges();
      // A radio holds the last choice only; ticked boxes all stay ticked.
      expect(marks()).toEqual(both);
      (rows()[1].querySelector(box) as HTMLInputElement).click();
      fixture.detectChanges();
      // Choosing the flagged radio option again shows its mark; a second tap unticks the box.
      expect(marks()[1]).toBe(again);
    },
  );

  it('names every image its questions draw, before and after a tap, among those decoded ahead of it', async () => {
    const definition = {
      questiondetails: [
        {
          category: { name: 'C' },
          questions: [
            { question: { text: 'Rate' }, questiontype: 'rating', questionid: 'r', requiredfield: false },
            {
              question: { text: 'Pick' },
              questiontype: 'radio',
              questionid: 'p',
              requiredfield: false,
              options: [{ _id: 'o', text: 'Other', requireTextField: true }],
            },
          ],
        },
      ],
    };
    await open({
      storedetails: [{ storeid: 'S1', storename: 'Shop' }],
      formModel: new FeedbackFormModel(definition, false),
    });
    const el = fixture.nativeElement as HTMLElement;
    const drawn = () => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Read before any click, since a tap can replace a picture with the one for its other state.
    const before = drawn();
    (el.querySelector('.star') as HTMLButtonElement).click();
    (el.querySelector('input[type="radio"]') as HTMLInputElement).click();
    fixture.detectChanges();
    // A flag needs the reason's text.
    const reason = el.querySelector('textarea.reason') as HTMLTextAreaElement;
    // Setting the value by script fires no event, so the input event is sent by hand for the form
    // to learn the reason.
    reason.value = 'Broken shelf';
    reason.dispatchEvent(new Event('input'));
    (el.querySelector('.flag-mark') as HTMLButtonElement).click();
    fixture.detectChanges();
    const after = drawn();
    // Four different images must have been seen. As `drawnImages` has four entries, the next check
    // then means that the list names every image seen here and holds no spare one.
    expect(new Set([...before, ...after]).size).toBe(4);
    expect(FeedbackFormPage.drawnImages).toEqual(expect.arrayContaining([...before, ...after]));
  });

  it('the pseudo store has no attachments block and no "Add Action"', async () => {
    await open({
      storedetails: [{ storeid: '9999', storename: 'Orv App Feedback' }],
      formModel: new FeedbackFormModel(DEFINITION, false),
    });
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.add-action')).toBeNull();
    const question = page.feedbackFormModel.questiondetails[0].questions[0];
    page.radioSelectionUpdate(question, question.options[0]);
    page.gotoNext();
    fixture.detectChanges();
    // Absence is only worth checking once the final page is rendered, hence the answer, the step
    // and the detectChanges before it.
    expect((fixture.nativeElement as HTMLElement).querySelector('.attachments')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.notes .flag-mark')).toBeNull();
  });
});
