import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { USER_ID } from '../schemas/request-bodies';

/** The e-mailed reset link. The stand-in sends no mail, and answers alike for every user id. */
export const forgotPasswordRoutes: FastifyPluginAsync<StateOptions> = async (app) => {
  app.post('/forgotpassword', { config: { signedOut: true }, ...withBody(USER_ID) }, async (request) => {
    refuseInvalid(request, USER_ID);
    return ok({});
  });
};
