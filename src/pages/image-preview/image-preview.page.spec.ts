/*
 * Runs the real preview page and its file helper against fake adapters that write each call into
 * one shared log. Most tests compare that log as a whole, so they pin the order of the steps and
 * also prove that nothing else happened. Each test sets the switches it needs before opening the
 * page, because a document is fetched as soon as the page starts. Deleting is checked through the
 * opener's record, which the page changes in place.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { FileOpenerAdapter } from '../../native/file-opener';
import { GallerySaveAdapter } from '../../native/gallery-save';
import { FileFolder, LocalFilesAdapter } from '../../native/local-files';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { ImagePreviewPage } from './image-preview.page';

/**
 * The blank after the comma matters: the gallery test expects the Base64 text without it, so the
 * split has to remove it along with the header.
 */
const PNG = 'data:image/png;base64, iVBORw0KGgo=';

describe('ImagePreviewPage', () => {
  let opener: NavParamsRecord;
  let log: string[];
  // A function, called at request time, so a test can swap the answer after the providers are set
  // up.
  let fetched: () => Observable<Blob>;
  let ios: boolean;
  let saveFails: boolean;

  async function open(image: Record<string, unknown>, delteIcon?: boolean) {
    const fixture = TestBed.createComponent(ImagePreviewPage);
    // The input must be set before the first change detection, since ngOnInit reads it once. The
    // delete flag is left out altogether when not given, which the page treats as download mode.
    fixture.componentRef.setInput('params', { image, ...(delteIcon === undefined ? {} : { delteIcon }) });
    fixture.detectChanges();
    await fixture.whenStable();
    // ngOnInit starts opening a document without awaiting it. A timer turn runs after the pending
    // promise steps, so the log is complete when the test reads it.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    opener = { storedetails: [] };
    log = [];
    fetched = () => of(new Blob(['%PDF'], { type: 'application/pdf' }));
    ios = false;
    saveFails = false;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: NavProvider,
          useValue: { pop: async () => log.push('pop'), previousParams: async () => opener },
        },
        {
          provide: HttpGetProvider,
          useValue: { getImage: (key: string) => (log.push(`fetch ${key}`), fetched()) },
        },
        {
          provide: DialogProvider,
          useValue: {
            presentLoading: () => log.push('loading'),
            dismissLoading: () => log.push('loaded'),
            presentToast: (t: string) => log.push(`toast ${t}`),
          },
        },
        {
          provide: LocalFilesAdapter,
          useValue: {
            // Logs the call, then returns an address made from folder and name. The opener logs
            // what it is given, so the PDF test can see that this very address was passed on.
            write: async (folder: FileFolder, name: string) => (
              log.push(`write ${folder}/${name}`),
              `file:///${folder}/${name}`
            ),
            displayUrl: (a: string) => `shown:${a}`,
          },
        },
        {
          provide: GallerySaveAdapter,
          useValue: {
            // A refusal rejects without a log entry, so the failing case shows only the overlay
            // and the closing.
            savePicture: async (b: string, p: string) =>
              saveFails ? Promise.reject(new Error('no')) : log.push(`gallery ${p} ${b}`),
          },
        },
        {
          provide: FileOpenerAdapter,
          useValue: { open: async (a: string, t: string) => log.push(`open ${a} ${t}`) },
        },
        {
          provide: PlatformAdapter,
          useValue: {
            ready: async () => undefined,
            // A getter, because the tests set the flag after this object is built; a plain
            // property would stay false.
            get isIos() {
              return ios;
            },
          },
        },
      ],
    });
  });

  it.each([
    ['an image', 'image', 'image', 'img-1.jpg'],
    ['a video', 'video', 'video', 'video-1.mp4'],
    ['a Word document', 'application/msword', 'document', 'file-1.doc'],
    [
      'a docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'document',
      'file-2.docx',
    ],
  ])('deleting %s hands its key back to the opener and closes', async (_case, type, countValue, key) => {
    // Of these types only application/msword is fetched and opened at once. The docx type is not
    // in the page's list of document types, yet it is still handed back as "document".
    const { element, page } = await open({ src: 'file:///x', key, type, isBase64: false }, true);
    expect(element.querySelector('ion-button.download')).toBeNull();
    await page.deleteImage();
    expect(opener).toMatchObject({ key, keys: { key }, countValue });
    // Drops the entries of the automatic opening, which only the Word row produces, so one
    // expectation fits all four rows. The prefix "load" covers both "loading" and "loaded".
    expect(
      log.filter(
        (l) =>
          !l.startsWith('fetch') && !l.startsWith('load') && !l.startsWith('write') && !l.startsWith('open'),
      ),
    ).toEqual(['pop']);
  });

  it('a second delete overwrites all three fields', async () => {
    // Both pages get the same opener object, and each is a new component, so the first page's
    // guard against a double tap does not block the second delete.
    await (await open({ src: 'file:///a', key: 'a', type: 'image' }, true)).page.deleteImage();
    await (await open({ src: 'file:///b', key: 'b', type: 'video' }, true)).page.deleteImage();
    // An exact match also shows that storedetails, which the page never hands back, survives both
    // deletes.
    expect(opener).toEqual({ storedetails: [], key: 'b', keys: { key: 'b' }, countValue: 'video' });
  });

  it('opens a PDF at once, written under its key, and offers the bin', async () => {
    const { element } = await open(
      {
        src: 'data:application/pdf;base64, JVBE',
        key: 'file-9.pdf',
        type: 'application/pdf',
        isBase64: true,
      },
      true,
    );
    // The overlay closes before the viewer opens, because the helper dismisses it in a finally
    // block ahead of the open call. The bytes come from a request by key, not from the src given
    // above.
    expect(log).toEqual([
      'loading',
      'fetch file-9.pdf',
      'write externalData/file-9.pdf',
      'loaded',
      'open file:///externalData/file-9.pdf application/pdf',
    ]);
    expect(element.querySelector('ion-button.delete')).not.toBeNull();
    expect(element.querySelector('.preview-doc.pdf')).not.toBeNull();
  });

  it('writes a fetched document only under a safe name', async () => {
    await open({ key: '../../data/evil.pdf', type: 'application/pdf', isBase64: true });
    // The folder parts of the key are dropped for the file name only; the request still uses the
    // key as it came.
    expect(log).toContain('write externalData/evil.pdf');
  });

  it('opens nothing when the document cannot be fetched, and closes the overlay', async () => {
    fetched = () => throwError(() => new Error('offline'));
    await open({ key: 'k.pdf', type: 'application/pdf', isBase64: true });
    // The failed fetch ends the helper early, so there is no write and no open, while the finally
    // block still adds "loaded".
    expect(log).toEqual(['loading', 'fetch k.pdf', 'loaded']);
  });

  it('saves a downloaded photo to the gallery with the prefix, then closes', async () => {
    const { page } = await open({ src: PNG, key: 'k', type: 'image', isBase64: true });
    await page.downloadImg();
    // No fetch appears, since the photo is taken from the src already on screen. The page closes
    // last, once the download has resolved true.
    expect(log).toEqual([
      'loading',
      'gallery _orv iVBORw0KGgo=',
      'loaded',
      'toast Image downloaded successfully',
      'pop',
    ]);
  });

  it('closes without a message when the gallery refuses the photo', async () => {
    saveFails = true;
    const { page } = await open({ src: PNG, key: 'k', type: 'image', isBase64: true });
    await page.downloadImg();
    // The refusal skips the toast, but the helper still resolves true for an image, so the page
    // pops.
    expect(log).toEqual(['loading', 'loaded', 'pop']);
  });

  // The platform decides both folder and ending: iOS turns mp4 into MOV under data, others turn
  // MOV into mp4 under externalRoot. The last row shows that a key with the fitting ending is
  // kept.
  it.each([
    [true, 'video-1.mp4', 'data/video-1.MOV'],
    [false, 'video-1.MOV', 'externalRoot/video-1.mp4'],
    [false, 'video-2.mp4', 'externalRoot/video-2.mp4'],
  ])('on iOS %s writes the video %s as %s without a request', async (onIos, key, written) => {
    ios = onIos;
    const { page } = await open({ src: 'data:image/png;base64, AAAA', key, type: 'video', isBase64: true });
    await page.downloadImg();
    expect(log).toEqual([
      'loading',
      `write ${written}`,
      'loaded',
      'toast Video downloaded successfully',
      'pop',
    ]);
  });

  it('stays open when a video cannot be decoded', async () => {
    // The text after the comma is not Base64, so decoding throws before anything is written. For a
    // video the helper then resolves false, and no "pop" follows.
    const { page } = await open({
      src: 'data:image/png;base64, %%%',
      key: 'v.mp4',
      type: 'video',
      isBase64: true,
    });
    await page.downloadImg();
    expect(log).toEqual(['loading', 'loaded']);
  });

  it('shows a local file through the web view address, and a data address only when the app built it', async () => {
    const local = await open({ src: 'file:///pic.jpg', key: 'k', type: 'image', isBase64: false }, true);
    expect(local.element.querySelector('img')?.getAttribute('src')).toBe('shown:file:///pic.jpg');
    // Flagged as Base64 but not a data address the app builds, so the page sets an empty src. The
    // fallback to an empty string below accepts a missing attribute as well.
    const foreign = await open({ src: 'javascript:alert(1)', key: 'k', type: 'image', isBase64: true });
    expect(foreign.element.querySelector('img')?.getAttribute('src') ?? '').toBe('');
  });
});
