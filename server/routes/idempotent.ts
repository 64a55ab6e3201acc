import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { bodyDigest } from '../state/idempotency';
import type { ServerState } from '../state/server-state';

export const KEY_SHAPE_TEXT = 'Idempotency-Key: must be 8 to 128 letters, digits, - or _';
export const KEY_REUSED = 'Your first version of this already arrived; this changed version was not saved.';
const KEY_SHAPE = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's idempotency key; one that is sent must be a plain id. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) throw ApiError.badRequest(KEY_SHAPE_TEXT);
  return key;
}

/**
 * A write taken once per key: a repeat with the same body gets the first answer, a repeat with
 * another body is refused (its first version is what was kept). A refusal is not remembered, so
 * a mended retry goes through.
 */
export function takenOnce(
  state: ServerState,
  path: string,
  take: (request: FastifyRequest, userid: string) => unknown,
): (request: FastifyRequest) => Promise<unknown> {
  return async (request) => {
    const key = idempotencyKey(request);
    const { userid } = sessionOf(request);
    if (key === undefined) return take(request, userid);
    // Made before the route reads the body, which it may change in place.
    const digest = bodyDigest(request.body);
    const earlier = state.idempotency.takenUnder(userid, path, key);
    if (earlier) {
      if (earlier.digest !== digest) throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', KEY_REUSED);
      return earlier.answer;
    }
    const answer = take(request, userid);
    state.idempotency.remember(userid, path, key, digest, answer);
    return answer;
  };
}
