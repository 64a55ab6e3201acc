/*
 * Takes an image, video or document from the device, uploads it and keeps it in `state` as an
 * entry with the key the upload returned. The add methods check the limits and get a file address,
 * then hand it to `upload`, `uploadDocument` or `uploadVideos`. These run through `track`, so
 * `running` counts them, and they check `alive` after the wait before touching state or dialogs.
 * Edit mode goes the other way: `downloadImages` fills the key lists first, then `download`
 * fetches each file and turns it into a data address for display.
 */
import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom } from 'rxjs';
import type { FeedbackFormModel } from '../../models/feedback-form';
import { blobToBase64 } from '../../native/blob-base64';
import { CameraAdapter } from '../../native/camera';
import { DocumentChooserAdapter } from '../../native/document-chooser';
import { LocalFilesAdapter } from '../../native/local-files';
import { MediaCaptureAdapter, MediaClip } from '../../native/media-capture';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { buildDataAddress } from '../../providers/data-address/data-address';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { LoadingUpload } from '../../providers/upload/loading-upload';
import { UploadProvider } from '../../providers/upload/upload';
import { extensionOf, getMIMEtype } from '../../providers/upload/upload-plan';
import { askPhotoSource } from '../../providers/photo-source/phot-source';
import { AttachmentEntry, AttachmentKind, AttachmentState } from './attachment-state';

const FAILED = 'Something went wrong';
const VIDEO_FAILED = 'Video upload failed. Try again with max 2mb';
/**
 * Keyed by the type of the fetched blob. A type without a row here gives `undefined`, and
 * `download` then builds an entry with an empty `src`.
 */
const DOC_PREFIXES: Record<string, string> = {
  'application/pdf': StringConstant.blobToBase64ValuePDF,
  'application/msword': StringConstant.blobToBase64ValueDOC,
  'application/vnd.ms-excel': StringConstant.blobToBase64ValueXLS,
};

