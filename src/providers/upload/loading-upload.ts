import { Injectable, inject } from '@angular/core';
import { DialogProvider } from '../dialog/dialog';
import { UploadKind } from './upload-plan';
import { UploadOptions, UploadOutcome, UploadProvider } from './upload';

/**
 * An upload under the loading overlay. The overlay never traps the user: a tap on it or the
 * hardware back button cancels the upload, which then ends as a failed one.
 */
@Injectable({ providedIn: 'root' })
export class LoadingUpload {
  private readonly uploads = inject(UploadProvider);
  private readonly dialog = inject(DialogProvider);

  async upload(kind: UploadKind, address: string, options: UploadOptions = {}): Promise<UploadOutcome> {
    const cancel = new AbortController();
    if (options.signal?.aborted) cancel.abort();
    options.signal?.addEventListener('abort', () => cancel.abort(), { once: true });
    this.dialog.presentLoading(() => cancel.abort());
    try {
      return await this.uploads.upload(kind, address, { ...options, signal: cancel.signal });
    } finally {
      this.dialog.dismissLoading();
    }
  }
}
