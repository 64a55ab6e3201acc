import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { type ActionParties, mayChangeAction, seesActionOf } from '../state/action-rights';
import type { ServerState } from '../state/server-state';
import { viewerOf } from './hub-viewer';

export const ACTION_NOT_FOUND = 'Action not found';
export const NOT_YOUR_ACTION =
  'Only the people an action is assigned to, who raised it, or their superiors can change it';

/**
 * Refuses unless the signed-in user may comment on, resolve or edit the action: one unseen is as
 * unknown as a wrong id; one seen but not the user's to change is refused as such.
 */
export function checkMayChange(
  state: ServerState,
  request: FastifyRequest,
  action: ActionParties | undefined,
): void {
  const viewer = viewerOf(state, request);
  if (!action) throw ApiError.notFound(ACTION_NOT_FOUND);
  if (mayChangeAction(viewer, state.users.get(viewer.userid)?.role, action)) return;
  if (!seesActionOf(viewer, action)) throw ApiError.notFound(ACTION_NOT_FOUND);
  throw new ApiError(403, 'FORBIDDEN', NOT_YOUR_ACTION);
}
