import { type Viewer, ownedBy } from './follow-up-groups';
import { roleRank } from './types';

/** The fields of an action that say who may change it. */
export interface ActionParties {
  assignedby?: unknown;
  assignedto?: unknown;
  storeid?: unknown;
}

const assigneesOf = (action: ActionParties): { userid?: unknown; role?: unknown }[] =>
  Array.isArray(action.assignedto)
    ? action.assignedto.filter((entry) => entry !== null && typeof entry === 'object')
    : [];

export function seesActionOf(viewer: Viewer, action: ActionParties): boolean {
  const assignees = assigneesOf(action).map((person) => String(person.userid));
  const storeid = typeof action.storeid === 'string' ? action.storeid : undefined;
  return ownedBy(viewer, { mine: true, team: true }, assignees, String(action.assignedby), storeid);
}

/**
 * Who may comment on, resolve or re-date an action: its raiser, its assignees, and whoever sees it
 * and stands above every assignee's role (the app's rule for offering the due-date edit).
 */
export function mayChangeAction(
  viewer: Viewer,
  viewerRole: string | undefined,
  action: ActionParties,
): boolean {
  const assignees = assigneesOf(action);
  if (action.assignedby === viewer.userid || assignees.some((person) => person.userid === viewer.userid))
    return true;
  const rank = roleRank(viewerRole);
  return (
    seesActionOf(viewer, action) &&
    assignees.length > 0 &&
    assignees.every((person) => {
      const below = roleRank(typeof person.role === 'string' ? person.role : undefined);
      return below >= 0 && below < rank;
    })
  );
}
