import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { UserRecord } from '../../models/user';
import { Assignee } from '../http/http-post/post-bodies';
import { StringConstant } from '../string-constant/string-constant';

export const OTHERS = 'Others';

type Person = Pick<UserRecord, 'userId' | 'role'>;

/** Only a list of role names can build a check list. */
export function isRoleList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((role) => typeof role === 'string');
}

/**
 * One entry per subordinate role per mapped user of that role who has set a password, in the
 * roles' order. A role's repetitions are one and the same entry, so one tick ticks them all.
 */
export function checkList(mapping: UserMapModel, roles: readonly string[]): UserRoleCheckModel[] {
  const list: UserRoleCheckModel[] = [];
  for (const role of roles) {
    const entry = new UserRoleCheckModel(role, false);
    for (const user of mapping.allRoles) {
      if (user.role === role && user.passwordReset !== true) list.push(entry);
    }
  }
  return list;
}

/**
 * A mapped user whom a role entry of the list already offers: naming him under "Others" as well
 * would assign him twice. A mapped user of a role the list has no entry for is reached through
 * "Others" alone, so an action assigned to him can be saved again.
 */
export function offeredByList(
  list: readonly UserRoleCheckModel[],
  mapping: UserMapModel,
  userid: string,
): boolean {
  const roles = new Set(list.map((entry) => entry.role));
  return mapping.allRoles.some((mapped) => mapped.userId === userid && roles.has(mapped.role));
}

/** The editor's list for a new action: the opener's copy with "Self" ticked and "Others" last. */
export function storeModeList(storeRoles: readonly UserRoleCheckModel[]): UserRoleCheckModel[] {
  const list = storeRoles.map((entry) =>
    entry.role === StringConstant.self ? { ...entry, isChecked: true } : entry,
  );
  return [...list, new UserRoleCheckModel(OTHERS, false)];
}

export interface EditList {
  list: UserRoleCheckModel[];
  /** The id put into the "Others" field; empty when "Others" is not ticked. */
  othersId: string;
}

/** The list of an existing action, ticked from its current assignees. */
export function editModeList(
  mapping: UserMapModel,
  roles: readonly string[],
  assignees: readonly Assignee[],
  user: Person,
  formtype: string,
): EditList {
  const list = checkList(mapping, roles);
  const mappedIds = new Set(mapping.allRoles.map((mapped) => mapped.userId));
  const notMe = assignees.filter((assignee) => assignee.userid !== user.userId);
  list.push(new UserRoleCheckModel(StringConstant.self, notMe.length < assignees.length));
  for (const entry of list) {
    if (assignees.some((assignee) => assignee.role === entry.role && mappedIds.has(assignee.userid))) {
      entry.isChecked = true;
    }
  }
  let othersId = '';
  const outsiders = notMe.filter((assignee) => !roles.includes(assignee.role));
  if (outsiders.length === 1) othersId = outsiders[0].userid;
  if (formtype === 'Temporary' && outsiders.length === 0) {
    const heldRoles = new Set(mapping.allRoles.map((mapped) => mapped.role));
    const unheld = notMe.filter((assignee) => !heldRoles.has(assignee.role));
    if (unheld.length === 1) othersId = unheld[0].userid;
  }
  if (mapping.allRoles.length > 0) {
    // The last unmapped assignee wins the one field.
    for (const assignee of notMe) if (!mappedIds.has(assignee.userid)) othersId = assignee.userid;
  }
  list.push(new UserRoleCheckModel(OTHERS, othersId !== ''));
  return { list, othersId };
}

/**
 * The ticked entries as assignee records, in list order: each role's mapped users (whatever their
 * password state), the signed-in user for "Self", the looked-up person for "Others". Each person
 * stands once: repeated entries and a person reached twice would otherwise be assigned twice.
 */
export function expandEntries(
  entries: readonly UserRoleCheckModel[],
  mapping: UserMapModel,
  user: Person,
  others?: Assignee,
): Assignee[] {
  const records: Assignee[] = [];
  const add = (userid: string, role: string) => {
    if (!records.some((known) => known.userid === userid && known.role === role))
      records.push({ userid, role });
  };
  for (const entry of entries) {
    if (!entry.isChecked) continue;
    if (entry.role === StringConstant.self) add(user.userId, user.role);
    else if (entry.role === OTHERS) {
      if (others) add(others.userid, others.role);
    } else {
      for (const mapped of mapping.allRoles) if (mapped.role === entry.role) add(mapped.userId, mapped.role);
    }
  }
  return records;
}
