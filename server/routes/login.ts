import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { verifyPassword } from '../state/passwords';
import { profileOf, type StateOptions } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/shapes';

export const PARAMETER_MISSING = 'One of the parameter missing';

export const loginRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/login', { config: { signedOut: true } }, async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isNonEmptyString(body.userid) || !isNonEmptyString(body.password)) {
      throw ApiError.badRequest(PARAMETER_MISSING);
    }
    const user = state.users.get(body.userid);
    if (!user) throw new ApiError(400, 'INVALID_USER', 'Invalid user');
    if (!verifyPassword(body.password, user.password)) {
      throw new ApiError(400, 'INVALID_CREDENTIALS', 'Invalid credentials');
    }
    return ok({ token: state.openSession(user.userid), user: profileOf(user) });
  });
};
