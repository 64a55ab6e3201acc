import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { hashPassword, verifyPassword } from '../state/passwords';
import { profileOf, type StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { SIGN_IN } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export { PARAMETER_MISSING } from '../schemas/request-bodies';
export const INVALID_USER = 'Invalid user';
/** Checked against when the id is unknown, so a refusal takes as long whether the id exists or not. */
const NO_USER_PASSWORD = hashPassword('no user has this password');

function lockedText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export const loginRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/login', { config: { signedOut: true }, ...withBody(SIGN_IN) }, async (request) => {
    refuseInvalid(request, SIGN_IN);
    const { userid, password } = request.body as Static<typeof SIGN_IN>;
    const locked = state.signInGuard.lockedFor(userid);
    if (locked > 0) throw new ApiError(429, 'TOO_MANY_TRIES', lockedText(locked));
    const user = state.users.get(userid);
    // An unknown id and a wrong password get one refusal: it must not tell which ids exist.
    if (!verifyPassword(password, user?.password ?? NO_USER_PASSWORD) || !user) {
      state.signInGuard.failed(userid);
      throw new ApiError(400, 'INVALID_USER', INVALID_USER);
    }
    state.signInGuard.succeeded(userid);
    return ok({ token: state.openSession(user.userid), user: profileOf(user) });
  });
};
