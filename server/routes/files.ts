import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import type { StoredFile } from '../state/files';
import type { ServerState, StateOptions } from '../state/server-state';
import { isTeamOf } from './feedback-history';
import { refuseInvalid } from '../schemas/refusal';
import { FILE_KEY } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const FILE_NOT_FOUND = 'File not found';

const FILE_FIELDS = ['images', 'videos', 'files'];

/**
 * Who may see a file: its uploader; for a profile picture (from the fixtures or set by its user),
 * whoever may see that profile (every signed-in user, as "user/:userid" answers them) while it
 * still is the profile's picture; and
 * the users who may read a feedback that holds its key (its owner and their superiors).
 */
function maySee(state: ServerState, key: string, file: StoredFile, userid: string): boolean {
  if (file.uploader === userid) return true;
  // A fixture's picture names its user; an uploaded one is its uploader's, set through PUT "user".
  const pictureOf = file.profileOf ?? file.uploader;
  if (pictureOf !== undefined && state.users.get(pictureOf)?.profile_image === key) return true;
  return state.feedbacks
    .list()
    .some(
      (entry) =>
        (entry.userid === userid || isTeamOf(state, userid, entry.userid)) &&
        FILE_FIELDS.some((field) => (entry.body[field] as unknown[] | undefined)?.includes(key)),
    );
}

/** A stored file's bytes by its key; the key only ever names an entry of the file store. */
export const fileRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get(
    '/app/feedback/get/file',
    { schema: { querystring: FILE_KEY }, attachValidation: true },
    async (request, reply) => {
      refuseInvalid(request, FILE_KEY);
      const { key } = request.query as Static<typeof FILE_KEY>;
      const upload = state.uploads.get(key);
      const file = upload ? { ...upload, uploader: state.uploads.ownerOf(key) } : state.files.get(key);
      // A file the user may not see is answered as one that does not exist.
      if (!file || !maySee(state, key, file, sessionOf(request).userid))
        throw ApiError.notFound(FILE_NOT_FOUND);
      // Served as stored and never sniffed; only a picture may show in place, anything else downloads.
      reply.type(file.type).header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
      if (!file.type.startsWith('image/')) reply.header('content-disposition', 'attachment');
      return reply.send(file.bytes);
    },
  );
};
