/*
 * Drives the onboarding page through opening, location capture and submission, with the device,
 * the network and navigation stubbed. Most stubs append to the one `calls` list, so a test can
 * check not only what happened but in which order. A test sets `phone` and `fix` before `open`,
 * because opening starts the location capture, and it settles `answer` to decide how a submission
 * ends. Tests that look only at submitting empty `calls` after opening.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { CameraAdapter } from '../../native/camera';
import { GeolocationAdapter } from '../../native/geolocation';
import { LocalFilesAdapter } from '../../native/local-files';
import { LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { UploadProvider } from '../../providers/upload/upload';
import { UtilProvider } from '../../providers/util/util';
import { StoreOnboardingTrackerPage } from './store-onboarding-tracker.page';

/**
 * Has no location question, so the page puts one in front and this store category moves to
 * position 1.
 */
const DEFINITION = {
  questiondetails: [
    {
      category: { name: 'Store' },
      questions: [
        {
          question: { text: 'Enter Store Name' },
          questiontype: 'single_text',
          questionid: 'q1',
          requiredfield: false,
          options: [],
        },
      ],
    },
  ],
};

describe('StoreOnboardingTrackerPage', () => {
  let page: StoreOnboardingTrackerPage;
  let calls: string[];
  /** Each submission's body and idempotency key, in order. */
  let sends: [unknown, unknown][];
  // A submission stays pending until the test completes or fails this subject, which makes the
  // time between sending and answering observable.
  let answer: Subject<true | undefined>;
  let phone: boolean;
  let fix: Promise<{ latitude: number; longitude: number; accuracy: number }>;

  // The inputs are set before the first `detectChanges`, since `ngOnInit` reads them. The capture
  // it starts is not awaited by the page, so the closing zero timeout lets the stubbed promises
  // settle. Given `params` are spread last and replace the defaults.
  async function open(params: NavParamsRecord = {}): Promise<void> {
    const fixture = TestBed.createComponent(StoreOnboardingTrackerPage);
    fixture.componentRef.setInput('params', {
      formModel: new FeedbackFormModel(DEFINITION),
      startat: new Date(),
      ...params,
    });
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  const location = () => page.locationText;

  beforeEach(() => {
    calls = [];
    sends = [];
    answer = new Subject();
    phone = true;
    fix = Promise.resolve({ latitude: 12.9715987, longitude: 77.5945627, accuracy: 5 });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: PlatformAdapter,
          useValue: {
            // Read at call time, so a test can still switch to a browser after the module is
            // configured.
            get isPhone() {
              return phone;
            },
            ready: () => Promise.resolve(),
          },
        },
        {
          provide: LocationDiagnosticsAdapter,
          useValue: { isLocationAvailable: () => Promise.resolve(true) },
        },
        {
          provide: GeolocationAdapter,
          useValue: { getCurrentPosition: () => (calls.push('position'), fix) },
        },
        {
          provide: HttpPostProvider,
          useValue: {
            // Logs the call, keeps body and key for comparison, and hands out the shared subject
            // as the server's answer.
            submitFeedback: (body: unknown, key: unknown) => (
              calls.push('submit'),
              sends.push([body, key]),
              answer
            ),
            submitEditedFeedbackForm: (body: unknown, key: unknown) => (
              calls.push('edit'),
              sends.push([body, key]),
              answer
            ),
            // Logged on the call itself, so its place in `calls` shows when the page asked for the
            // deletion.
            deleteImage: (record: { key: string }) => (calls.push(`delete ${record.key}`), of(undefined)),
          },
        },
        {
          provide: HttpGetProvider,
          useValue: {
            getFeedbacklog: () => of({ success: true, payload: [] }),
            getImage: () => of(new Blob(['x'])),
          },
        },
        { provide: CameraAdapter, useValue: {} },
        { provide: UploadProvider, useValue: {} },
        { provide: LocalFilesAdapter, useValue: { displayUrl: (a: string) => a } },
        {
          provide: NavProvider,
          useValue: {
            pop: () => (calls.push('pop'), Promise.resolve()),
            setRoot: (name: string) => (calls.push(`root ${name}`), Promise.resolve()),
          },
        },
        { provide: EventBus, useValue: { publish: (name: string) => calls.push(`publish ${name}`) } },
        {
          provide: DialogProvider,
          useValue: {
            presentLoading: () => calls.push('loading'),
            dismissLoading: () => calls.push('loaded'),
            presentAlert: (t: string) => calls.push(`alert ${t}`),
            presentAlertWithoutTitle: (t: string) => calls.push(`alert ${t}`),
          },
        },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'ade01', token: 't' }) },
        },
      ],
    });
  });

  it('writes the fix with six decimals into the visit position in place and into the location answer', async () => {
    // Taken before the page opens: finding the new coordinates on this same object proves it was
    // filled and not replaced, so earlier holders see them too.
    const held = TestBed.inject(UtilProvider).locationCordinates;
    await open();
    // 12.9715987 is rounded to 12.971599 and 77.5945627 to 77.594563; the answer joins the two
    // with " & ".
    expect(location()).toBe('12.971599 & 77.594563');
    expect(held.coordinates).toEqual(['12.971599', '77.594563']);
    expect(page.locationStatus()).toBe('recieved');
    expect(calls).toEqual(['loading', 'position', 'loaded']);
  });

  it('off a phone answers "Not Captured" and takes no position', async () => {
    phone = false;
    await open();
    expect(location()).toBe('Not Captured');
    expect(calls).toEqual([]);
  });

  it('without a fix, Submit only asks for the position again', async () => {
    // Must be set before `open`, because the first capture already runs there and has to fail.
    fix = Promise.reject(new Error('timeout'));
    await open();
    calls.length = 0;
    // `submit` starts a new capture without waiting for it and returns, hence the timeout below.
    // The missing "submit" entry shows that nothing was sent.
    await page.submit();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['loading', 'position', 'loaded']);
  });

  it('asks for the removed photos to be deleted only once the record is in', async () => {
    await open();
    page.photos.deletingImageArray = [{ key: 'k1' }];
    calls.length = 0;
    // Left pending on purpose. The second call runs while the first waits for its answer and
    // returns at once, so only one "submit" is logged and no deletion yet.
    const submitted = page.submit();
    await page.submit();
    expect(calls).toEqual(['submit']);
    answer.next(true);
    // The page waits for the last value, which is known only on completion; after `next` alone,
    // `submitted` would never resolve.
    answer.complete();
    await submitted;
    // The deletion follows the answer, and the home event is published only after the new root is
    // set.
    expect(calls).toEqual(['submit', 'delete k1', 'root TabsPage', 'publish home']);
  });

  it.each([
    ['new', {}],
    ['edited', { isEdit: true, formModel: new FeedbackFormModel({ answers: [] }, true) }],
  ])('sends a %s record again after a failure as the same body under the same key', async (_case, params) => {
    await open(params);
    // A subject that has failed gives the same error to later subscribers, so both sends fail
    // without further setup.
    answer.error(new Error('Request timed out'));
    await page.submit();
    // The pause moves the clock on. An end time taken anew for each send would differ here and
    // break the comparison of the two bodies.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await page.submit();
    expect(sends).toHaveLength(2);
    expect(sends[0][1]).toMatch(/^[0-9a-f]{32}$/);
    // Each entry is the pair of body and key, so this one comparison covers both.
    expect(sends[1]).toEqual(sends[0]);
  });

  it('a refused edit shows its text, deletes nothing and stays', async () => {
    // Set before opening, because an edit asks for its change log by this id as soon as it starts.
    TestBed.inject(UtilProvider).formModelId = 'E1';
    await open({ isEdit: true, formModel: new FeedbackFormModel({ answers: [] }, true) });
    page.photos.deletingImageArray = [{ key: 'k1' }];
    calls.length = 0;
    answer.error(new Error('Error while submitting feedback.'));
    await page.submit();
    // Neither a "delete" nor a "pop" follows: the stored record may still name the photo, and the
    // user keeps the form.
    expect(calls).toEqual(['edit', 'alert Error while submitting feedback.']);
    // With the flag down again, another tap on Submit can send the record once more.
    expect(page.submitting()).toBe(false);
  });
});
