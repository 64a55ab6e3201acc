import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './shapes';

/** A stored file, served by its key. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

// A plain file name inside the fixture folder: no separators, no dot segments.
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(?:png|jpe?g|pdf|docx)$/;
const MEDIA_TYPES = ['image/png', 'image/jpeg', 'application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

/** The files index of the fixtures, each file read once from `dir`; keys are never file names. */
export function readFiles(value: unknown, dir: string): Map<string, StoredFile> {
  if (!Array.isArray(value)) refuse('files', 'must be an array');
  const files = new Map<string, StoredFile>();
  value.forEach((entry, index) => {
    const where = `files[${index}]`;
    if (!isRecord(entry) || !isNonEmptyString(entry.key)) refuse(where, 'needs a key');
    if (typeof entry.file !== 'string' || !FILE_NAME.test(entry.file)) refuse(where, 'file must be a plain file name');
    if (!MEDIA_TYPES.includes(entry.type as string)) refuse(where, `type must be one of ${MEDIA_TYPES.join(', ')}`);
    if (files.has(entry.key)) refuse(where, 'keys must be unique');
    files.set(entry.key, { type: entry.type as string, bytes: readFileSync(join(dir, entry.file)) });
  });
  return files;
}
