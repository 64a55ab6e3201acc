import type { HubAction, HubFlag } from './follow-ups';

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;
/** The form types that have a type option of their own; every other type counts as "others". */
const NAMED_TYPES = ['Store', 'SP Node', 'XPT'];

/** Who asks, and the stores the user is mapped to (the team's stores). */
export interface Viewer {
  userid: string;
  stores: Set<string>;
}

export interface OwnerChoice {
  mine: boolean;
  team: boolean;
}

/** Mine: assigned to the user. Team: assigned to others, at the user's stores or created by the user. */
export function ownedBy(
  viewer: Viewer,
  choice: OwnerChoice,
  assignees: string[],
  creator: string,
  storeid?: string,
): boolean {
  const mine = assignees.includes(viewer.userid);
  const team = !mine && (creator === viewer.userid || (storeid !== undefined && viewer.stores.has(storeid)));
  return (choice.mine && mine) || (choice.team && team);
}

/** The UTC day of a time, as the date groups' key. */
function dayOf(time: string): string {
  return time.slice(0, 10);
}

/** Noon UTC of the day, so the group's date reads as that day in every time zone of the network. */
function groupDate(day: string): string {
  return `${day}T12:00:00.000Z`;
}

function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = key(item);
    const group = groups.get(name);
    // Added to in place: copying the group per item made a large list quadratic.
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

export interface FlagQuery extends OwnerChoice {
  /** "store", "sp node" or "others". */
  type: string;
  groupby: 'date' | 'store';
  expired: boolean;
}

function flagOfType(flag: HubFlag, type: string): boolean {
  if (type === 'others') return !NAMED_TYPES.slice(0, 2).includes(flag.formtype);
  return flag.formtype.toLowerCase() === type;
}

export function selectFlags(flags: HubFlag[], viewer: Viewer, query: FlagQuery, now = new Date()): HubFlag[] {
  return flags.filter(
    (flag) =>
      ownedBy(viewer, query, flag.assignedto, flag.raisedby, flag.storeid) &&
      flagOfType(flag, query.type) &&
      (!query.expired || (!flag.resolved && now.getTime() - Date.parse(flag.createddate) > SEVEN_DAYS_MS)),
  );
}

function flagCount(flags: HubFlag[]) {
  const resolvedCount = flags.filter((flag) => flag.resolved).length;
  return { resolvedCount, unresolvedCount: flags.length - resolvedCount };
}

function flagChild(flags: HubFlag[], day: string) {
  const { storeid, storename } = flags[0];
  return { count: flagCount(flags), createddate: groupDate(day), storeid, storename };
}

/** Stores in order of first appearance, dates newest first. */
export function groupFlags(flags: HubFlag[], groupby: 'date' | 'store'): unknown[] {
  const sorted = [...flags].sort((a, b) => newestFirst(a.createddate, b.createddate));
  if (groupby === 'store') {
    return [...groupBy(sorted, (flag) => flag.storeid)].map(([storeid, ofStore]) => ({
      storeid,
      storename: ofStore[0].storename,
      station: ofStore[0].station,
      count: flagCount(ofStore),
      dates: [...groupBy(ofStore, (flag) => dayOf(flag.createddate))].map(([day, ofDay]) =>
        flagChild(ofDay, day),
      ),
    }));
  }
  return [...groupBy(sorted, (flag) => dayOf(flag.createddate))].map(([day, ofDay]) => ({
    createddate: groupDate(day),
    count: flagCount(ofDay),
    stores: [...groupBy(ofDay, (flag) => flag.storeid)].map(([, ofStore]) => flagChild(ofStore, day)),
  }));
}

/** Unresolved flags assigned to the user, and flags the user sees that were raised today (UTC). */
export function flagCounts(flags: HubFlag[], viewer: Viewer, now = new Date()) {
  const mine = flags.filter((flag) => flag.assignedto.includes(viewer.userid));
  const seen = flags.filter((flag) =>
    ownedBy(viewer, { mine: true, team: true }, flag.assignedto, flag.raisedby, flag.storeid),
  );
  return {
    selfFlagsCount: mine.filter((flag) => !flag.resolved).length,
    todayFlagsCount: seen.filter((flag) => dayOf(flag.createddate) === dayOf(now.toISOString())).length,
  };
}

export interface ActionQuery extends OwnerChoice {
  groupby: 'date' | 'store';
  /** "feedback": actions of the listed form types; "others": actions without a store or of another type. */
  filterby: 'feedback' | 'others';
  types: string[];
}

export function selectActions(actions: HubAction[], viewer: Viewer, query: ActionQuery): HubAction[] {
  return actions.filter((action) => {
    const assignees = action.assignedto.map((person) => person.userid);
    if (!ownedBy(viewer, query, assignees, action.assignedby, action.storeid)) return false;
    if (query.filterby === 'others') return !NAMED_TYPES.includes(action.formtype ?? '');
    return query.types.includes(action.formtype ?? '');
  });
}

const pending = (actions: HubAction[]) => actions.filter((action) => action.status !== true).length;
const placeKey = (action: HubAction) => action.storeid ?? '';

type Entry = Record<string, unknown>;

/**
 * An entry that starts with the action's store, none for an action without a store; the caller adds
 * the rest field by field. Spreading the store into each entry made a large list several times
 * slower to build and to send.
 */
function placed(action: HubAction): Entry {
  const entry: Entry = {};
  if (action.storeid !== undefined) {
    entry['storeid'] = action.storeid;
    entry['storename'] = action.storename ?? '';
  }
  return entry;
}

/** The actions of one store on one day; `store` names the store. */
function storeDay(store: HubAction, actions: HubAction[], createddate: string): Entry {
  const entry = placed(store);
  entry['createddate'] = createddate;
  entry['actionCount'] = pending(actions);
  entry['actions'] = actions;
  return entry;
}

/** The lists are sent unsorted: the app sorts them itself. */
export function groupActions(actions: HubAction[], groupby: 'date' | 'store'): unknown[] {
  if (groupby === 'store') {
    return [...groupBy(actions, placeKey)].map(([, ofStore]) => {
      const group = placed(ofStore[0]);
      group['station'] = ofStore[0].station ?? '';
      group['actionCount'] = pending(ofStore);
      // Each day names its store too: the actions screen opened from it reads the store from there.
      group['dates'] = [...groupBy(ofStore, (action) => dayOf(action.createddate))].map(([day, ofDay]) =>
        storeDay(ofStore[0], ofDay, groupDate(day)),
      );
      return group;
    });
  }
  return [...groupBy(actions, (action) => dayOf(action.createddate))].map(([day, ofDay]) => {
    const createddate = groupDate(day);
    return {
      createddate,
      actionCount: pending(ofDay),
      stores: [...groupBy(ofDay, placeKey)].map(([, ofStore]) => storeDay(ofStore[0], ofStore, createddate)),
    };
  });
}
