import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import { profileOf, type StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { PROFILE } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

/** What the back end answers for a user id it does not know; the action editor tells it by this text. */
export const USER_NOT_FOUND = 'Incorrect Login ID';

/** A stable database id per user id, as a real back end's record would carry. */
export function databaseIdOf(userid: string): string {
  return createHash('sha256').update(`user:${userid}`).digest('hex').slice(0, 24);
}
export const NOT_YOUR_RECORD = 'Only your own profile can be changed';
export const PICTURE_NOT_FOUND = 'Picture not found';

/** A user's profile by user id, for any signed-in user; the signed-in user's own picture change. */
export const userRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { userid: string } }>('/user/:userid', async (request) => {
    const user = state.users.get(request.params.userid);
    if (!user) throw ApiError.notFound(USER_NOT_FOUND);
    return ok({ _id: databaseIdOf(user.userid), ...profileOf(user) });
  });

  // The record changed is the token's user; the body's id must name that user, and only the
  // picture key changes, to a file that user uploaded (or the picture the user already has).
  app.put('/user', withBody(PROFILE), async (request) => {
    refuseInvalid(request, PROFILE);
    const body = request.body as Static<typeof PROFILE>;
    const userid = sessionOf(request).userid;
    if (body.userid !== userid) throw new ApiError(403, 'FORBIDDEN', NOT_YOUR_RECORD);
    const user = state.users.get(userid);
    if (!user) throw ApiError.unauthorized();
    const key = body.profile_image;
    if (state.uploads.ownerOf(key) !== userid && key !== user.profile_image)
      throw ApiError.notFound(PICTURE_NOT_FOUND);
    user.profile_image = key;
    return ok(profileOf(user));
  });
};
