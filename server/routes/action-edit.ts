import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { ServerState, StateOptions } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/shapes';

export const ACTION_NOT_FOUND = 'Action not found';

type Action = Record<string, unknown>;
const EDIT_FIELDS = ['_id', 'text', 'duedate', 'status', 'assignedto', 'othersDetail'];

function refuse(problem: string): never {
  throw ApiError.badRequest(problem);
}

/** An action by its id: among the hub's actions, in a stored feedback or among a store's actions. */
export function findAction(state: ServerState, id: string): Action | undefined {
  const hubAction = state.followUps.actions.find((action) => action._id === id);
  if (hubAction) return hubAction as unknown as Action;
  for (const feedback of state.feedbacks.list()) {
    const actions = Array.isArray(feedback.body.actions) ? (feedback.body.actions as Action[]) : [];
    const found = actions.find((action) => action._id === id);
    if (found) return found;
  }
  for (const store of state.storeBook.all()) {
    const found = state.storeBook.actions(store.storeid).find((action) => action._id === id);
    if (found) return found;
  }
  return undefined;
}

const isAssignee = (value: unknown) =>
  isRecord(value) && isNonEmptyString(value.userid) && isNonEmptyString(value.role);

/** The creator and the assignees may change an action; to anybody else it does not exist. */
function ownAction(state: ServerState, id: string, userid: string): Action {
  const action = findAction(state, id);
  const assigned = Array.isArray(action?.assignedto) && (action.assignedto as Action[]).some((a) => a.userid === userid);
  if (!action || (action.assignedby !== userid && !assigned)) throw ApiError.notFound(ACTION_NOT_FOUND);
  return action;
}

/**
 * PUT "app/action": an edit (text, due date, assignees) or a resolve ({_id, status: "true"}).
 * Who made the change comes from the session, never from the body.
 */
export const actionEditRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.put('/app/action', async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isNonEmptyString(body._id)) refuse('_id must be a non-empty string');
    const { userid } = sessionOf(request);
    const now = new Date().toISOString();
    const keys = Object.keys(body).sort().join(',');
    if (keys === '_id,status') {
      if (body.status !== 'true') refuse('status must be "true"');
      const action = ownAction(state, body._id, userid);
      Object.assign(action, { status: true, resolveddate: now, resolvedby: userid, updateddate: now, updatedby: userid });
      return ok({ _id: action._id });
    }
    if (keys !== [...EDIT_FIELDS].sort().join(',')) refuse(`an edit carries exactly ${EDIT_FIELDS.join(', ')}`);
    if (typeof body.text !== 'string' || body.text === '') refuse('text must be a non-empty string');
    if (!isNonEmptyString(body.duedate)) refuse('duedate must be a non-empty string');
    if (!Array.isArray(body.assignedto) || body.assignedto.length === 0 || !body.assignedto.every(isAssignee)) {
      refuse('assignedto must be a non-empty list of {userid, role}');
    }
    const others = body.othersDetail;
    if (!isRecord(others) || (Object.keys(others).length > 0 && !isAssignee(others))) {
      refuse('othersDetail must be {} or {userid, role}');
    }
    const action = ownAction(state, body._id, userid);
    const assignedto = (body.assignedto as Action[]).map(({ userid: id, role }) => ({ userid: id, role }));
    // The status is the stored one: an edit never resolves or reopens an action.
    Object.assign(action, { text: body.text, duedate: body.duedate, assignedto, updateddate: now, updatedby: userid });
    return ok({ _id: action._id });
  });
};