/** Adding, uploading, previewing and reloading the attachments of one feedback form. */
@Injectable()
export class FormAttachments implements OnDestroy {
  private readonly sheets = inject(ActionSheetController);
  private readonly dialog = inject(DialogProvider);
  private readonly network = inject(NetworkAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly nav = inject(NavProvider);
  private readonly camera = inject(CameraAdapter);
  private readonly capture = inject(MediaCaptureAdapter);
  private readonly chooser = inject(DocumentChooserAdapter);
  private readonly localFiles = inject(LocalFilesAdapter);
  private readonly uploads = inject(UploadProvider);
  private readonly loadingUploads = inject(LoadingUpload);
  private readonly httpGet = inject(HttpGetProvider);

  readonly state = new AttachmentState();
  /** Uploads under way; the form is not submitted while any runs. */
  readonly running = signal(0);
  /**
   * `progress` is true from the start of a video upload until it ends, and `loadProgress` takes
   * the values its progress callback reports. Image and document uploads touch neither.
   */
  readonly progress = signal(false);
  readonly loadProgress = signal(1);
  /** Aborted when the form is gone: its uploads end, and what they bring changes nothing. */
  private readonly alive = new AbortController();
  /** The running video uploads, which the progress bar's "Cancel" ends. */
  private readonly videoUploads = new Set<AbortController>();

  /**
   * Image and document uploads carry this signal directly. Video uploads have controllers of their
   * own, which a listener on this signal aborts.
   */
  ngOnDestroy(): void {
    this.alive.abort();
  }

  async presentImageVideoSheet(): Promise<void> {
    // `void` makes each handler return undefined at once, so the sheet closes without waiting for
    // the upload. Ionic keeps a sheet open only when a handler returns false.
    const buttons = [
      { text: 'Image', handler: () => void this.addImage() },
      { text: 'Video', handler: () => void this.addVideo() },
      ...(this.platform.isIos ? [] : [{ text: 'Document', handler: () => void this.addDocument() }]),
      { text: 'Cancel', role: 'cancel' },
    ];
    await (await this.sheets.create({ header: 'Add', buttons })).present();
  }

  async addImage(): Promise<void> {
    if (!this.mayAdd('image', 'You have reached your max count of uploading image')) return;
    const source = await askPhotoSource(this.nav);
    // With no source chosen the camera is never opened, and the falsy value falls through to the
    // return below.
    const address = source && (await this.camera.getPicture(source));
    if (!address) return;
    await this.upload(encodeURI(this.platform.isIos ? address.replace(/^file:\/\//, '') : address));
  }

  async addVideo(): Promise<void> {
    if (!this.mayAdd('video', 'You have reached max upload for video')) return;
    const source = await askPhotoSource(this.nav);
    if (source === 'camera') {
      let clips: MediaClip[];
      try {
        clips = await this.capture.captureVideo({ limit: 1, quality: 0.5 });
      } catch {
        // A rejected capture ends the action with a console warning and no dialog.
        console.warn('Video capture ended without a clip');
        return;
      }
      // Drops the first "/private" from the path, so "/private/var/x.mov" becomes "/var/x.mov".
      // The clip is changed in place, before `uploadVideos` reads it.
      if (clips[0] && this.platform.isIos) clips[0].fullPath = clips[0].fullPath.replace('/private', '');
      await this.uploadVideos(clips);
    } else if (source === 'gallery') {
      const address = await this.camera.getLibraryVideo();
      if (!address) return;
      const path = this.platform.isIos ? encodeURI(address.replace('/private', '')) : address;
      // The name is what follows the last slash. Without a slash `lastIndexOf` gives -1, so the
      // slice starts at 0 and keeps the whole path.
      await this.uploadVideos([{ fullPath: path, name: path.slice(path.lastIndexOf('/') + 1) }]);
    }
  }

  async addDocument(): Promise<void> {
    if (this.state.atLimit('document')) {
      this.dialog.presentAlert('You have reached max upload for Documents');
      return;
    }
    const chosen = await this.chooser.choose();
    if (!chosen) return;
    // The first word contained in the type wins, in the order listed: "application/pdf" gives
    // "application". A type with none of them, such as "text/plain", gives undefined and no branch
    // below runs.
    const kind = ['image', 'application', 'video'].find((word) => chosen.mimeType.includes(word));
    if (kind === 'image') this.dialog.presentAlert('You cannot upload image here');
    else if (kind === 'application') await this.uploadDocument(chosen.path);
    else if (kind === 'video') this.dialog.presentAlert('You cannot upload video here');
  }

  async upload(address: string): Promise<void> {
    const outcome = await this.track(
      this.loadingUploads.upload('image', address, { signal: this.alive.signal }),
    );
    // The form may have gone during the wait; then neither an entry nor a toast may follow.
    if (this.alive.signal.aborted) return;
    // An outcome with a `key` is a success. Otherwise its `message`, if it has one, is the toast
    // text, with a general text as fallback.
    if ('key' in outcome) {
      this.state.add('image', { src: this.localFiles.displayUrl(address), type: 'image', key: outcome.key });
      this.dialog.presentToast('Image uploaded successfully', 1000);
    } else this.dialog.presentToast(outcome.message ?? FAILED, 1000);
  }

  async uploadDocument(path: string): Promise<void> {
    const outcome = await this.track(this.loadingUploads.upload('file', path, { signal: this.alive.signal }));
    if (this.alive.signal.aborted) return;
    if ('key' in outcome) {
      const entry = {
        src: this.localFiles.displayUrl(path),
        type: getMIMEtype(extensionOf(path)),
        key: outcome.key,
      };
      this.state.add('document', entry);
    } else this.dialog.presentToast(outcome.message ?? FAILED, 1000);
  }

  async uploadVideos(clips: MediaClip[]): Promise<void> {
    // Only the first clip is uploaded. An empty list or an empty path returns before the progress
    // bar is shown.
    const path = clips[0]?.fullPath;
    if (!path) return;
    this.progress.set(true);
    // Each video gets its own controller, so "Cancel" can end the videos while image and document
    // uploads go on. The listener links it to `alive`, so leaving the form ends it too.
    const cancel = new AbortController();
    const ended = () => cancel.abort();
    this.alive.signal.addEventListener('abort', ended);
    this.videoUploads.add(cancel);
    const outcome = await this.track(
      this.uploads.upload('video', path, {
        onProgress: (p) => this.loadProgress.set(p),
        signal: cancel.signal,
      }),
    );
    // This cleanup comes before the `alive` check so that it happens on either path. Left in
    // place, the listeners would pile up on a signal that lives as long as the form.
    this.videoUploads.delete(cancel);
    this.alive.signal.removeEventListener('abort', ended);
    if (this.alive.signal.aborted) return;
    this.progress.set(false);
    if ('key' in outcome) {
      this.state.add('video', { src: this.localFiles.displayUrl(path), type: 'video', key: outcome.key });
      this.dialog.presentToast('Video uploaded successfully', 2000);
    } else this.dialog.presentToast(VIDEO_FAILED, 2000);
  }

  /** The progress bar's "Cancel": every running video upload ends as a failed one. */
  cancelVideoUploads(): void {
    // Aborting is enough here: each `uploadVideos` call takes its own controller out of the set
    // once its upload has settled.
    for (const cancel of this.videoUploads) cancel.abort();
  }

  previewData(entry: AttachmentEntry): Promise<void> {
    // The comparison turns a missing `isBase64`, as on freshly uploaded entries, into a plain
    // false.
    const image = { src: entry.src, key: entry.key, type: entry.type, isBase64: entry.isBase64 === true };
    return this.nav.push(StringConstant.imagePreview, { [StringConstant.image]: image, delteIcon: true });
  }

  /** Edit mode: the stored lists, and every stored file fetched again, all at once. */
  downloadImages(model: FeedbackFormModel): void {
    const s = this.state;
    // Copies, so that adding or removing keys in the state leaves the model's own arrays as they
    // were. A missing list becomes an empty one.
    s.uploadedImages = [...(model.images ?? [])];
    s.videoKeyList = [...(model.videos ?? [])];
    s.myDocument = [...(model.files ?? [])];
    const kinds: [AttachmentKind, string[]][] = [
      ['image', s.uploadedImages],
      ['video', s.videoKeyList],
      ['document', s.myDocument],
    ];
    // The downloads are not awaited, so a slow or failed file holds up no other. The inner copy
    // fixes the set of keys to fetch before the first download starts.
    for (const [kind, keys] of kinds) for (const key of [...keys]) void this.download(kind, key);
  }

  private async download(kind: AttachmentKind, key: string): Promise<void> {
    let entry: AttachmentEntry;
    try {
      const blob = await firstValueFrom(this.httpGet.getImage(key));
      const base64 = await blobToBase64(blob);
      // Images and videos use their kind as the type, while a document needs the blob's real type,
      // which also picks its prefix. An "application/pdf" blob gets the PDF prefix; an unlisted
      // type leaves `src` empty and the entry without a type.
      const type = kind === 'document' ? blob.type : kind;
      const prefix = kind === 'document' ? DOC_PREFIXES[blob.type] : StringConstant.blobToBase64Value;
      const src = prefix ? buildDataAddress(prefix, base64) : undefined;
      entry = src ? { src, key, type, isBase64: true } : { src: '', key, isBase64: true };
    } catch {
      // A failed fetch adds no entry, but the key stays in the stored list because nothing here
      // removes it.
      return;
    }
    // An entry removed while its file was on its way does not come back.
    if (this.state.listOf(kind).includes(key)) this.state.add(kind, entry, false);
  }

  private mayAdd(kind: AttachmentKind, limitText: string): boolean {
    // The connection is checked before the limit, so an offline user at the limit sees just the
    // connection alert.
    if (this.network.type() === StringConstant.none) {
      this.dialog.presentInternetAlert('Please check your Internet connection');
      return false;
    }
    if (this.state.atLimit(kind)) {
      this.dialog.presentAlert(limitText);
      return false;
    }
    return true;
  }

  /**
   * Counts the work while it is pending. With two uploads under way `running` is 2, and it returns
   * to 0 only when both have settled; `finally` lowers it after a rejection too, which still
   * reaches the caller.
   */
  private async track<T>(work: Promise<T>): Promise<T> {
    this.running.update((n) => n + 1);
    try {
      return await work;
    } finally {
      this.running.update((n) => n - 1);
    }
  }
}
