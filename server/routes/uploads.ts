import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FILE_NOT_FOUND } from './files';
import { PARAMETER_MISSING } from './login';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { FILE_KEY } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const FILE_TOO_LARGE = 'File too large';
export const FILE_REFUSED = 'File type not allowed';

const MB = 1024 * 1024;
/** What a part without its own media type is read as. */
const PART_DEFAULTS = ['application/octet-stream', 'text/plain', ''];

/** The media types of the app's document table. */
const DOCUMENT_TYPES = [
  'text/plain',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/msword',
  'application/pdf',
  'image/jpeg',
  'image/bmp',
  'image/png',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/rtf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];

interface UploadKind {
  /** The form field that carries the file. */
  field: string;
  maxBytes: number;
  /** The media type to keep for what was sent, or undefined to refuse it. */
  typeOf: (sent: string) => string | undefined;
}

const KINDS: Record<string, UploadKind> = {
  image: {
    field: 'files',
    maxBytes: 5 * MB,
    // The app leaves the picture's part type to the transfer, which may send none (read as a default).
    typeOf: (sent) =>
      /^image\/(png|jpeg)$/.test(sent) ? sent : PART_DEFAULTS.includes(sent) ? 'image/jpeg' : undefined,
  },
  file: {
    field: 'file',
    maxBytes: 5 * MB,
    // The app sends a document's type from its table, or none for an extension it does not list.
    typeOf: (sent) =>
      DOCUMENT_TYPES.includes(sent) ? sent : sent === '' ? 'application/octet-stream' : undefined,
  },
  video: {
    field: 'avatar',
    maxBytes: 2 * MB,
    typeOf: (sent) => (sent === 'video/mp4' || sent === 'video/quicktime' ? sent : undefined),
  },
};

/** A sent name's extension when it is a short plain word; anything else is dropped. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : '';
}

async function readOneFile(request: FastifyRequest, kind: UploadKind) {
  if (!request.isMultipart()) throw ApiError.badRequest(PARAMETER_MISSING);
  const part = await request.file({ limits: { fileSize: kind.maxBytes, files: 1, fields: 10 } });
  if (part) request.body = { field: part.fieldname, fileName: part.filename, type: part.mimetype };
  if (!part || part.fieldname !== kind.field) throw ApiError.badRequest(PARAMETER_MISSING);
  const tooLarge = () => new ApiError(413, 'PAYLOAD_TOO_LARGE', FILE_TOO_LARGE);
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw error;
  }
  // A part cut at the limit on its last chunk comes back whole-looking: its stream says it was cut.
  if (part.file.truncated || bytes.length > kind.maxBytes) throw tooLarge();
  if (bytes.length === 0) throw ApiError.badRequest(PARAMETER_MISSING);
  return { bytes, fileName: part.filename ?? '', sentType: part.mimetype ?? '' };
}

/** The three uploads of a feedback's attachments and the deletion of an uploaded file. */
export const uploadRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  await app.register(multipart, { limits: { fileSize: 5 * MB, files: 1 } });
  app.addHook('onClose', async () => state.uploads.reset());

  for (const [name, kind] of Object.entries(KINDS)) {
    app.post(`/app/feedback/upload/${name}`, async (request) => {
      const { bytes, fileName, sentType } = await readOneFile(request, kind);
      const type = kind.typeOf(sentType);
      if (!type) throw ApiError.badRequest(FILE_REFUSED);
      const extension = name === 'image' ? (type === 'image/png' ? 'png' : 'jpg') : extensionOf(fileName);
      const key = state.uploads.put(name, extension, type, sessionOf(request).userid, bytes);
      return ok({ key });
    });
  }

  // Only the user who uploaded a file may delete it; a fixture file is never deleted.
  app.post('/app/feedback/delete/file', withBody(FILE_KEY), async (request) => {
    refuseInvalid(request, FILE_KEY);
    const body = request.body as Static<typeof FILE_KEY>;
    if (state.uploads.ownerOf(body.key) !== sessionOf(request).userid)
      throw ApiError.notFound(FILE_NOT_FOUND);
    state.uploads.delete(body.key);
    return ok({ key: body.key });
  });
};
