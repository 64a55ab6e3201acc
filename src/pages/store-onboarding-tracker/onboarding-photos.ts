import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { asRecord } from '../../models/wire';
import { blobToBase64 } from '../../native/blob-base64';
import { CameraAdapter } from '../../native/camera';
import { LocalFilesAdapter } from '../../native/local-files';
import { PlatformAdapter } from '../../native/platform';
import { buildDataAddress } from '../../providers/data-address/data-address';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { FileKeyBody } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import type { PreviewHandBack } from '../../models/screen-params';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { LoadingUpload } from '../../providers/upload/loading-upload';
import { askPhotoSource } from '../../providers/photo-source/phot-source';

export const MAX_IMAGES = 8;
const LIMIT_TEXT = 'You have reached max count of image upload';
const UPLOADED_TEXT = 'Image uploaded successfully';
const FAILED_TEXT = 'Image upload Failed. Try again';
const TOAST_MS = 1000;

/** One photo of the form: its address (a file address, or a data address of a stored one) and key. */
export interface OnboardingPhoto {
  src: string;
  /** What the grid shows: the file's display address, or the trusted data address. */
  shown: string | SafeUrl;
  key: string;
  type: 'image';
}

/** The onboarding form's photos: taken, uploaded, previewed, removed, and reloaded for an edit. */
@Injectable()
export class OnboardingPhotos implements OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(PlatformAdapter);
  private readonly camera = inject(CameraAdapter);
  private readonly uploads = inject(LoadingUpload);
  private readonly localFiles = inject(LocalFilesAdapter);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly dialog = inject(DialogProvider);

  readonly myImages = signal<OnboardingPhoto[]>([]);
  imageCount = 0;
  uploadedImages: string[] = [];
  deletingImageArray: FileKeyBody[] = [];
  /** One photo at a time: a second tap while the sheet or an upload is under way does nothing. */
  private busy = false;
  /** Aborted when the screen is gone: its upload ends, and what it brings changes nothing. */
  private readonly alive = new AbortController();

  ngOnDestroy(): void {
    this.alive.abort();
  }

  async invokeCamera(): Promise<void> {
    if (this.busy) return;
    if (this.imageCount >= MAX_IMAGES) {
      this.dialog.presentAlert(LIMIT_TEXT);
      return;
    }
    this.busy = true;
    try {
      const source = await askPhotoSource(this.nav);
      const picked = source && (await this.camera.getPicture(source));
      if (picked) await this.upload(picked);
    } finally {
      this.busy = false;
    }
  }

  private async upload(picked: string): Promise<void> {
    const address = encodeURI(this.platform.isIos ? picked.replace(/^file:\/\//, '') : picked);
    const outcome = await this.uploads.upload('image', address, {
      imageName: 'orv.png',
      signal: this.alive.signal,
    });
    if (this.alive.signal.aborted) return;
    if (!('key' in outcome)) {
      this.dialog.presentToast(FAILED_TEXT, TOAST_MS);
      return;
    }
    this.imageCount += 1;
    const photo: OnboardingPhoto = {
      src: address,
      shown: this.localFiles.displayUrl(address),
      key: outcome.key,
      type: 'image',
    };
    this.myImages.update((photos) => [...photos, photo]);
    this.uploadedImages.push(outcome.key);
    this.dialog.presentToast(UPLOADED_TEXT, TOAST_MS);
  }

  /** Stored photos arrive in any order; one that fails to download is neither shown nor counted, but stays sent. */
  downloadImages(): void {
    for (const key of [...this.uploadedImages]) {
      this.httpGet.getImage(key).subscribe({
        next: (blob) =>
          void blobToBase64(blob).then(
            (base64) => {
              const src = buildDataAddress(StringConstant.blobToBase64Value, base64);
              if (!src) return;
              this.imageCount += 1;
              const shown = this.sanitizer.bypassSecurityTrustUrl(src);
              this.myImages.update((photos) => [...photos, { src, shown, key, type: 'image' }]);
            },
            () => undefined,
          ),
        error: () => undefined,
      });
    }
  }

  /** A new photo is previewed from its file address, a stored one from its data address. */
  preview(photo: OnboardingPhoto): Promise<void> {
    return this.nav.push(StringConstant.imagePreview, {
      [StringConstant.image]: {
        src: photo.src,
        key: photo.key,
        type: photo.type,
        isBase64: photo.src.startsWith('data:'),
      },
      delteIcon: true,
    });
  }

  /** The preview's removal, written into this screen's parameters; applying it twice changes nothing. */
  applyHandBack(params: PreviewHandBack): void {
    const keys = asRecord(params.keys);
    if (typeof keys['key'] !== 'string') return;
    const key = params.key;
    const photo = this.myImages().find((entry) => entry.key === key);
    if (photo) {
      this.myImages.update((photos) => photos.filter((entry) => entry !== photo));
      this.uploadedImages = this.uploadedImages.filter((entry) => entry !== key);
      if (params.countValue === 'image') this.imageCount -= 1;
    }
    if (!this.deletingImageArray.some((record) => record.key === keys['key']))
      this.deletingImageArray.push({ key: keys['key'] });
  }
}
