import { DomSanitizer } from '@angular/platform-browser';
import { PictureRecord, pictureAddress } from './profile-picture';

export type { PictureRecord } from './profile-picture';

/** The picture record of a downloaded file; only the address built from its bytes is marked as trusted. */
export async function pictureRecord(
  blob: Blob,
  key: string,
  sanitizer: DomSanitizer,
): Promise<PictureRecord> {
  return { src: sanitizer.bypassSecurityTrustUrl(await pictureAddress(blob)), key, type: 'image' };
}
