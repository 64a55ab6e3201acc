import { FilterType } from './filter-type';

export { FilterType };

const PERIOD_ICON = 'assets/performanceMatrix/otherForms.png';

/** The store-search filter: a period and a sort order, one choice of each selected. */
export class Filter {
  filterBy: FilterType[] = [
    new FilterType(PERIOD_ICON, 'This week', false),
    new FilterType(PERIOD_ICON, 'Last week', false),
    new FilterType(PERIOD_ICON, 'Last 4 weeks', false),
    new FilterType(PERIOD_ICON, 'All', true),
  ];
  sortBy: FilterType[] = [
    new FilterType('assets/performanceMatrix/Stores.png', 'Store', true),
    new FilterType('assets/performanceMatrix/dateBy.png', 'Date', false),
  ];
}

const selected = (choices: FilterType[]) =>
  choices.find((choice) => choice.isChecked)?.name.toLowerCase() ?? '';

/** The request fragment of a filter: its selected labels in lower case. */
export function getFilterDict(filter: Filter): { filterby: string; sortby: string } {
  return { filterby: selected(filter.filterBy), sortby: selected(filter.sortBy) };
}
