import { Filter, FilterType, FlagFilter } from '../../models/FilterModelAction';
import { DAY_MONTH_YEAR, WireRecord, asList, formatTime, isRecord, timeValue } from '../../models/wire';
import { StringConstant } from '../../providers/string-constant/string-constant';

export interface FlagRequest {
  groupby: string;
  myflags: boolean;
  othersflags: boolean;
  type: string;
  flagExpired: boolean;
}

export interface ActionRequest {
  filterby?: string;
  groupby: string;
  myactions: boolean;
  othersactions: boolean;
  type?: string[];
}

export function defaultFlagRequest(flagExpired: boolean): FlagRequest {
  return { myflags: false, othersflags: true, type: 'store', groupby: 'date', flagExpired } as FlagRequest;
}

export function defaultActionRequest(): ActionRequest {
  return { filterby: 'feedback', groupby: 'date', myactions: false, othersactions: true, type: ['Store'] };
}

const ticked = (options: FilterType[]) => options.find((option) => option.isChecked)?.name ?? '';
const isTicked = (options: FilterType[], name: string) =>
  options.some((option) => option.isChecked && option.name === name);

/** The flag sheet's ticks as a request, fields in the order the back end reads them. */
export function flagRequestOf(filter: FlagFilter): FlagRequest {
  return {
    groupby: ticked(filter.groupBy).toLowerCase(),
    myflags: isTicked(filter.filterByUser, 'My Flags'),
    othersflags: isTicked(filter.filterByUser, 'Team Flags'),
    type: ticked(filter.type).toLowerCase(),
    flagExpired: isTicked(filter.flagCategory, 'Flag > 7days'),
  };
}

/** The action sheet's ticks as a request; "Others" has no type list. */
export function actionRequestOf(filter: Filter): ActionRequest {
  const type = ticked(filter.type);
  const others = type === 'Others';
  return {
    groupby: ticked(filter.groupBy).toLowerCase(),
    myactions: isTicked(filter.filterByUser, 'My Actions'),
    othersactions: isTicked(filter.filterByUser, 'Team Actions'),
    ...(others ? {} : { type: [type] }),
    filterby: others ? 'others' : 'feedback',
  };
}

/** Changes the record in place, so the store grouping's wire form holds for the later requests too. */
export function prepareByStores(request: ActionRequest): void {
  if (Array.isArray(request.type) && request.type.some((type) => type !== 'Others')) {
    request.filterby = 'feedback';
  } else {
    request.filterby = 'others';
    delete request.type;
  }
}

export const dayMonthYear = (value: unknown): string => formatTime(value, DAY_MONTH_YEAR) ?? '';

/**
 * The entries sorted by a key read once per entry (a sort compares each entry many times, and a
 * date read per comparison made long lists slow); `compare` gets the keys. Stable, like `sort`.
 */
function sortedBy<K>(
  entries: WireRecord[],
  key: (entry: WireRecord) => K,
  compare: (a: K, b: K) => number,
): WireRecord[] {
  return entries
    .map((entry) => ({ entry, key: key(entry) }))
    .sort((a, b) => compare(a.key, b.key))
    .map(({ entry }) => entry);
}

const lowerName = (entry: WireRecord) =>
  typeof entry['storename'] === 'string' ? entry['storename'].toLowerCase() : null;

/** Lower-cased names, by character code; a pair with a missing name counts as equal. */
function byName(x: string | null, y: string | null): number {
  if (x === null || y === null) return 0;
  return x < y ? -1 : x > y ? 1 : 0;
}

const timeOf = (entry: WireRecord) => timeValue(entry['createddate']);

/** Newest first; a pair with a date that does not read counts as equal. */
function newestFirst(x: number | null, y: number | null): number {
  return x !== null && y !== null ? y - x : 0;
}

/** `dayMonthYear` read once per distinct text of one list: many entries share a day. */
function dayTexts(): (value: unknown) => string {
  const known = new Map<unknown, string>();
  return (value) => {
    let text = known.get(value);
    if (text === undefined) known.set(value, (text = dayMonthYear(value)));
    return text;
  };
}

const records = (value: unknown): WireRecord[] => asList(value).filter(isRecord);

/** The actions under a group's entries, counted without copying the entries. */
function actionTotal(entries: unknown): number {
  let sum = 0;
  for (const entry of asList(entries)) if (isRecord(entry)) sum += asList(entry['actions']).length;
  return sum;
}

const ordered = new WeakMap<WireRecord, WireRecord[]>();

/** A group's children put in order once, when it first opens: most groups never open. */
function inOrder(group: WireRecord, field: string, order: (children: WireRecord[]) => WireRecord[]) {
  let children = ordered.get(group);
  if (!children) {
    children = order(records(group[field]));
    group[field] = children;
    ordered.set(group, children);
  }
  return children;
}

/** The action groups by store: sorted by name, the app's own feedback store left out, each with its total. */
export function storeGroups(answer: unknown): WireRecord[] {
  const groups = sortedBy(records(answer), lowerName, byName).filter(
    (group) => String(group['storeid']) !== StringConstant.orvAppStoreId,
  );
  for (const group of groups) group['totalActionCount'] = actionTotal(group['dates']);
  return groups;
}

/** A store group's dates, newest first, each with its day text. */
export function storeDates(group: WireRecord): WireRecord[] {
  return inOrder(group, 'dates', (dates) => {
    const dayText = dayTexts();
    const newest = sortedBy(dates, timeOf, newestFirst);
    for (const date of newest) date['date'] = dayText(date['createddate']);
    return newest;
  });
}

/** The action groups by date: newest first, each with its day text and total. */
export function dateGroups(answer: unknown): WireRecord[] {
  const dayText = dayTexts();
  const groups = sortedBy(records(answer), timeOf, newestFirst);
  for (const group of groups) {
    group['sortdate'] = dayText(group['createddate']);
    group['totalActionCount'] = actionTotal(group['stores']);
  }
  return groups;
}

/** A date group's stores, by name. */
export const dateStores = (group: WireRecord): WireRecord[] =>
  inOrder(group, 'stores', (stores) => sortedBy(stores, lowerName, byName));

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "name (station)": the id for a missing name, "NA" for an empty station. */
export function storeTitle(group: WireRecord): string {
  const name = group['storename'] ? textOf(group['storename']) : textOf(group['storeid']);
  return `${name} (${textOf(group['station']) || 'NA'})`;
}

/** The id line of a store of a date. */
export function storeIdLine(entry: WireRecord): string {
  return textOf(entry['storeid']) || textOf(entry['storename']) || 'Action without Store';
}

export const actionsOf = (entry: WireRecord) => asList(entry['actions']).length;
