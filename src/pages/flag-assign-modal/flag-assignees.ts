import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import type { FlagPerson } from '../../models/flagDetails';

export const OTHERS = 'Others';

/**
 * Ticks the role of every current assignee who is mapped to the store, and gives the first assignee
 * who is not, for the "Others" field (undefined when there is none).
 */
export function autoCheck(list: UserRoleCheckModel[], mapping: UserMapModel, current: FlagPerson[]): string | undefined {
  const mapped = new Set(mapping.allRoles.map((user) => user.userId));
  for (const entry of list) {
    if (current.some((person) => mapped.has(person.userid) && person.role === entry.role)) entry.isChecked = true;
  }
  return current.find((person) => !mapped.has(person.userid))?.userid;
}
