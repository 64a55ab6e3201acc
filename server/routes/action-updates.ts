import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import { seesAction } from '../state/follow-up-groups';
import type { HubAction } from '../state/follow-ups';
import { isNonEmptyString, isRecord } from '../state/shapes';
import type { ServerState, StateOptions } from '../state/server-state';
import { editAction, isEditBody } from './action-edit';
import { viewerOf } from './hub-viewer';
import { PARAMETER_MISSING } from './login';

const COMMENT_FIELDS = ['_id', 'comment', 'name'];
const RESOLVE_FIELDS = ['_id', 'status'];
const MAX_COMMENT = 2000;

const missing = () => ApiError.badRequest(PARAMETER_MISSING);

function readBody(body: unknown, fields: string[]): Record<string, unknown> {
  if (!isRecord(body) || Object.keys(body).some((key) => !fields.includes(key))) throw missing();
  if (!isNonEmptyString(body['_id'])) throw missing();
  return body;
}

/** The action named by the body, when the signed-in user may see it; others are as unknown as a wrong id. */
function visibleAction(state: ServerState, request: FastifyRequest, id: string): HubAction {
  const action = state.followUps.action(id);
  if (!action || !seesAction(viewerOf(state, request), action)) throw ApiError.notFound('Action not found');
  return action;
}

/**
 * A comment on an action, and its resolve. The commenter and the resolver are the session's user,
 * whatever the body names. PUT app/action takes the resolve form {_id, status: "true"} here and the
 * editor's edit form in action-edit.
 */
export const actionUpdateRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/action/comment/add', async (request) => {
    const body = readBody(request.body, COMMENT_FIELDS);
    const { comment } = body;
    if (typeof comment !== 'string' || comment.trim() === '' || comment.length > MAX_COMMENT) throw missing();
    if (body['name'] !== undefined && typeof body['name'] !== 'string') throw missing();
    const action = visibleAction(state, request, body['_id'] as string);
    const user = state.users.get(sessionOf(request).userid);
    state.followUps.addComment(action, comment, user?.name ?? '');
    return ok('Comment added');
  });

  app.put('/app/action', async (request) => {
    if (isEditBody(request.body)) return editAction(state, request);
    const body = readBody(request.body, RESOLVE_FIELDS);
    // The app sends the status as the text "true"; it is kept as the boolean.
    if (body['status'] !== 'true') throw missing();
    const action = visibleAction(state, request, body['_id'] as string);
    if (action.status === true) throw ApiError.badRequest('Action is already resolved');
    state.followUps.resolve(action, sessionOf(request).userid);
    return ok('Action resolved');
  });
};
