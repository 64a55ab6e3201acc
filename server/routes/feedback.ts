import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FORM_NOT_FOUND } from './feedback-model';
import { readEditedFeedback, readNewFeedback } from './feedback-shape';
import { readEditedOnboarding, readNewOnboarding } from './onboarding-shape';
import { changeLogEntry } from '../state/onboardings';
import { isRecord } from '../state/shapes';

export const FEEDBACK_NOT_FOUND = 'Feedback not found';

const isOnboarding = (body: unknown): body is Record<string, unknown> =>
  isRecord(body) && body['feedbacktype'] === 'Onboarding';

/** Feedback submissions: a new one is kept; an edit changes one of the user's own. */
export const feedbackRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/feedback', async (request) => {
    const body = isOnboarding(request.body) ? readNewOnboarding(request.body) : readNewFeedback(request.body);
    const id = body.id as string;
    if (id !== '' && !state.form(id)) throw ApiError.notFound(FORM_NOT_FOUND);
    const stored = state.feedbacks.add(sessionOf(request).userid, body);
    return ok({ _id: stored._id });
  });

  app.post('/app/myfeedback/edit', async (request) => {
    const onboarding = isOnboarding(request.body);
    const body = isOnboarding(request.body) ? readEditedOnboarding(request.body) : readEditedFeedback(request.body);
    const stored = state.feedbacks.ofUser(body._id, sessionOf(request).userid);
    if (!stored || isOnboarding(stored.body) !== onboarding) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
    state.feedbacks.update(stored, body);
    stored.log = [...(stored.log ?? []), changeLogEntry(stored.body)];
    return ok({ _id: stored._id });
  });
};
