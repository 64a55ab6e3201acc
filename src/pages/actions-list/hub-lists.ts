import { Filter, FilterType, FlagFilter } from '../../models/FilterModelAction';
import { DAY_MONTH_YEAR, WireRecord, asList, formatTime, isRecord, readTime } from '../../models/wire';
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
const isTicked = (options: FilterType[], name: string) => options.some((option) => option.isChecked && option.name === name);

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

/** Lower-cased names, by character code; a pair with a missing name counts as equal. */
function byName(a: WireRecord, b: WireRecord): number {
  if (typeof a['storename'] !== 'string' || typeof b['storename'] !== 'string') return 0;
  const [x, y] = [a['storename'].toLowerCase(), b['storename'].toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Newest first; a pair with a date that does not read counts as equal. */
function newestFirst(a: WireRecord, b: WireRecord): number {
  const [x, y] = [readTime(a['createddate']), readTime(b['createddate'])];
  return x && y ? y.valueOf() - x.valueOf() : 0;
}

const records = (value: unknown): WireRecord[] => asList(value).filter(isRecord);
const actionTotal = (entries: WireRecord[]) => entries.reduce((sum, entry) => sum + asList(entry['actions']).length, 0);

/** The action groups by store: sorted by name, the app's own feedback store left out, dates newest first. */
export function storeGroups(answer: unknown): WireRecord[] {
  const groups = records(answer)
    .sort(byName)
    .filter((group) => String(group['storeid']) !== StringConstant.orvAppStoreId);
  for (const group of groups) {
    const dates = records(group['dates']).sort(newestFirst);
    for (const date of dates) date['date'] = dayMonthYear(date['createddate']);
    group['dates'] = dates;
    group['totalActionCount'] = actionTotal(dates);
  }
  return groups;
}

/** The action groups by date: newest first, the stores of each by name. */
export function dateGroups(answer: unknown): WireRecord[] {
  const groups = records(answer).sort(newestFirst);
  for (const group of groups) {
    const stores = records(group['stores']).sort(byName);
    group['stores'] = stores;
    group['sortdate'] = dayMonthYear(group['createddate']);
    group['totalActionCount'] = actionTotal(stores);
  }
  return groups;
}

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
