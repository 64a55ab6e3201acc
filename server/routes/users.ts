import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { profileOf, type StateOptions } from '../state/server-state';

/** What the back end answers for a user id it does not know; the action editor tells it by this text. */
export const USER_NOT_FOUND = 'Incorrect Login ID';

/** A stable database id per user id, as a real back end's record would carry. */
export function databaseIdOf(userid: string): string {
  return createHash('sha256').update(`user:${userid}`).digest('hex').slice(0, 24);
}

/** A user's profile by user id, for any signed-in user. */
export const userRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { userid: string } }>('/user/:userid', async (request) => {
    const user = state.users.get(request.params.userid);
    if (!user) throw ApiError.notFound(USER_NOT_FOUND);
    return ok({ _id: databaseIdOf(user.userid), ...profileOf(user) });
  });
};
