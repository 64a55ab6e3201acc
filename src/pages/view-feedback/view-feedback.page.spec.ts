/*
 * Runs the feedback view with its HTTP, navigation and dialog providers replaced by fakes, so no
 * test sends a request or opens a real screen. `open` creates the component, hands it a stored
 * record, draws it and calls `ionViewWillEnter` by hand, because no navigation stack is running to
 * do so. A test that needs the entrance to be over calls `ionViewDidEnter` itself. What the fakes
 * answer is read from their fields at call time, so a test can open the view with a working back
 * end and switch to a failure afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ViewFeedbackPage } from './view-feedback.page';

const DAY = 24 * 60 * 60 * 1000;
const ACTION = {
  _id: 'a1',
  text: 'Fix banner',
  duedate: '2026-03-09T00:00:00.000Z',
  status: 'open',
  assignedto: [{ userid: 'ctl01', role: 'CTL' }],
  assignedby: 'ade01',
};
/**
 * The notes here differ from the notes of the record in `open`, which lets a test tell from which
 * of the two a shown value was taken. The creation date is built from local parts (month index 2
 * is March), so it reads 04 Mar 2026 in whatever time zone the tests run.
 */
const EDIT_VIEW = {
  _id: 'f1',
  storeid: 'BLR01',
  createddate: new Date(2026, 2, 4).toISOString(),
  actions: [ACTION],
  notes: 'edit-view notes',
  answers: [
    {
      subcategory: '',
      category: { name: 'Front' },
      questions: [
        {
          question: { text: 'Q' },
          questiontype: 'rating',
          questionid: 'q1',
          requiredfield: true,
          options: [],
          answer: [3],
        },
      ],
    },
  ],
  images: ['img'],
  videos: [],
  files: [],
};

class Fakes {
  editView: () => Observable<unknown> = () => of(EDIT_VIEW);
  files: Record<string, Blob | Error> = {};
  /**
   * The mocks look up `this.editView` and `this.files` inside their bodies, so a replacement made
   * after the component was created still takes effect.
   */
  readonly get = {
    getFeedbackEditForm: vi.fn((_id: string, _type?: string) => this.editView()),
    getImage: vi.fn((key: string) => {
      // A Blob is delivered, a stored Error is thrown as it is, and a key that isn't listed fails
      // as a 404.
      const file = this.files[key];
      return file instanceof Blob ? of(file) : throwError(() => file ?? new RestError('404 Not Found'));
    }),
  };
  /**
   * Undefined is what the view takes as an editor closed without saving.
   */
  modalResult: unknown = undefined;
  readonly nav = { push: vi.fn(async () => undefined), openModal: vi.fn(async () => this.modalResult) };
  readonly dialog = { presentAlert: vi.fn(), presentToast: vi.fn() };
}

