/*
 * Checks that an upload under the loading overlay can be ended from two sides, by the user closing
 * the overlay and by the caller's own signal. Both stubs write to one shared log, so its order
 * proves that the overlay opens before the upload starts and closes after it ends.
 */
import { TestBed } from '@angular/core/testing';
import { DialogProvider } from '../dialog/dialog';
import { LoadingUpload } from './loading-upload';
import { UploadOptions, UploadProvider } from './upload';

describe('LoadingUpload', () => {
  let log: string[];
  let cancelOverlay: (() => void) | undefined;
  let uploads: LoadingUpload;

  beforeEach(() => {
    log = [];
    cancelOverlay = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DialogProvider,
          useValue: {
            // Keeps the cancel callback so that a test can play the user's tap by calling it.
            presentLoading: (onCancel?: () => void) => (log.push('loading'), (cancelOverlay = onCancel)),
            dismissLoading: () => log.push('loaded'),
          },
        },
        {
          provide: UploadProvider,
          useValue: {
            // Never answers: ends, failed, only when its signal aborts.
            upload: (kind: string, _address: string, options: UploadOptions) =>
              new Promise((resolve) => {
                log.push(`upload ${kind}`);
                options.signal?.addEventListener('abort', () => resolve({ failed: true }));
              }),
          },
        },
      ],
    });
    uploads = TestBed.inject(LoadingUpload);
  });

  it('a close of its overlay by the user cancels the upload, which ends as a failed one', async () => {
    const outcome = uploads.upload('image', 'file:///a.jpg');
    // The callback is already set here, because upload() runs synchronously as far as its first
    // await.
    cancelOverlay?.();
    expect(await outcome).toEqual({ failed: true });
    expect(log).toEqual(['loading', 'upload image', 'loaded']);
  });

  it("the caller's own cancel ends it too, and the overlay closes", async () => {
    const gone = new AbortController();
    const outcome = uploads.upload('file', '/a.pdf', { signal: gone.signal });
    // Reaches the stub indirectly: LoadingUpload passes on its own signal, which it aborts when
    // this one does.
    gone.abort();
    expect(await outcome).toEqual({ failed: true });
    expect(log).toEqual(['loading', 'upload file', 'loaded']);
  });
});
