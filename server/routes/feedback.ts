import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FORM_NOT_FOUND } from './feedback-model';
import { readEditedFeedback, readNewFeedback } from './feedback-shape';
import { withinEditWindow } from '../state/feedbacks';
import { readEditedOnboarding, readNewOnboarding } from './onboarding-shape';
import { changeLogEntry } from '../state/onboardings';
import { isRecord } from '../state/shapes';

export const FEEDBACK_NOT_FOUND = 'Feedback not found';
const KEY_SHAPE = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's idempotency key; one that is sent must be a plain id. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) throw ApiError.badRequest('Idempotency-Key: must be 8 to 128 letters, digits, - or _');
  return key;
}
export const EDIT_WINDOW_CLOSED = 'This feedback can no longer be edited: edits close at the end of the day it was submitted.';

const isOnboarding = (body: unknown): body is Record<string, unknown> =>
  isRecord(body) && body['feedbacktype'] === 'Onboarding';

/** Feedback submissions: a new one is kept; an edit changes one of the user's own. */
export const feedbackRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  /** A key seen before gets its first answer; a refusal is not remembered, so a mended retry goes through. */
  const once = (path: string, take: (request: FastifyRequest, userid: string) => unknown) => async (request: FastifyRequest) => {
    const key = idempotencyKey(request);
    const { userid } = sessionOf(request);
    const earlier = key === undefined ? undefined : state.idempotency.answerTo(userid, path, key);
    if (earlier !== undefined) return earlier;
    const answer = take(request, userid);
    if (key !== undefined) state.idempotency.remember(userid, path, key, answer);
    return answer;
  };

  app.post(
    '/app/feedback',
    once('app/feedback', (request, userid) => {
      const body = isOnboarding(request.body) ? readNewOnboarding(request.body) : readNewFeedback(request.body);
      const id = body.id as string;
      if (id !== '' && !state.form(id)) throw ApiError.notFound(FORM_NOT_FOUND);
      const stored = state.feedbacks.add(userid, body);
      return ok({ _id: stored._id });
    }),
  );

  app.post(
    '/app/myfeedback/edit',
    once('app/myfeedback/edit', (request, userid) => {
      const onboarding = isOnboarding(request.body);
      const body = isOnboarding(request.body) ? readEditedOnboarding(request.body) : readEditedFeedback(request.body);
      const stored = state.feedbacks.ofUser(body._id, userid);
      if (!stored || isOnboarding(stored.body) !== onboarding) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
      // Onboarding entries stay editable; a feedback only until the end of its day.
      if (!onboarding && !withinEditWindow(stored.createddate)) throw new ApiError(403, 'EDIT_WINDOW_CLOSED', EDIT_WINDOW_CLOSED);
      state.feedbacks.update(stored, body);
      stored.log = [...(stored.log ?? []), changeLogEntry(stored.body)];
      return ok({ _id: stored._id });
    }),
  );
};
