/*
 * Answers with one stored feedback reduced to the fields an edit form needs. Access is decided by
 * the visibility check shared with the read route, and the answers keep their category tree where
 * that route flattens them. Lists, notes and flags that are missing or of the wrong type become
 * empty values or false.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { visibleFeedback } from './feedback-history';

const list = (value: unknown) => (Array.isArray(value) ? value : []);

/** A feedback of the user or of the user's team, in the form its edit opens with. */
export const feedbackEditViewRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { id: string } }>('/app/myfeedback/edit/view/:id', async (request) => {
    // Throws not found when the id is unknown or the viewer may not read it, so the lines below
    // can count on an entry.
    const stored = visibleFeedback(state, request.params.id, sessionOf(request).userid);
    const { body } = stored;
    return ok({
      _id: stored._id,
      formname: state.form(String(body['id'] ?? ''))?.formname ?? '',
      feedbacktype: body['feedbacktype'],
      storeid: body['storeid'],
      storename: body['storename'],
      createddate: stored.createddate,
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
