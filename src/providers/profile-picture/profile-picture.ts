import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { switchMap } from 'rxjs';
import { User } from '../../models/user';
import { blobToBase64 } from '../../native/blob-base64';
import { PlatformAdapter } from '../../native/platform';
import { buildDataAddress } from '../data-address/data-address';
import { HttpGetProvider } from '../http/http-get/http-get';
import { pathSegment } from '../http/path-segment';
import { StringConstant } from '../string-constant/string-constant';

/** A downloaded picture as the screens hand it on. */
export interface PictureRecord {
  src: SafeUrl;
  key: string;
  type: 'image';
}

/**
 * The data address of a downloaded picture, built here from the fixed image prefix and the Base64
 * text of its bytes (whatever their media type), so that nothing the back end sends ends up in an
 * address the screen marks as trusted.
 */
export async function pictureAddress(blob: Blob): Promise<string> {
  const base64 = await blobToBase64(blob);
  const address = base64 ? buildDataAddress(StringConstant.blobToBase64Value, base64) : undefined;
  if (address === undefined) throw new Error('The picture is not Base64');
  return address;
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
        next: (address) =>
          this.imageLinks.set({ src: this.sanitizer.bypassSecurityTrustUrl(address), key, type: 'image' }),
        error: () => undefined,
      });
  }
}
