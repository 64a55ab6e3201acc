import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { FEEDBACK_NOT_FOUND } from './feedback';

const list = (value: unknown) => (Array.isArray(value) ? value : []);

/** One of the user's own feedbacks in the form its edit opens with. */
export const feedbackEditViewRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { id: string } }>('/app/myfeedback/edit/view/:id', async (request) => {
    const stored = state.feedbacks.ofUser(request.params.id, sessionOf(request).userid);
    if (!stored) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
    const { body } = stored;
    return ok({
      _id: stored._id,
      formname: state.form(String(body['id'] ?? ''))?.formname ?? '',
      feedbacktype: body['feedbacktype'],
      storeid: body['storeid'],
      storename: body['storename'],
      answers: list(body['answers']),
      notes: typeof body['notes'] === 'string' ? body['notes'] : '',
      images: list(body['images']),
      actions: list(body['actions']),
      videos: list(body['videos']),
      files: list(body['files']),
      ifKeywordMatchFlag: body['ifKeywordMatchFlag'] === true,
      otherFlagInitial: body['otherFlagInitial'] === true,
    });
  });
};
