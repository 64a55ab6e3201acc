import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import type { StateOptions } from '../state/server-state';
import { isNonEmptyString } from '../state/shapes';
import { PARAMETER_MISSING } from './login';

export const FILE_NOT_FOUND = 'File not found';

/** A stored file's bytes by its key; the key only ever names an entry of the file store. */
export const fileRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Querystring: { key?: unknown } }>('/app/feedback/get/file', async (request, reply) => {
    const { key } = request.query;
    if (!isNonEmptyString(key)) throw ApiError.badRequest(PARAMETER_MISSING);
    const file = state.uploads.get(key) ?? state.files.get(key);
    if (!file) throw ApiError.notFound(FILE_NOT_FOUND);
    return reply.type(file.type).header('cache-control', 'no-store').send(file.bytes);
  });
};
