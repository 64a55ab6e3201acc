import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { hashPassword } from '../state/passwords';
import type { StateOptions } from '../state/server-state';
import { optionalSessionUser, userWithPhone } from './account-support';
import { USER_NOT_FOUND } from './user-phone';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { ERROR_SENDING_OTP, OTP_CHECK, OTP_SEND, PASSWORD_CHANGE } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export { ERROR_SENDING_OTP, OTP_NOT_NUMERIC } from '../schemas/request-bodies';
export const MSISDN_NOT_FOUND = 'MSISDN not found';
export const OTP_ENTRY_NOT_FOUND = 'Entry for OTP not found';
export const TOKEN_NOT_VALID = 'One-time token is not valid';

// The app's rule: 6 or more characters with a digit, a lower-case and an upper-case letter and one
// of these ten signs. The "20" bounds nothing, so there is no upper limit.
const PASSWORD_RULE = /^(?=.{6,20})(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$%^&+*!=]).*$/;

const refusedCode = () => new ApiError(400, 'OTP_REFUSED', OTP_ENTRY_NOT_FOUND);

/**
 * One-time codes for a registered number, and the password change they unlock. No code is ever
 * answered or logged: the demo code is read in test mode only, through /__test/otp.
 */
export const otpRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/otp/send', { config: { signedOut: true }, ...withBody(OTP_SEND) }, async (request) => {
    refuseInvalid(request, OTP_SEND);
    const body = request.body as Static<typeof OTP_SEND>;
    const user = userWithPhone(state, body.phone);
    if (!user) throw ApiError.badRequest(ERROR_SENDING_OTP);
    state.oneTimeCodes.send(user.userid, body.phone);
    return ok({});
  });

  app.post('/otp/verify', { config: { signedOut: true }, ...withBody(OTP_CHECK) }, async (request) => {
    refuseInvalid(request, OTP_CHECK);
    const body = request.body as Static<typeof OTP_CHECK>;
    const user = userWithPhone(state, body.phone);
    if (!user) throw new ApiError(400, 'OTP_REFUSED', MSISDN_NOT_FOUND);
    const check = state.oneTimeCodes.check(body.phone, user.userid, body.otp);
    if ('refused' in check) throw refusedCode();
    return ok({ token: check.token });
  });

  // With a one-time token (forgotten password) the token must be the one a code earned for this
  // user and the number the user still has; without one (first sign-in) the caller must be signed
  // in as the user, and the user must be due a new password.
  app.post(
    '/user/otp/changepassword',
    { config: { signedOut: true }, ...withBody(PASSWORD_CHANGE) },
    async (request) => {
      refuseInvalid(request, PASSWORD_CHANGE);
      const body = request.body as Static<typeof PASSWORD_CHANGE>;
      const user = state.users.get(body.userid);
      if (!user) throw new ApiError(404, 'NOT_FOUND', USER_NOT_FOUND);
      // Checked before the token is spent, so a refused password can be retried.
      if (!PASSWORD_RULE.test(body.password)) throw ApiError.badRequest('Password does not meet the rule');
      if (body.token !== undefined) {
        if (!state.oneTimeCodes.take(body.token, user.userid, user.phone)) {
          throw new ApiError(400, 'TOKEN_REFUSED', TOKEN_NOT_VALID);
        }
      } else {
        const caller = optionalSessionUser(state, request);
        if (caller === undefined) throw ApiError.unauthorized();
        if (caller !== user.userid || !user.passwordreset) {
          throw new ApiError(403, 'FORBIDDEN', 'Not allowed to change this password');
        }
      }
      user.password = hashPassword(body.password);
      user.passwordreset = false;
      state.closeSessionsOf(user.userid);
      return ok({});
    },
  );
};
