import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/guards';
import { PARAMETER_MISSING } from './login';

/** The e-mailed reset link. The stand-in sends no mail, and answers alike for every user id. */
export const forgotPasswordRoutes: FastifyPluginAsync<StateOptions> = async (app) => {
  app.post('/forgotpassword', { config: { signedOut: true } }, async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isNonEmptyString(body.userid)) throw ApiError.badRequest(PARAMETER_MISSING);
    return ok({});
  });
};
