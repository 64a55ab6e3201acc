import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import type { FlagPerson } from '../../models/flagDetails';
import type { Assignee } from '../../providers/http/http-post/post-bodies';

/**
 * Ticks the role of every current assignee who is mapped to the store, and gives the first assignee
 * who is not, for the "Others" field (undefined when there is none).
 */
export function autoCheck(
  list: UserRoleCheckModel[],
  mapping: UserMapModel,
  current: FlagPerson[],
): string | undefined {
  const mapped = new Set(mapping.allRoles.map((user) => user.userId));
  for (const entry of list) {
    if (current.some((person) => mapped.has(person.userid) && person.role === entry.role))
      entry.isChecked = true;
  }
  return current.find((person) => !mapped.has(person.userid))?.userid;
}

/**
 * The ticked roles' mapped users as assignee records, in list order. A re-assigned flag keeps a
 * person once per entry of their role, as the sheet lists them (the stand-in stores each once).
 */
export function mappedAssignees(ticked: readonly UserRoleCheckModel[], mapping: UserMapModel): Assignee[] {
  return ticked.flatMap((entry) =>
    mapping.allRoles
      .filter((user) => user.role === entry.role)
      .map((user) => ({ userid: user.userId, role: user.role })),
  );
}
