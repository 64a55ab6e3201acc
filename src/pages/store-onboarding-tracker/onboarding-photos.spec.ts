/*
 * Exercises the photo list of the onboarding form from taking a picture to handing back a removal,
 * with camera, platform, upload, download and dialog replaced by stubs. The stubs read the shared
 * variables when they are called, so a test sets `outcome`, `ios` or `downloads` first and then
 * acts. What the code under test does comes back through `uploaded` and `shown`, and through the
 * service's own fields. The setup before each test rebuilds all of this, so no count or key
 * carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CameraAdapter } from '../../native/camera';
import { LocalFilesAdapter } from '../../native/local-files';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { UploadOutcome, UploadProvider } from '../../providers/upload/upload';
import { MAX_IMAGES, OnboardingPhotos } from './onboarding-photos';

describe('OnboardingPhotos', () => {
  let photos: OnboardingPhotos;
  let shown: string[];
  let uploaded: { address: string; name?: string }[];
  let outcome: UploadOutcome;
  // Keyed by photo key; the stub calls the entry directly, so a test must supply one for every key
  // it downloads.
  let downloads: Record<string, () => Observable<Blob>>;
  let ios: boolean;

  beforeEach(() => {
    shown = [];
    uploaded = [];
    outcome = { key: 'k-new' };
    ios = false;
    downloads = {};
    TestBed.configureTestingModule({
      providers: [
        OnboardingPhotos,
        {
          provide: NavProvider,
          useValue: { openModal: () => Promise.resolve('Camera'), push: () => Promise.resolve() },
        },
        {
          provide: PlatformAdapter,
          useValue: {
            // A getter, because the module is configured before a test chooses its platform; a
            // plain value would stay at false.
            get isIos() {
              return ios;
            },
          },
        },
        {
          provide: CameraAdapter,
          useValue: { getPicture: () => Promise.resolve('file:///photos/shop front.jpg') },
        },
        {
          provide: UploadProvider,
          useValue: {
            // The comma expression records the call and then returns the current outcome.
            // `OnboardingPhotos` injects `LoadingUpload`, and the upload reaches this stub through
            // it.
            upload: (_kind: string, address: string, options: { imageName?: string }) => (
              uploaded.push({ address, name: options.imageName }),
              Promise.resolve(outcome)
            ),
          },
        },
        { provide: LocalFilesAdapter, useValue: { displayUrl: (address: string) => address } },
        { provide: HttpGetProvider, useValue: { getImage: (key: string) => downloads[key]() } },
        {
          provide: DialogProvider,
          useValue: {
            // Alerts and toasts go into one list, so an expectation on `shown` also proves that no
            // other message appeared.
            presentAlert: (t: string) => shown.push(t),
            presentToast: (t: string) => shown.push(t),
            presentLoading: () => undefined,
            dismissLoading: () => undefined,
          },
        },
      ],
    });
    photos = TestBed.inject(OnboardingPhotos);
  });

  it.each([
    { platform: 'Android', isIos: false, address: 'file:///photos/shop%20front.jpg' },
    { platform: 'iOS', isIos: true, address: '/photos/shop%20front.jpg' },
  ])(
    'on $platform uploads the photo as "orv.png" from $address and lists its key',
    async ({ isIos, address }) => {
      ios = isIos;
      await photos.invokeCamera();
      expect(uploaded).toEqual([{ address, name: 'orv.png' }]);
      expect(photos.uploadedImages).toEqual(['k-new']);
      expect(photos.myImages().map((photo) => photo.src)).toEqual([address]);
      expect([photos.imageCount, shown]).toEqual([1, ['Image uploaded successfully']]);
    },
  );

  it('a failed upload changes nothing but the toast', async () => {
    // An outcome without `key` is what the service takes as a failure, whatever else it carries.
    outcome = { failed: true, message: 'too big' };
    await photos.invokeCamera();
    expect([photos.imageCount, photos.uploadedImages, shown]).toEqual([
      0,
      [],
      ['Image upload Failed. Try again'],
    ]);
  });

  it('stops at the limit; a removal in the preview allows one more, and its hand-back counts once', async () => {
    // The limit is checked against `imageCount`, not the length of the photo list, so setting the
    // number alone is enough to reach it.
    photos.imageCount = MAX_IMAGES;
    await photos.invokeCamera();
    expect(shown).toEqual(['You have reached max count of image upload']);
    expect(uploaded).toEqual([]);

    photos.myImages.set([{ src: 'a', shown: 'a', key: 'k1', type: 'image' }]);
    photos.uploadedImages = ['k1'];
    const handBack = { key: 'k1', keys: { key: 'k1' }, countValue: 'image' as const };
    photos.applyHandBack(handBack);
    // The second call finds no photo with this key and a deletion already noted for it, so the
    // count goes from 8 to 7 and not to 6.
    photos.applyHandBack(handBack);
    expect([photos.imageCount, photos.uploadedImages, photos.myImages(), photos.deletingImageArray]).toEqual([
      MAX_IMAGES - 1,
      [],
      [],
      [{ key: 'k1' }],
    ]);
  });

  it('an edit shows the stored photos that download and keeps sending every key', async () => {
    // On an edit the keys are there before any photo is; `downloadImages` reads them from this
    // list.
    photos.uploadedImages = ['k1', 'k2', 'k3'];
    downloads = {
      k1: () => of(new Blob(['one'], { type: 'image/png' })),
      k2: () => throwError(() => new Error('404')),
      k3: () => of(new Blob(['three'], { type: 'image/png' })),
    };
    photos.downloadImages();
    // `downloadImages` returns nothing to wait for, and each blob is converted asynchronously, so
    // the test gives the conversions a moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Three keys but two photos: k2 fails, and only a converted download raises the count.
    expect(photos.imageCount).toBe(2);
    expect(
      photos
        .myImages()
        .map((photo) => photo.key)
        .sort(),
    ).toEqual(['k1', 'k3']);
    expect(photos.myImages()[0].src.startsWith('data:image/png;base64, ')).toBe(true);
    // k2 stays listed, so saving the edit does not drop a stored photo just because it could not
    // be shown.
    expect(photos.uploadedImages).toEqual(['k1', 'k2', 'k3']);
  });
});
