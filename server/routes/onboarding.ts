import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FEEDBACK_NOT_FOUND } from './feedback';

/** The user's own feedback by type (the onboarding history) and one feedback's change log. */
export const onboardingRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/myfeedbacks', async (request) => {
    const type = (request.body as { type?: unknown } | null)?.type;
    if (!Array.isArray(type) || !type.every((entry) => typeof entry === 'string')) {
      throw ApiError.badRequest('type must be a list of strings');
    }
    const entries = state.feedbacks.ofTypes(sessionOf(request).userid, type);
    return ok(
      entries.map(({ _id, body, createddate, updateddate }) => ({
        _id,
        storename: body['storename'],
        feedbacktype: body['feedbacktype'],
        createddate,
        updateddate,
      })),
    );
  });

  app.get<{ Params: { id: string } }>('/app/feedbacklog/:id', async (request) => {
    const stored = state.feedbacks.ofUser(request.params.id, sessionOf(request).userid);
    if (!stored) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
    return ok(stored.log ?? []);
  });
};
