import { Component, OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentText, download, grid, trash } from 'ionicons/icons';
import { asRecord } from '../../models/wire';
import { LocalFilesAdapter } from '../../native/local-files';
import { PlatformAdapter } from '../../native/platform';
import { isBuiltDataAddress } from '../../providers/data-address/data-address';
import { NavProvider } from '../../providers/nav/nav';
import { AttachmentFiles, DOCUMENT_TYPES } from './attachment-files';
import { handBackOf } from '../../providers/upload/hand-back';
import { ScreenParams, unopened } from '../../models/screen-params';

/** One attachment full screen: download mode from a submitted feedback, delete mode from a form. */
@Component({
  selector: 'app-image-preview',
  templateUrl: './image-preview.page.html',
  styleUrl: './image-preview.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
  providers: [AttachmentFiles],
})
export class ImagePreviewPage implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(PlatformAdapter);
  private readonly localFiles = inject(LocalFilesAdapter);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly files = inject(AttachmentFiles);

  readonly params = input<ScreenParams['ImagePreviewPage']>(unopened());
  readonly src = signal<string | SafeUrl>('');
  /**
   * A `<source>` address is no sanitized property, so a trusted value would reach it as its
   * warning text; it takes the checked address itself (the player needs its declared type).
   */
  readonly videoSrc = signal('');
  readonly type = signal('');
  readonly deleteMode = signal(false);
  private raw = '';
  private key = '';
  private deleting = false;

  constructor() {
    addIcons({ download, trash, documentText, grid });
  }

  ngOnInit(): void {
    const image = asRecord(this.params().image);
    this.raw = typeof image['src'] === 'string' ? image['src'] : '';
    this.key = typeof image['key'] === 'string' ? image['key'] : '';
    this.type.set(typeof image['type'] === 'string' ? image['type'] : '');
    this.deleteMode.set(this.params().delteIcon === true);
    const isBase64 = image['isBase64'] === true;
    const checked = this.checkedSrc(isBase64);
    // Only an address the app built from a fixed prefix and Base64 text is marked as trusted.
    this.src.set(isBase64 && checked ? this.sanitizer.bypassSecurityTrustUrl(checked) : checked);
    if (this.type() === 'video') this.videoSrc.set(checked);
    if (DOCUMENT_TYPES.includes(this.type()))
      void this.platform.ready().then(() => this.files.openDocument(this.key, this.type()));
  }

  async downloadImg(): Promise<void> {
    const close = await this.files.download(this.type(), this.raw, this.key);
    if (close) await this.nav.pop();
  }

  /** Acts once: a double tap on the bin must not pop the form beneath as well. */
  async deleteImage(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const opener = await this.nav.previousParams();
    if (opener) Object.assign(opener, handBackOf(this.key, this.type()));
    await this.nav.pop();
  }

  private checkedSrc(isBase64: boolean): string {
    if (!isBase64) return this.raw ? this.localFiles.displayUrl(this.raw) : '';
    return isBuiltDataAddress(this.raw) ? this.raw : '';
  }
}
