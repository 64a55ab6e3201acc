import { StringConstant } from '../string-constant/string-constant';

/** The fixed prefixes the app puts before a downloaded file's Base64 text (a blank after the comma). */
export const DATA_PREFIXES = [
  StringConstant.blobToBase64Value,
  StringConstant.blobToBase64ValuePDF,
  StringConstant.blobToBase64ValueDOC,
  StringConstant.blobToBase64ValueXLS,
] as const;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A data address from one of the fixed prefixes and a Base64 text; undefined for anything else. */
export function buildDataAddress(prefix: string, base64: string): string | undefined {
  return (DATA_PREFIXES as readonly string[]).includes(prefix) && BASE64.test(base64)
    ? prefix + base64
    : undefined;
}

/** Whether a text is exactly such an address, and so safe to mark as trusted for display. */
export function isBuiltDataAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const prefix = DATA_PREFIXES.find((p) => text.startsWith(p));
  return prefix !== undefined && BASE64.test(text.slice(prefix.length));
}

/**
 * A back-end file key as a file name on the phone: its last segment, with separators, control
 * characters and dot runs taken out, so it never names a place outside the folder.
 */
export function safeFileName(key: string): string {
  const base = key.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^\w.\- ]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[. ]+/, '');
  return cleaned === '' ? 'attachment' : cleaned;
}
