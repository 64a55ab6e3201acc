import { SafeUrl } from '@angular/platform-browser';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** One cell of the attachment grid; a document of an unknown kind has no `src` and no `type`. */
export interface AttachmentEntry {
  src?: SafeUrl;
  key: string;
  type?: string;
}

export type AttachmentKind = 'image' | 'video' | 'file';

const DOCUMENT_PREFIXES: Record<string, string> = {
  'application/pdf': StringConstant.blobToBase64ValuePDF,
  'application/msword': StringConstant.blobToBase64ValueDOC,
  'application/vnd.ms-excel': StringConstant.blobToBase64ValueXLS,
};
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      const text = url.slice(url.indexOf(',') + 1);
      if (BASE64.test(text)) resolve(text);
      else reject(new Error('Not Base64'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The data address of a downloaded file and the type it shows as. The address is built from a
 * fixed prefix and checked Base64, never from what the back end sent, so it may be trusted.
 */
export async function attachmentAddress(blob: Blob, kind: AttachmentKind): Promise<{ address?: string; type?: string }> {
  if (kind !== 'file') return { address: StringConstant.blobToBase64Value + (await base64Of(blob)), type: kind };
  const prefix = DOCUMENT_PREFIXES[blob.type];
  if (!prefix) return {};
  return { address: prefix + (await base64Of(blob)), type: blob.type };
}
