import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok, type SuccessEnvelope } from '../envelope';
import type { ServerState } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/shapes';

export const ACTION_NOT_FOUND = 'Action not found';

type Action = Record<string, unknown>;
const EDIT_FIELDS = ['_id', 'text', 'duedate', 'status', 'assignedto', 'othersDetail'];

function refuse(problem: string): never {
  throw ApiError.badRequest(problem);
}

/** An action by its id: among the hub's actions, in a stored feedback or among a store's actions. */
export function findAction(state: ServerState, id: string): Action | undefined {
  const hubAction = state.followUps.action(id);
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

export function isEditBody(body: unknown): boolean {
  return isRecord(body) && Object.keys(body).sort().join(',') === [...EDIT_FIELDS].sort().join(',');
}

/**
 * The edit form of PUT "app/action" (text, due date, assignees); the resolve form is the action
 * updates' own. Who made the change comes from the session, never from the body.
 */
export function editAction(state: ServerState, request: FastifyRequest): SuccessEnvelope<{ _id: unknown }> {
  const body = request.body as Record<string, unknown>;
  if (!isNonEmptyString(body._id)) refuse('_id must be a non-empty string');
  if (typeof body.text !== 'string' || body.text === '') refuse('text must be a non-empty string');
  if (!isNonEmptyString(body.duedate)) refuse('duedate must be a non-empty string');
  if (!Array.isArray(body.assignedto) || body.assignedto.length === 0 || !body.assignedto.every(isAssignee)) {
    refuse('assignedto must be a non-empty list of {userid, role}');
  }
  const others = body.othersDetail;
  if (!isRecord(others) || (Object.keys(others).length > 0 && !isAssignee(others))) {
    refuse('othersDetail must be {} or {userid, role}');
  }
  const { userid } = sessionOf(request);
  const action = ownAction(state, body._id, userid);
  const assignedto = (body.assignedto as Action[]).map(({ userid: id, role }) => ({ userid: id, role }));
  // The status is the stored one: an edit never resolves or reopens an action.
  const now = new Date().toISOString();
  Object.assign(action, { text: body.text, duedate: body.duedate, assignedto, updateddate: now, updatedby: userid });
  return ok({ _id: action._id });
}
