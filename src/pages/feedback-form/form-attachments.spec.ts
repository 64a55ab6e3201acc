/*
 * Exercises adding, previewing, downloading and cancelling attachments on a feedback form. The
 * device adapters, dialogs, navigation, upload and download are fakes steered by variables that
 * each test sets, and most of them write to one ordered log. The attachment state is the service's
 * own, so tests read held entries, keys and counts from it directly. Uploads normally answer at
 * once; with `hang` set they wait for an abort, which is how cancelling and closing the form are
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { FeedbackFormModel } from '../../models/feedback-form';
import { CameraAdapter } from '../../native/camera';
import { ChosenDocument, DocumentChooserAdapter } from '../../native/document-chooser';
import { LocalFilesAdapter } from '../../native/local-files';
import { MediaCaptureAdapter } from '../../native/media-capture';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { UploadOutcome, UploadProvider } from '../../providers/upload/upload';
import { FormAttachments } from './form-attachments';

describe('FormAttachments', () => {
  let log: string[];
  let outcome: UploadOutcome;
  let chosen: ChosenDocument | undefined;
  let connection: string;
  let sheetResult: string | undefined;
  // Maps a stored file's key to its download answer. A key without an entry fails with an error,
  // so a test produces a failed download by leaving the key out.
  let files: Record<string, () => Observable<Blob>>;
  let attachments: FormAttachments;
  let ios: boolean;
  let sheets: { header: string; buttons: { text: string }[] }[];
  /** The upload never answers: it ends, failed, only when its signal aborts. */
  let hang: boolean;

  beforeEach(() => {
    log = [];
    outcome = { key: 'k1' };
    chosen = undefined;
    connection = 'wifi';
    sheetResult = 'Camera';
    files = {};
    ios = false;
    sheets = [];
    hang = false;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        FormAttachments,
        {
          provide: DialogProvider,
          useValue: {
            presentAlert: (t: string) => log.push(`alert ${t}`),
            presentInternetAlert: (t: string) => log.push(`internet ${t}`),
            presentLoading: () => log.push('loading'),
            dismissLoading: () => log.push('loaded'),
            presentToast: (t: string, ms: number) => log.push(`toast ${t} ${ms}`),
          },
        },
        { provide: NetworkAdapter, useValue: { type: () => connection } },
        {
          provide: PlatformAdapter,
          useValue: {
            // A getter, because the provider is built before a test sets `ios`; a plain property
            // would keep the value false from the setup.
            get isIos() {
              return ios;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { header: string; buttons: { text: string }[] }) => (
              sheets.push(options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: NavProvider,
          useValue: {
            // Logs the page name and resolves to `sheetResult`, so undefined stands for a sheet
            // closed without a choice.
            openModal: async (name: string) => (log.push(`modal ${name}`), sheetResult),
            push: async (n: string, p: unknown) => log.push(`push ${n} ${JSON.stringify(p)}`),
          },
        },
        { provide: CameraAdapter, useValue: { getPicture: async () => 'file:///cache/my photo.jpg' } },
        { provide: MediaCaptureAdapter, useValue: {} },
        { provide: DocumentChooserAdapter, useValue: { choose: async () => chosen } },
        { provide: LocalFilesAdapter, useValue: { displayUrl: (a: string) => `shown:${a}` } },
        {
          provide: UploadProvider,
          useValue: {
            // Logs before it waits, so a cancelled upload still leaves its line. On abort it
            // resolves with a failed outcome rather than rejecting, which makes a cancelled upload
            // look like an ordinary failure to the caller.
            upload: async (kind: string, address: string, options?: { signal?: AbortSignal }) => {
              log.push(`upload ${kind} ${address}`);
              if (!hang) return outcome;
              await new Promise((ended) => options?.signal?.addEventListener('abort', ended));
              return { failed: true };
            },
          },
        },
        {
          provide: HttpGetProvider,
          useValue: {
            getImage: (key: string) => (files[key] ?? (() => throwError(() => new Error('404'))))(),
          },
        },
      ],
    });
    attachments = TestBed.inject(FormAttachments);
  });

  // "Document" is missing on iOS, while the other buttons keep their order.
  it.each([
    [false, ['Image', 'Video', 'Document', 'Cancel']],
    [true, ['Image', 'Video', 'Cancel']],
  ])('the add sheet on iOS %s offers %j', async (onIos, buttons) => {
    ios = onIos;
    await attachments.presentImageVideoSheet();
    expect(sheets.map((sheet) => [sheet.header, sheet.buttons.map((b) => b.text)])).toEqual([
      ['Add', buttons],
    ]);
  });

  it('an image from the camera uploads once, URI-encoded, and is held under its key', async () => {
    await attachments.addImage();
    // The camera fake returns a path with a space, which must become %20 before the upload. The
    // loading indicator is dismissed before the toast is shown, and a single upload line proves
    // that the file is sent once.
    expect(log).toEqual([
      'modal PhotModalPage',
      'loading',
      'upload image file:///cache/my%20photo.jpg',
      'loaded',
      'toast Image uploaded successfully 1000',
    ]);
    // The display address is made from the encoded path too, not from the raw one.
    expect(attachments.state.myImages()).toEqual([
      { src: 'shown:file:///cache/my%20photo.jpg', type: 'image', key: 'k1' },
    ]);
    expect([attachments.state.uploadedImages, attachments.state.counts().image]).toEqual([['k1'], 1]);
  });

  // The message from the back end wins; the fixed text is the fallback when the outcome carries
  // none.
  it.each<[string, UploadOutcome, string]>([
    ["the back end's message", { failed: true, message: 'File too large' }, 'toast File too large 1000'],
    ['"Something went wrong" without one', { failed: true }, 'toast Something went wrong 1000'],
  ])('a failed image upload shows %s and adds nothing', async (_case, failed, toast) => {
    outcome = failed;
    await attachments.addImage();
    expect(log.at(-1)).toBe(toast);
    // Both the shown entries and the key list stay empty, so a failed picture cannot travel with
    // the feedback.
    expect([attachments.state.myImages(), attachments.state.uploadedImages]).toEqual([[], []]);
  });

  it.each([
    ['no network', 'none', 0, 'internet Please check your Internet connection'],
    ['eight images held', 'wifi', 8, 'alert You have reached your max count of uploading image'],
  ])('with %s "Image" only alerts', async (_case, type, held, alert) => {
    connection = type;
    // Fills the state directly, without uploads, so the log holds nothing but the reaction to the
    // ninth picture. The no-network row holds none, which leaves the connection as the sole reason
    // for its alert.
    for (let i = 0; i < held; i++) attachments.state.add('image', { src: '', type: 'image', key: `i${i}` });
    await attachments.addImage();
    // No modal line: the checks come before the camera sheet is opened.
    expect(log).toEqual([alert]);
  });

  it('a sheet closed without a choice takes no photo', async () => {
    sheetResult = undefined;
    await attachments.addImage();
    expect(log).toEqual(['modal PhotModalPage']);
  });

  // The path is the same in every row, so the MIME type alone decides. Pictures and videos are
  // refused with an alert, a text file is ignored silently, and a PDF uploads without a success
  // toast, unlike an image.
  it.each<[string, string, string[]]>([
    ['a PDF', 'application/pdf', ['loading', 'upload file /docs/Report.PDF', 'loaded']],
    ['a picture', 'image/png', ['alert You cannot upload image here']],
    ['a video', 'video/mp4', ['alert You cannot upload video here']],
    ['a text file', 'text/plain', []],
  ])('through "Document", %s leads to %j', async (_case, mimeType, expected) => {
    chosen = { path: '/docs/Report.PDF', mimeType };
    await attachments.addDocument();
    expect(log).toEqual(expected);
  });

  it('an uploaded PDF is held with its media type and counts as a document', async () => {
    chosen = { path: '/docs/Report.PDF', mimeType: 'application/pdf' };
    await attachments.addDocument();
    // The entry's `type` is the full media type here, whereas a camera picture is held simply as
    // "image".
    expect(attachments.state.myImages()).toEqual([
      { src: 'shown:/docs/Report.PDF', type: 'application/pdf', key: 'k1' },
    ]);
    expect([attachments.state.myDocument, attachments.state.total()]).toEqual([['k1'], 1]);
  });

  it('four documents held: "Document" alerts and opens nothing', async () => {
    // Four is the limit: with d0 to d3 held, the next document is refused before the chooser
    // opens.
    for (let i = 0; i < 4; i++) attachments.state.add('document', { src: '', key: `d${i}` });
    await attachments.addDocument();
    expect(log).toEqual(['alert You have reached max upload for Documents']);
  });

  it('a video shows its progress and takes the fixed failure toast whatever the body says', async () => {
    outcome = { failed: true, message: 'File too large' };
    // Deliberately not awaited: the progress flag must already be true when the call returns,
    // before the upload has answered.
    const running = attachments.uploadVideos([{ fullPath: 'file:///v.3gp', name: 'v.3gp' }]);
    expect(attachments.progress()).toBe(true);
    await running;
    // The message "File too large" is dropped for videos, although image uploads show it, and this
    // toast stays for 2000 ms instead of 1000.
    expect([attachments.progress(), log.at(-1)]).toEqual([
      false,
      'toast Video upload failed. Try again with max 2mb 2000',
    ]);
  });

  it('opens the preview in delete mode', async () => {
    await attachments.previewData({ src: 's', type: 'video', key: 'v1' });
    // The parameter is spelled `delteIcon` in the navigation call, and the comparison depends on
    // that spelling. `isBase64` is filled in as false although the entry passed in does not have
    // it.
    expect(log).toEqual([
      'push ImagePreviewPage {"image":{"src":"s","key":"v1","type":"video","isBase64":false},"delteIcon":true}',
    ]);
  });

  it('edit mode fetches every stored file at once; a failure is silent and its key stays', async () => {
    // The video key "gone" is left out on purpose, so its download fails while the other three
    // succeed.
    files = {
      i1: () => of(new Blob(['png'], { type: 'image/png' })),
      d1: () => of(new Blob(['pdf'], { type: 'application/pdf' })),
      d2: () => of(new Blob(['x'], { type: 'application/zip' })),
    };
    attachments.downloadImages(
      new FeedbackFormModel({ images: ['i1'], videos: ['gone'], files: ['d1', 'd2'], answers: [] }, true),
    );
    // Turning a blob into a data URL is asynchronous and downloadImages is not awaited, so the
    // test allows a short real delay before reading the entries.
    await new Promise((r) => setTimeout(r, 20));
    const entries = attachments.state.myImages();
    // The sources are the blobs' own bytes in base64: "png" becomes cG5n and "pdf" becomes cGRm,
    // each after a space that the expected text includes. The zip file has no type and an empty
    // source, yet keeps its entry and key.
    expect(entries.map((e) => [e.key, e.type, e.src])).toEqual([
      ['i1', 'image', 'data:image/png;base64, cG5n'],
      ['d1', 'application/pdf', 'data:application/pdf;base64, cGRm'],
      ['d2', undefined, ''],
    ]);
    expect(entries.every((e) => e.isBase64)).toBe(true);
    // The key of the failed video remains although no entry is shown for it, so a download error
    // does not by itself remove the stored video from the edited feedback.
    expect(attachments.state.videoKeyList).toEqual(['gone']);
    // Counts follow the entries that arrived, not the keys: the video counts as 0 despite its kept
    // key, and the zip file counts as a document.
    expect(attachments.state.counts()).toEqual({ image: 1, video: 0, document: 2 });
  });

  it('the progress bar\'s "Cancel" ends a video upload as a failed one, and "Submit" is free again', async () => {
    hang = true;
    const upload = attachments.uploadVideos([{ fullPath: 'file:///v.mp4', name: 'v.mp4' }]);
    // Gives the upload a turn to reach the fake and attach its abort listener. An abort fired
    // earlier would be missed, and the upload would then hang.
    await Promise.resolve();
    expect([attachments.progress(), attachments.running()]).toEqual([true, 1]);
    attachments.cancelVideoUploads();
    await upload;
    // Both must return to idle: `progress` drives the bar, and a `running` count left above zero
    // would mean that an upload is still pending.
    expect([attachments.progress(), attachments.running()]).toEqual([false, 0]);
    expect(log).toEqual([
      'upload video file:///v.mp4',
      'toast Video upload failed. Try again with max 2mb 2000',
    ]);
    expect(attachments.state.videoKeyList).toEqual([]);
  });

  // Each kind of upload has its own entry point, so all three are started directly and must end
  // when the service is destroyed.
  it.each<[string, (a: FormAttachments) => Promise<void>]>([
    ['a picture', (a) => a.upload('file:///a.jpg')],
    ['a document', (a) => a.uploadDocument('/docs/a.pdf')],
    ['a video', (a) => a.uploadVideos([{ fullPath: 'file:///v.mp4', name: 'v.mp4' }])],
  ])(
    '%s still uploading when the form is gone ends with it, and shows and adds nothing',
    async (_case, start) => {
      hang = true;
      const upload = start(attachments);
      await Promise.resolve();
      // Destroys the test injector together with the service it holds, which plays the part of the
      // form being closed while an upload is under way.
      TestBed.resetTestingModule();
      // Reaching the next line is part of the check: if destruction did not abort the signal, this
      // await would run into the test's timeout.
      await upload;
      // Filters for toasts because the upload line, written before the form closed, is rightly in
      // the log.
      expect(log.filter((line) => line.startsWith('toast'))).toEqual([]);
      expect(attachments.state.total()).toBe(0);
    },
  );
});
