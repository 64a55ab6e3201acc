import { signal } from '@angular/core';
import type { FileKeyBody } from '../../providers/http/http-post/http-post';
import { countValueOf } from '../../providers/upload/hand-back';
import type { PreviewHandBack } from '../../models/screen-params';

/** One cell of the attachment grid. */
export interface AttachmentEntry {
  src: string;
  /** "image", "video", a document's media type, or none. */
  type?: string;
  key: string;
  /** Only for files downloaded in edit mode: `src` is a data address. */
  isBase64?: boolean;
}

export type AttachmentKind = 'image' | 'video' | 'document';

export const LIMITS: Record<AttachmentKind, number> = { image: 8, video: 4, document: 4 };

/** The cell types that show something and open the preview. */
export const SHOWN_TYPES = [
  'image',
  'video',
  'application/pdf',
  'application/msword',
  'application/vnd.ms-excel',
];

/** The attachment state of one form: the grid, the key lists, the counts and the delete queue. */
export class AttachmentState {
  readonly myImages = signal<AttachmentEntry[]>([]);
  readonly counts = signal<Record<AttachmentKind, number>>({ image: 0, video: 0, document: 0 });
  uploadedImages: string[] = [];
  videoKeyList: string[] = [];
  myDocument: string[] = [];
  deletingImageArray: FileKeyBody[] = [];

  total(): number {
    const { image, video, document } = this.counts();
    return image + video + document;
  }

  atLimit(kind: AttachmentKind): boolean {
    return this.counts()[kind] >= LIMITS[kind];
  }

  listOf(kind: AttachmentKind): string[] {
    return kind === 'image' ? this.uploadedImages : kind === 'video' ? this.videoKeyList : this.myDocument;
  }

  /** A file now held: its cell, its key in its list, and its count. */
  add(kind: AttachmentKind, entry: AttachmentEntry, listed = true): void {
    if (listed) this.listOf(kind).push(entry.key);
    this.myImages.update((entries) => [...entries, entry]);
    this.counts.update((counts) => ({ ...counts, [kind]: counts[kind] + 1 }));
  }

  /**
   * Takes the preview's hand-back from the form's navigation parameters. They stay in place, so
   * reading them again finds the record queued and the entry gone, and changes nothing.
   */
  takeHandBack(params: PreviewHandBack): void {
    const keys = params.keys;
    if (keys && typeof keys.key === 'string' && !this.deletingImageArray.some((r) => r.key === keys.key)) {
      this.deletingImageArray.push({ key: keys.key });
    }
    const key = params.key;
    if (typeof key !== 'string') return;
    const entry = this.myImages().find((e) => e.key === key);
    for (const list of [this.uploadedImages, this.videoKeyList, this.myDocument]) {
      const at = list.indexOf(key);
      if (at >= 0) list.splice(at, 1);
    }
    if (!entry) return;
    this.myImages.update((entries) => entries.filter((e) => e !== entry));
    const kind = countValueOf(entry.type);
    this.counts.update((counts) => ({ ...counts, [kind]: Math.max(0, counts[kind] - 1) }));
  }
}
