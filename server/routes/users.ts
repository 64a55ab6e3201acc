import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { profileOf, type StateOptions } from '../state/server-state';

export const USER_NOT_FOUND = 'user not found';

/** A user's profile by user id, for any signed-in user. */
export const userRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { userid: string } }>('/user/:userid', async (request) => {
    const user = state.users.get(request.params.userid);
    if (!user) throw ApiError.notFound(USER_NOT_FOUND);
    return ok(profileOf(user));
  });
};
