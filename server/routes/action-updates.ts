import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { HubAction } from '../state/follow-ups';
import type { ServerState, StateOptions } from '../state/server-state';
import { checkMayChange } from './action-access';
import { editAction, isEditBody } from './action-edit';
import { takenOnce } from './idempotent';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { ACTION_CHANGE, ACTION_COMMENT } from '../schemas/hub-queries';
import type { Static } from '@sinclair/typebox';

export const ALREADY_RESOLVED = 'Action is already resolved';

function changeableAction(state: ServerState, request: FastifyRequest, id: string): HubAction {
  const action = state.followUps.action(id);
  checkMayChange(state, request, action);
  return action!;
}

/**
 * A comment on an action, and its resolve. The commenter and the resolver are the session's user,
 * whatever the body names. PUT app/action takes the resolve form {_id, status: "true"} here and the
 * editor's edit form in action-edit.
 */
export const actionUpdateRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post(
    '/app/action/comment/add',
    withBody(ACTION_COMMENT),
    takenOnce(state, 'app/action/comment/add', (request, userid) => {
      refuseInvalid(request, ACTION_COMMENT);
      const body = request.body as Static<typeof ACTION_COMMENT>;
      const { comment } = body;
      const action = changeableAction(state, request, body._id);
      state.followUps.addComment(action, comment, state.users.get(userid)?.name ?? '');
      return ok('Comment added');
    }),
  );

  app.put('/app/action', withBody(ACTION_CHANGE), async (request) => {
    refuseInvalid(request, ACTION_CHANGE);
    if (isEditBody(request.body)) return editAction(state, request);
    // The app sends the status as the text "true"; it is kept as the boolean.
    const body = request.body as { _id: string; status: 'true' };
    const action = changeableAction(state, request, body._id);
    const { userid } = sessionOf(request);
    if (action.status === true) {
      // The same user's resolve again (its answer was lost) is done; anyone else's is too late.
      if (action.resolvedby === userid) return ok('Action resolved');
      throw ApiError.badRequest(ALREADY_RESOLVED);
    }
    state.followUps.resolve(action, userid);
    return ok('Action resolved');
  });
};
