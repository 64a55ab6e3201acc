import type { FileKeyBody } from '../http/http-post/http-post';

/** What the preview writes into its opener's navigation parameters when an attachment is removed. */
export interface PreviewHandBack {
  key: string;
  keys: FileKeyBody;
  countValue: 'image' | 'video' | 'document';
}

/** The kind a removed attachment counts under: images and videos by name, all else as documents. */
export function countValueOf(type: unknown): PreviewHandBack['countValue'] {
  return type === 'image' ? 'image' : type === 'video' ? 'video' : 'document';
}

export function handBackOf(key: string, type: unknown): PreviewHandBack {
  return { key, keys: { key }, countValue: countValueOf(type) };
}
