/*
 * Runs a real FeedbackSubmission against fakes of the HTTP, navigation, event and dialog
 * providers, which write to one shared log, so a test can check the order of calls as well as the
 * calls. OfflineSlot has no fake here: it works on localStorage, which is emptied before each test
 * and read back through the slot's exported keys. A test sets `answer`, submits, then compares the
 * outcome with the log. In the failure tests the log's first entry is the POST itself, so they
 * compare from the second entry on.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { DELETIONS_KEY, KEY_KEY, OWNER_KEY, SLOT_KEY } from '../../providers/offline-slot/offline-slot';
import { RestError } from '../../providers/rest/rest';
import { FeedbackSubmission, SAVED_OFFLINE_TEXT, Submission } from './feedback-submission';

/**
 * The wording matters: `failed` recognises a missing network by comparing the failure text with
 * StringConstant.internetError. With any other text the same test would end in a plain alert and
 * leave the slot empty.
 */
const OFFLINE = 'Please check your internet connection.';
const NEW_BODY = { feedbacktype: 'Store', storeid: 'S1', notes: '' };
const EDIT_BODY = { _id: 'fb1', notes: '' };

describe('FeedbackSubmission', () => {
  // Looked up at the moment of each POST, so a test can change it between two presses of one form.
  let answer: () => Observable<true | undefined>;
  let log: string[];
  let submission: FeedbackSubmission;
  let keys: (string | undefined)[];

  beforeEach(() => {
    localStorage.clear();
    answer = () => of(true);
    log = [];
    keys = [];
    // Builds the fake for one path. The comma expression logs the body, records the key in its own
    // list and returns the answer as its value; keeping the keys apart leaves the log lines free
    // of them.
    const post = (path: string) => (body: unknown, key?: string) => (
      log.push(`POST ${path} ${JSON.stringify(body)}`),
      keys.push(key),
      answer()
    );
    TestBed.configureTestingModule({
      providers: [
        FeedbackSubmission,
        {
          provide: HttpPostProvider,
          useValue: {
            submitFeedback: post('app/feedback'),
            submitEditedFeedbackForm: post('app/myfeedback/edit'),
            // Logs when called, not when subscribed to, so its place in the log shows when the
            // deletion was requested relative to the POST and the navigation.
            deleteImage: (body: unknown) => (log.push(`delete ${JSON.stringify(body)}`), of(undefined)),
          },
        },
        {
          provide: NavProvider,
          useValue: {
            push: (name: string, params?: object) => (
              log.push(`push ${name}${params ? ' ' + JSON.stringify(params) : ''}`),
              Promise.resolve()
            ),
            setRoot: (name: string) => (log.push(`root ${name}`), Promise.resolve()),
          },
        },
        {
          provide: EventBus,
          useValue: { publish: (...data: unknown[]) => log.push(`event ${data.join(' ')}`) },
        },
        {
          provide: DialogProvider,
          useValue: {
            // Titled and untitled alerts get different prefixes because the choice between them
            // depends on `isEdit`, and the text alone would not show which one ran.
            presentAlert: (text: string) => log.push(`titled alert ${text}`),
            presentAlertWithoutTitle: (text: string) => log.push(`untitled alert ${text}`),
            presentToast: (text: string) => log.push(`toast ${text}`),
          },
        },
      ],
    });
    submission = TestBed.inject(FeedbackSubmission);
  });

  // Holds one removed file by default, so a test that expects no deletion has something that could
  // wrongly be deleted. Tests not concerned with deletions pass an empty list.
  const newOne = (over: Partial<Submission> = {}): Submission => ({
    body: NEW_BODY,
    isEdit: false,
    deletions: [{ key: 'k1' }],
    owner: 'ade01',
    idempotencyKey: 'form-key',
    ...over,
  });

  it.each<[string, Submission, string[]]>([
    [
      'a new feedback: sent, then the deletions, then the tab frame as root and "home"',
      newOne(),
      [
        `POST app/feedback ${JSON.stringify(NEW_BODY)}`,
        'delete {"key":"k1"}',
        'root TabsPage',
        'event home homepage',
      ],
    ],
    [
      "the app's own feedback from the more-options sheet: the tab frame pushed, no event",
      newOne({ path: 'orvapp', deletions: [] }),
      [`POST app/feedback ${JSON.stringify(NEW_BODY)}`, 'push TabsPage'],
    ],
    [
      'an edit: sent to the edit path, then the history pushed with paging',
      newOne({ body: EDIT_BODY, isEdit: true, deletions: [] }),
      [`POST app/myfeedback/edit ${JSON.stringify(EDIT_BODY)}`, 'push ListPage {"isPagination":true}'],
    ],
  ])('%s', async (_case, sent, expected) => {
    expect(await submission.submit(sent)).toBe('left');
    // The whole log is compared, so an extra call fails the test just as a missing or misplaced
    // one does.
    expect(log).toEqual(expected);
    expect(keys).toEqual(['form-key']);
  });

  it('a second press after a lost answer sends the same idempotency key', async () => {
    // A timeout is not the missing-network text, so the form stays and nothing goes into the slot.
    // The back end may still have stored the feedback, which is why the second press must carry
    // the same key.
    answer = () => throwError(() => new RestError('Request timed out'));
    expect(await submission.submit(newOne({ deletions: [] }))).toBe('stayed');
    answer = () => of(true);
    expect(await submission.submit(newOne({ deletions: [] }))).toBe('left');
    expect(keys).toEqual(['form-key', 'form-key']);
  });

  it('an answer without success counts as success', async () => {
    // `submit` ignores the emitted value; an error is what sends it to `failed`.
    answer = () => of(undefined);
    expect(await submission.submit(newOne({ deletions: [] }))).toBe('left');
  });

  it.each<[string, boolean, string]>([
    ['a new feedback shows the text untitled', false, 'untitled alert Error while submitting feedback.'],
    ['an edit shows the text titled', true, 'titled alert Error while submitting feedback.'],
  ])('any other failure keeps the form: %s, and no deletion is asked for', async (_case, isEdit, alert) => {
    answer = () => throwError(() => new RestError('Error while submitting feedback.'));
    expect(await submission.submit(newOne({ isEdit }))).toBe('stayed');
    // The submission holds a deletion for k1, so finding nothing but the alert after the POST also
    // proves that the removed file was left alone.
    expect(log.slice(1)).toEqual([alert]);
    expect(localStorage.getItem(SLOT_KEY)).toBeNull();
  });

  it('without a network the body waits in the slot with its owner; the user is told and taken on', async () => {
    answer = () => throwError(() => new RestError(OFFLINE));
    expect(await submission.submit(newOne())).toBe('left');
    expect(JSON.parse(localStorage.getItem(SLOT_KEY) ?? 'null')).toEqual(NEW_BODY);
    // The key is stored with the body, so a resend can be recognised as the same feedback as this
    // first attempt.
    expect([localStorage.getItem(OWNER_KEY), localStorage.getItem(KEY_KEY)]).toEqual(['ade01', 'form-key']);
    // The removed file waits beside the record, to be deleted after its resend.
    expect(JSON.parse(localStorage.getItem(DELETIONS_KEY) ?? 'null')).toEqual([{ key: 'k1' }]);
    // No delete line appears: the form is left, but the removed file must outlive the unsent
    // record that may still refer to it.
    expect(log.slice(1)).toEqual([`toast ${SAVED_OFFLINE_TEXT}`, 'root TabsPage', 'event home homepage']);
  });

  it('without a network and an unsent record held, nothing is overwritten and the form stays', async () => {
    localStorage.setItem(SLOT_KEY, '{"feedbacktype":"first"}');
    localStorage.setItem(OWNER_KEY, 'ade01');
    answer = () => throwError(() => new RestError(OFFLINE));
    expect(await submission.submit(newOne())).toBe('stayed');
    // Compared as raw text, so even a rewrite with equivalent JSON would be noticed.
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":"first"}');
    expect(log.slice(1)).toEqual([`titled alert ${OFFLINE}`]);
  });

  it('without a network and a full store, the form stays as filled with "Unable to process"', async () => {
    // Patched on the prototype, where the storage methods live; assigning to localStorage.setItem
    // could store an item of that name instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    answer = () => throwError(() => new RestError(OFFLINE));
    try {
      expect(await submission.submit(newOne())).toBe('stayed');
    } finally {
      // Restored even when the assertion fails, or the throwing setItem would break later tests
      // that write to storage.
      vi.restoreAllMocks();
    }
    expect(localStorage.getItem(SLOT_KEY)).toBeNull();
    expect(log.slice(1)).toEqual(['titled alert Unable to process, Please try after sometime']);
  });
});