describe('ViewFeedbackPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ViewFeedbackPage>;
  let view: ViewFeedbackPage;

  // `fields` override the defaults and `createdAgo` moves the creation time back by that many
  // milliseconds. Opening already makes one `getFeedbackEditForm` call through `ionViewWillEnter`,
  // and the call counts in the tests below include it.
  function open(fields: Record<string, unknown> = {}, createdAgo = 0): Record<string, unknown> {
    const formQuestions = {
      _id: 'f1',
      storeid: 'BLR01',
      storename: 'BLR01',
      createddate: new Date(Date.now() - createdAgo).toISOString(),
      feedbackmodel: [{ formtype: ['SP Node'] }],
      created_user: [{ name: 'Asha Devi', role: 'ADE', userid: 'ade01' }],
      notes: 'Shop closed early',
      images: [],
      videos: [],
      files: [],
      ...fields,
    };
    fixture = TestBed.createComponent(ViewFeedbackPage);
    view = fixture.componentInstance;
    // The input has to be set before the first change detection, because that runs `ngOnInit`,
    // which reads the record from it.
    fixture.componentRef.setInput('params', { formQuestions });
    fixture.detectChanges();
    view.ionViewWillEnter();
    return formQuestions;
  }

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
  });

  it('draws the first answers before it has come in and the rest, in order, once it is in and painted', async () => {
    // Twenty answers to a category give C0 to C14. The entry at index 150 is unanswered, which
    // leaves 299 rows; it lies inside C7 (indexes 140 to 159), so it moves no heading.
    const answers = Array.from({ length: 300 }, (_, i) => ({
      category: { name: `C${Math.floor(i / 20)}` },
      questiontype: 'rating',
      question: { text: `Q${i + 1}` },
      answer: i === 150 ? [] : [i % 5],
    }));
    open({ answers });
    const first = view.answers().length;
    expect(first).toBeLessThan(299);
    expect(fixture.nativeElement.querySelector('.question-text')?.textContent).toContain('1. Q1');
    view.ionViewDidEnter();
    // The frame that ends the entrance goes out before the rows beside those in view are drawn.
    expect(view.entering()).toBe(true);
    await vi.waitFor(() => expect(view.entering()).toBe(false));
    await vi.waitFor(() => expect(view.answers()).toHaveLength(299));
    const numbers = view.answers().map((row) => row.number);
    // The numbers run from 1 to 150 and from 152 to 300: the unanswered entry has no row but still
    // uses up number 151.
    expect(numbers).toEqual([
      ...Array.from({ length: 150 }, (_, i) => i + 1),
      ...Array.from({ length: 149 }, (_, i) => i + 152),
    ]);
    expect(
      view
        .answers()
        .filter((row) => row.heading)
        .map((row) => row.heading),
    ).toHaveLength(15);
  });

  it('rebuilds its actions and its one note from the edit view each time it comes into view', () => {
    open();
    expect(view.actionList().map((action) => action.text)).toEqual(['Fix banner']);
    // The note is put together from both sources: its date is that of the edit view, its text and
    // author those of the record.
    expect(view.notesList().notesList).toEqual([
      {
        createddate: '04 Mar 2026',
        name: 'Asha Devi',
        role: 'ADE',
        userid: 'ade01',
        notes: 'Shop closed early',
      },
    ]);
    // The lists are emptied before the request goes out, so a failing reload leaves them empty
    // rather than showing the earlier entries, and it raises no alert.
    fakes.editView = () => throwError(() => new RestError('Unable to process, Please try after sometime'));
    view.ionViewWillEnter();
    expect([view.actionList().length, view.notesList().notesLength]).toEqual([0, 0]);
    expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
  });

  it('within its day opens the form in edit mode with the edit view, once however often it is tapped', async () => {
    open();
    // Both taps fall into the same tick. The fake answers synchronously, but the guard is released
    // only once the promise of `push` settles, so the second tap is dropped.
    view.editForm();
    view.editForm();
    await Promise.resolve();
    expect(fakes.nav.push).toHaveBeenCalledTimes(1);
    const [name, params] = fakes.nav.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe('FeedbackFormPage');
    expect(params).toMatchObject({
      isEdit: true,
      feedbackmodelid: 'f1',
      storedetails: [{ storeid: 'BLR01', storename: 'BLR01' }],
      startat: expect.any(Date),
    });
    // The form is filled from the edit view just loaded and not from the record on screen, whose
    // notes read "Shop closed early".
    const model = params['formModel'] as FeedbackFormModel;
    expect([
      model.notes,
      model.images,
      model.actions.length,
      model.questiondetails[0].questions[0].answer,
    ]).toEqual(['edit-view notes', ['img'], 1, [3]]);
  });

  it.each<[string, Error, string]>([
    [
      'its failure text',
      new RestError('Please check your internet connection.'),
      'Please check your internet connection.',
    ],
    [
      'the generic text for an answer that reports failure',
      new RestError('Unable to process, Please try after sometime'),
      'Unable to process, Please try after sometime',
    ],
  ])('a failed edit view shows %s and opens nothing', (_case, failure, text) => {
    open();
    // Replaced only after opening, so the load on entering succeeds and the tap alone meets the
    // failure.
    fakes.editView = () => throwError(() => failure);
    view.editForm();
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(text);
    expect(fakes.nav.push).not.toHaveBeenCalled();
  });

  it('after its day refuses the edit of the form and of its actions', async () => {
    // Two days back lies on an earlier calendar day at whatever hour the test runs.
    open({}, 2 * DAY);
    view.editForm();
    await view.editAction(view.actionList()[0]);
    expect(fakes.dialog.presentToast.mock.calls).toEqual([
      ['Time is up to edit this form', 2000],
      ['Cannot edit action.', 2000],
    ]);
    // The one call is the load on entering; neither refused edit asks the back end for anything.
    expect(fakes.get.getFeedbackEditForm).toHaveBeenCalledTimes(1);
    expect(fakes.nav.openModal).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.edit-text')).toBeNull();
  });

  it('opens an action in the editor with the store id as received, and reloads the list only after a save', async () => {
    open();
    await view.editAction(view.actionList()[0]);
    expect(fakes.nav.openModal).toHaveBeenCalledWith('ActionModalPage', {
      editAction: view.actionList()[0],
      type: 'editActionForm',
      storeid: 'BLR01',
      formtype: 'SP Node',
    });
    // The shown id is blank because the id equals the store name, while the editor above still got
    // "BLR01" as it arrived.
    expect(view.storeid).toBe('');
    expect(fakes.get.getFeedbackEditForm).toHaveBeenCalledTimes(1);
    // A result other than undefined or null counts as saved, which brings the second load.
    fakes.modalResult = '2026-03-10';
    await view.editAction(view.actionList()[0]);
    expect(fakes.get.getFeedbackEditForm).toHaveBeenCalledTimes(2);
  });

  it('downloads every attachment at once into the grid, as the downloads complete', async () => {
    fakes.files = {
      pic: new Blob(['png'], { type: 'image/png' }),
      clip: new Blob(['mp4'], { type: 'video/mp4' }),
      report: new Blob(['%PDF'], { type: 'application/pdf' }),
      letter: new Blob(['docx'], {
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      }),
    };
    // The key "gone" has no file and fails. It counts among the 5 attachments, but the grid ends
    // with 4 entries.
    open({ images: ['pic', 'gone'], videos: ['clip'], files: ['report', 'letter'] });
    expect(view.attachmentCount).toBe(5);
    await vi.waitFor(() => expect(view.imageLinks()).toHaveLength(4));
    // Looked up by key, since the entries stand in the order the downloads finish.
    const byKey = Object.fromEntries(view.imageLinks().map((entry) => [entry.key, entry]));
    expect(byKey['pic'].type).toBe('image');
    expect(byKey['clip'].type).toBe('video');
    expect(byKey['report'].type).toBe('application/pdf');
    // This media type has no known prefix, so the entry carries neither an address nor a type.
    expect(byKey['letter']).toEqual({ key: 'letter' });
    expect(byKey['report'].address).toBe('data:application/pdf;base64, JVBERg==');
  });

  it('opens the attachments only when there are some, and an attachment in the preview without removal', () => {
    open();
    view.showAttachmentsAcordion();
    expect(view.isAttachments()).toBe(false);
    view.imagePreview({ key: 'k', src: {}, address: 'data:image/png;base64, AA==', type: 'image' });
    // The preview gets the plain address as its `src`, not the sanitizer's wrapped value held in
    // the entry's own `src`.
    expect(fakes.nav.push).toHaveBeenCalledWith('ImagePreviewPage', {
      image: { src: 'data:image/png;base64, AA==', key: 'k', type: 'image', isBase64: true },
    });
  });
});
