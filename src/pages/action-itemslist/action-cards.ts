import dayjs, { Dayjs } from 'dayjs';
import type { UserMapModel } from '../../models/feedback-form';
import {
  DAY_MONTH_YEAR,
  WireRecord,
  asList,
  asRecord,
  formatTime,
  isRecord,
  readTime,
} from '../../models/wire';

/**
 * One action as the screen shows it. The record itself stays as the back end sent it: the due date
 * and the marks live here, so a record handed on (to the editor) carries the back end's own values.
 */
export interface ActionCard {
  action: WireRecord;
  text: string;
  /** The due date as "DD MMM YYYY". */
  due: string;
  statuspast: boolean;
  /** "name (role)" of the creator; null when the action names none. */
  raisedBy: string | null;
  /** Each assignee by role when a mapped user of the store holds that role, else by user id. */
  assignees: string;
  comments: string[];
  createddate: string;
  resolveddate: string;
  resolvedby: string;
  actionOpen: boolean;
}

export interface ActionLists {
  opened: ActionCard[];
  closed: ActionCard[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const dayText = (value: unknown) => formatTime(value, DAY_MONTH_YEAR) ?? '';

/** Before today's start, in local time: due today is not overdue. */
function overdue(duedate: unknown, today: Dayjs): boolean {
  const due = readTime(duedate);
  return due !== null && due.isBefore(today.startOf('day'));
}

function raisedBy(action: WireRecord): string | null {
  const creators = asList(action['assignedby_user']);
  if (creators.length === 0) return null;
  const creator = asRecord(creators[0]);
  return `${text(creator['name'])} (${text(creator['role'])})`;
}

function assigneeNames(action: WireRecord, mapping: UserMapModel): string {
  return asList(action['assignedto'])
    .map(asRecord)
    .map((person) => {
      const mapped = mapping.allRoles.some(
        (user) => user.role === person['role'] && user.userId === person['userid'],
      );
      return text(mapped ? person['role'] : person['userid']);
    })
    .join(', ');
}

export function actionCard(action: WireRecord, mapping: UserMapModel, today: Dayjs = dayjs()): ActionCard {
  return {
    action,
    text: text(action['text']),
    due: dayText(action['duedate']),
    statuspast: overdue(action['duedate'], today),
    raisedBy: raisedBy(action),
    assignees: assigneeNames(action, mapping),
    comments: asList(action['comments']).map((comment) => text(asRecord(comment)['comment'])),
    createddate: dayText(action['createddate']),
    resolveddate: dayText(action['resolveddate']) || 'NA',
    resolvedby: text(action['resolvedby']) || 'NA',
    actionOpen: false,
  };
}

/** The group's actions in its order: resolved are those whose status is the boolean true. */
export function actionLists(group: WireRecord, mapping: UserMapModel, today: Dayjs = dayjs()): ActionLists {
  const lists: ActionLists = { opened: [], closed: [] };
  for (const action of asList(group['actions']).filter(isRecord)) {
    const card = actionCard(action, mapping, today);
    (action['status'] === true ? lists.closed : lists.opened).push(card);
  }
  return lists;
}

const idsOf = (group: WireRecord) =>
  new Set<unknown>(
    asList(group['actions'])
      .map((action) => asRecord(action)['_id'])
      .filter((id) => id !== undefined),
  );

/**
 * The shown group in a fresh grouped answer: the last child that holds one of its actions, by store
 * (the store's day entries) or by date (every day's stores). Null when none does.
 */
export function freshGroup(answer: unknown, shown: WireRecord, byStore: boolean): WireRecord | null {
  const groups = asList(answer).filter(isRecord);
  const children = byStore
    ? groups
        .filter((group) => group['storeid'] === shown['storeid'])
        .flatMap((group) => asList(group['dates']))
    : groups.flatMap((group) => asList(group['stores']));
  const ids = idsOf(shown);
  const found = children
    .filter(isRecord)
    .filter((child) => asList(child['actions']).some((action) => ids.has(asRecord(action)['_id'])))
    .at(-1);
  if (!found) return null;
  found['storeName'] = 'storename' in found ? found['storename'] : found['storeid'];
  return found;
}
