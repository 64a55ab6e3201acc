import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok, type SuccessEnvelope } from '../envelope';
import type { ServerState } from '../state/server-state';
import { isRecord } from '../state/guards';
import { checkMayChange } from './action-access';
import { readAssignees } from './hub-actions';
import { EDIT_FIELDS } from '../schemas/hub-queries';

export { ACTION_NOT_FOUND } from './action-access';

type Action = Record<string, unknown>;

function refuse(problem: string): never {
  throw ApiError.badRequest(problem);
}

/** An action by its id, with its store: among the hub's actions, in a stored feedback or among a store's actions. */
export function findAction(
  state: ServerState,
  id: string,
): { action: Action; storeid?: unknown } | undefined {
  const hubAction = state.followUps.action(id);
  if (hubAction) return { action: hubAction as unknown as Action, storeid: hubAction.storeid };
  for (const feedback of state.feedbacks.list()) {
    const actions = Array.isArray(feedback.body.actions) ? (feedback.body.actions as Action[]) : [];
    const found = actions.find((action) => action._id === id);
    if (found) return { action: found, storeid: feedback.body.storeid };
  }
  for (const store of state.storeBook.all()) {
    const found = state.storeBook.actions(store.storeid).find((action) => action._id === id);
    if (found) return { action: found, storeid: store.storeid };
  }
  return undefined;
}

export function isEditBody(body: unknown): boolean {
  return isRecord(body) && Object.keys(body).sort().join(',') === [...EDIT_FIELDS].sort().join(',');
}

/**
 * The edit form of PUT "app/action" (text, due date, assignees); the resolve form is the action
 * updates' own. Who made the change comes from the session, never from the body.
 */
export function editAction(state: ServerState, request: FastifyRequest): SuccessEnvelope<{ _id: unknown }> {
  // The route schema has checked the id, the text and the due date.
  const body = request.body as Record<string, unknown> & { _id: string; text: string; duedate: string };
  // The same checks as a new action's: known users in their own roles.
  const assignedto = readAssignees(state, body.assignedto).map(({ userid: id, role }) => ({
    userid: id,
    role,
  }));
  const others = body.othersDetail;
  if (!isRecord(others)) refuse('othersDetail must be {} or {userid, role}');
  if (Object.keys(others).length > 0) readAssignees(state, [others]);
  const { userid } = sessionOf(request);
  const found = findAction(state, body._id);
  checkMayChange(state, request, found && { ...found.action, storeid: found.storeid });
  const action = found!.action;
  // The status is the stored one: an edit never resolves or reopens an action.
  const now = new Date().toISOString();
  Object.assign(action, {
    text: body.text,
    duedate: body.duedate,
    assignedto,
    updateddate: now,
    updatedby: userid,
  });
  return ok({ _id: action._id });
}
