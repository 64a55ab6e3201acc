/*
 * Closes the session whose token the request carries, leaving the user's other sessions open.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { isRecord } from '../state/guards';
import { PARAMETER_MISSING } from './login';

export const logoutRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/logout', async (request) => {
    // A request without a body is fine; one that is sent must be an object.
    if (request.body !== undefined && !isRecord(request.body)) throw ApiError.badRequest(PARAMETER_MISSING);
    state.closeSession(sessionOf(request).token);
    return ok({});
  });
};
