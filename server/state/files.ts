import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

/** A stored file, served by its key to the users who may see it. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
  /** The user who uploaded it, if one did. */
  uploader?: string;
  /** The user whose profile picture it is. */
  profileOf?: string;
}

// A plain file name inside the fixture folder: no separators, no dot segments.
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(?:png|jpe?g|pdf|docx)$/;
const MEDIA_TYPES = ['image/png', 'image/jpeg', 'application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];
const ENDINGS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

/** A key nobody can guess: a folder, random hex and the file's ending. */
export function issueFileKey(folder: string, type: string): string {
  return `${folder}/${randomBytes(16).toString('hex')}.${ENDINGS[type] ?? 'bin'}`;
}

/**
 * The files index of the fixtures, each file read once from `dir`. The fixture's own key only
 * names the entry inside the fixtures (`profile_image` of users.json); each start issues a random
 * key for it, given back by `issued`.
 */
export function readFiles(value: unknown, dir: string): { files: Map<string, StoredFile>; issued: Map<string, string> } {
  if (!Array.isArray(value)) refuse('files', 'must be an array');
  const files = new Map<string, StoredFile>();
  const issued = new Map<string, string>();
  value.forEach((entry, index) => {
    const where = `files[${index}]`;
    if (!isRecord(entry) || !isNonEmptyString(entry.key)) refuse(where, 'needs a key');
    if (typeof entry.file !== 'string' || !FILE_NAME.test(entry.file)) refuse(where, 'file must be a plain file name');
    if (!MEDIA_TYPES.includes(entry.type as string)) refuse(where, `type must be one of ${MEDIA_TYPES.join(', ')}`);
    if (issued.has(entry.key)) refuse(where, 'keys must be unique');
    const key = issueFileKey(entry.key.split('/')[0], entry.type as string);
    issued.set(entry.key, key);
    files.set(key, { type: entry.type as string, bytes: readFileSync(join(dir, entry.file)) });
  });
  return { files, issued };
}
