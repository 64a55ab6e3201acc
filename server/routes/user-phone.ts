import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { optionalSessionUser, userWithPhone } from './account-support';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { PHONE_UPDATE, USER_ID } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const NO_MOBILE = 'Mobile number not exist';
export const USER_NOT_FOUND = 'user not found';

export const userPhoneRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  // Reached before sign-in too: the forgotten-password flow looks the number up by user id.
  app.post('/user/phone/get', { config: { signedOut: true }, ...withBody(USER_ID) }, async (request) => {
    refuseInvalid(request, USER_ID);
    const body = request.body as Static<typeof USER_ID>;
    const user = state.users.get(body.userid);
    if (!user) throw new ApiError(404, 'NOT_FOUND', USER_NOT_FOUND);
    if (!user.phone) throw new ApiError(404, 'NOT_FOUND', NO_MOBILE);
    return ok({ phone: user.phone });
  });

  // A signed-out caller may only give a number to a user who has none: anything more would let
  // whoever knows a user id move that user's password reset to a phone of their choosing.
  app.post(
    '/user/phone/update',
    { config: { signedOut: true }, ...withBody(PHONE_UPDATE) },
    async (request) => {
      refuseInvalid(request, PHONE_UPDATE);
      const body = request.body as Static<typeof PHONE_UPDATE>;
      const user = state.users.get(body.userid);
      if (!user) throw new ApiError(404, 'NOT_FOUND', USER_NOT_FOUND);
      const caller = optionalSessionUser(state, request);
      if (caller !== undefined && caller !== user.userid) {
        throw new ApiError(403, 'FORBIDDEN', 'Not allowed to change this user');
      }
      if (user.phone) throw new ApiError(409, 'MOBILE_EXISTS', 'Mobile number already registered');
      if (userWithPhone(state, body.phone)) {
        throw new ApiError(409, 'MOBILE_TAKEN', 'Mobile number registered to another user');
      }
      user.phone = body.phone;
      return ok({});
    },
  );
};
