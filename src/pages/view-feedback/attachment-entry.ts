import { SafeUrl } from '@angular/platform-browser';
import { blobToBase64 } from '../../native/blob-base64';
import { buildDataAddress } from '../../providers/data-address/data-address';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** One cell of the attachment grid; a document of an unknown kind has no `src` and no `type`. */
export interface AttachmentEntry {
  src?: SafeUrl;
  /** The data address behind `src`, as the preview takes it. */
  address?: string;
  key: string;
  type?: string;
}

export type AttachmentKind = 'image' | 'video' | 'file';

const DOCUMENT_PREFIXES: Record<string, string> = {
  'application/pdf': StringConstant.blobToBase64ValuePDF,
  'application/msword': StringConstant.blobToBase64ValueDOC,
  'application/vnd.ms-excel': StringConstant.blobToBase64ValueXLS,
};

/**
 * The data address of a downloaded file and the type it shows as: images and videos with the
 * image prefix, documents by their media type; a document of any other type gets neither.
 */
export async function attachmentAddress(
  blob: Blob,
  kind: AttachmentKind,
): Promise<{ address?: string; type?: string }> {
  const prefix = kind === 'file' ? DOCUMENT_PREFIXES[blob.type] : StringConstant.blobToBase64Value;
  if (!prefix) return {};
  const address = buildDataAddress(prefix, await blobToBase64(blob));
  if (address === undefined) throw new Error('The file is not Base64');
  return { address, type: kind === 'file' ? blob.type : kind };
}
