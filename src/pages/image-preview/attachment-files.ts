import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { base64ToBlob } from '../../native/blob-base64';
import { FileOpenerAdapter } from '../../native/file-opener';
import { GallerySaveAdapter } from '../../native/gallery-save';
import { LocalFilesAdapter } from '../../native/local-files';
import { PlatformAdapter } from '../../native/platform';
import { safeFileName } from '../../providers/data-address/data-address';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** The document types the preview shows with an icon and opens in the phone's viewer. */
export const DOCUMENT_TYPES = ['application/pdf', 'application/msword', 'application/vnd.ms-excel'];

const TOAST_MS = 2000;

/** The phone-file work of the attachment preview; every loading overlay it shows is closed on every path. */
@Injectable()
export class AttachmentFiles {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly localFiles = inject(LocalFilesAdapter);
  private readonly gallery = inject(GallerySaveAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly platform = inject(PlatformAdapter);

  /** Fetches a document, writes it under its key's safe name and opens it; failures show nothing. */
  async openDocument(key: string, type: string): Promise<void> {
    this.dialog.presentLoading();
    let address: string;
    try {
      address = await this.fetchAndWrite(key);
    } catch {
      return;
    } finally {
      this.dialog.dismissLoading();
    }
    await this.opener.open(address, type).catch(() => undefined);
  }

  /** Saves the attachment on the phone; resolves true when the preview should close. */
  async download(type: string, src: string, key: string): Promise<boolean> {
    this.dialog.presentLoading();
    try {
      if (type === 'image') {
        await this.gallery.savePicture(
          src.split(StringConstant.base64StringSplit)[1] ?? '',
          StringConstant.imagePrefix,
        );
        this.done(StringConstant.successfullDownload);
      } else if (type === 'video') {
        await this.writeVideo(src, key);
        this.done('Video downloaded successfully');
      } else {
        await this.fetchAndWrite(key);
        this.done('File downloaded successfully');
      }
      return true;
    } catch {
      this.dialog.dismissLoading();
      // A photo the gallery refused still closes the preview; a video or document stays.
      return type === 'image';
    }
  }

  private done(text: string): void {
    this.dialog.dismissLoading();
    this.dialog.presentToast(text, TOAST_MS);
  }

  private async fetchAndWrite(key: string): Promise<string> {
    const blob = await lastValueFrom(this.httpGet.getImage(key));
    return this.localFiles.write('externalData', safeFileName(key), blob);
  }

  // Videos are written from the shown data address: no request.
  private async writeVideo(src: string, key: string): Promise<void> {
    const address = src.replace(/^data:image\/png/, 'data:video/mp4');
    const blob = base64ToBlob(address.slice(address.indexOf(',') + 1), 'video/mp4');
    if (this.platform.isIos) {
      await this.localFiles.write(
        'data',
        safeFileName(key.includes('mp4') ? key.replace('mp4', 'MOV') : key),
        blob,
      );
    } else {
      await this.localFiles.write(
        'externalRoot',
        safeFileName(key.includes('MOV') ? key.replace('MOV', 'mp4') : key),
        blob,
      );
    }
  }
}
