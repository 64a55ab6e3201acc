/*
 * Answers two reads for the signed-in user: their feedbacks of the asked types, cut down to list
 * rows, and the change log of one feedback. Both take the user id from the session and never from
 * the request, so the body or path can't choose whose records are looked up.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FEEDBACK_NOT_FOUND } from './feedback';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { FEEDBACK_TYPES } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

/** The user's own feedback by type (the onboarding history) and one feedback's change log. */
export const onboardingRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/myfeedbacks', withBody(FEEDBACK_TYPES), async (request) => {
    // Must come before the cast below, which checks nothing at run time.
    refuseInvalid(request, FEEDBACK_TYPES);
    const { type } = request.body as Static<typeof FEEDBACK_TYPES>;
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
    // A feedback without a log answers an empty list; 404 is kept for a lookup that finds no
    // feedback.
    return ok(stored.log ?? []);
  });
};
