import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { switchMap } from 'rxjs';
import { User } from '../../models/user';
import { PlatformAdapter } from '../../native/platform';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { pathSegment } from '../../providers/http/path-segment';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** A downloaded picture as the screens hand it on. */
export interface PictureRecord {
  src: SafeUrl;
  key: string;
  type: 'image';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The data address of a downloaded picture, built here from the fixed image prefix and the Base64
 * text of its bytes (whatever their media type), so that nothing the back end sends ends up in an
 * address the screen marks as trusted.
 */
export async function pictureAddress(blob: Blob): Promise<string> {
  const dataUrl = await readAsDataUrl(blob);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!base64 || !BASE64.test(base64)) throw new Error('The picture is not Base64');
  return StringConstant.blobToBase64Value + base64;
}

/** The signed-in user's avatar, refreshed from the back end; every failure keeps what it shows. */
@Injectable()
export class ProfilePicture {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly platform = inject(PlatformAdapter);
  private readonly sanitizer = inject(DomSanitizer);

  readonly imageLinks = signal<PictureRecord | null>(null);
  /** The user record last read; only its picture key is used. */
  profileData?: User;

  setupdateDeatilStorage(userId: string): void {
    if (!userId) return;
    this.httpGet.get('user/' + pathSegment(userId)).subscribe({
      next: (answer) => {
        if (answer?.success !== true) return;
        this.profileData = new User(answer.payload);
        if (this.profileData.profile_image) this.getImage(this.profileData.profile_image);
      },
      error: () => undefined,
    });
  }

  getImage(key: string): void {
    this.httpGet
      .getImage(key)
      .pipe(switchMap((blob) => this.platform.ready().then(() => pictureAddress(blob))))
      .subscribe({
        // Trusted only because the address is the fixed prefix and checked Base64 built above.
        next: (address) => this.imageLinks.set({ src: this.sanitizer.bypassSecurityTrustUrl(address), key, type: 'image' }),
        error: () => undefined,
      });
  }
}
