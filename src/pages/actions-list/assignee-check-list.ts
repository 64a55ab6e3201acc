import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import type { UserRecord } from '../../models/user';
import type { Assignee } from '../../providers/http/http-post/http-post';
import { StringConstant } from '../../providers/string-constant/string-constant';

const OTHERS = 'Others';

/** True for a list of role names, the only answer the check list can be built from. */
export function isRoleList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((role) => typeof role === 'string');
}

/**
 * One entry per subordinate role, in the roles' order, repeated once per mapped user of that role who
 * need not reset the password; the repetitions are one record, so ticking one ticks them all.
 */
export function checkList(roles: string[], mapping: UserMapModel, tail: UserRoleCheckModel[]): UserRoleCheckModel[] {
  const list: UserRoleCheckModel[] = [];
  for (const role of roles) {
    const entry = new UserRoleCheckModel(role, false);
    for (const user of mapping.allRoles) if (user.role === role && user.passwordReset !== true) list.push(entry);
  }
  return [...list, ...tail];
}

/** The editor's ticked entries as assignee records, in their order; repeated records are kept. */
export function expandEntries(
  entries: UserRoleCheckModel[],
  mapping: UserMapModel,
  self: UserRecord,
  othersDetail: Assignee | undefined,
): Assignee[] {
  const records: Assignee[] = [];
  for (const entry of entries) {
    if (entry.role === StringConstant.self) records.push({ userid: self.userId, role: self.role });
    else if (entry.role === OTHERS) {
      if (othersDetail) records.push({ userid: othersDetail.userid, role: othersDetail.role });
    } else {
      for (const user of mapping.allRoles) if (user.role === entry.role) records.push({ userid: user.userId, role: user.role });
    }
  }
  return records;
}
