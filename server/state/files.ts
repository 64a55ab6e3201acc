import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from '@sinclair/typebox';
import { ApiError } from '../api-error';
import { checkRecord, key, list, nonEmpty, said } from './record-steps';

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
const MEDIA_TYPES = [
  'image/png',
  'image/jpeg',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];
const ENDINGS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

const NEEDS_KEY = 'needs a key';
const FileEntry = Type.Intersect([
  key('key', nonEmpty(NEEDS_KEY), NEEDS_KEY),
  key('file', Type.String({ pattern: FILE_NAME.source, ...said('file must be a plain file name') })),
  key(
    'type',
    Type.Union(
      MEDIA_TYPES.map((type) => Type.Literal(type)),
      said(`type must be one of ${MEDIA_TYPES.join(', ')}`),
    ),
  ),
]);

/** A key nobody can guess: a folder, random hex and the file's ending. */
export function issueFileKey(folder: string, type: string): string {
  return `${folder}/${randomBytes(16).toString('hex')}.${ENDINGS[type] ?? 'bin'}`;
}

/**
 * The files index of the fixtures, each file read once from `dir`. The fixture's own key only
 * names the entry inside the fixtures (`profile_image` of users.json); each start issues a random
 * key for it, given back by `issued`.
 */
export function readFiles(
  value: unknown,
  dir: string,
): { files: Map<string, StoredFile>; issued: Map<string, string> } {
  checkRecord(list('must be an array'), value, 'files');
  const files = new Map<string, StoredFile>();
  const issued = new Map<string, string>();
  value.forEach((entry, index) => {
    const where = `files[${index}]`;
    checkRecord(FileEntry, entry, where);
    if (issued.has(entry.key)) throw ApiError.badRequest(`${where}: keys must be unique`);
    const fileKey = issueFileKey(entry.key.split('/')[0], entry.type);
    issued.set(entry.key, fileKey);
    files.set(fileKey, { type: entry.type, bytes: readFileSync(join(dir, entry.file)) });
  });
  return { files, issued };
}
