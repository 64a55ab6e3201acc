import { FilterType } from './filter-type';

export { FilterType };

const ICONS = 'assets/performanceMatrix/';
export const MY_FORMS = 'My Forms';
export const TEAM_FORMS = 'Team Forms';

/** The request fields a filter stands for. */
export interface FilterDict {
  groupby: string;
  type: string[];
  myfeedback: boolean;
  othersfeedback: boolean;
  paginated?: { pageSize: number; pageNumber: number };
  minified?: boolean;
}

/**
 * Whose feedback, which form type and which grouping the history shows; exactly one choice of
 * each list is selected. The list and its filter sheet share one record and change it in place.
 */
export class Filter {
  filterBy = [
    new FilterType(`${ICONS}otherForms.png`, MY_FORMS, true),
    new FilterType(`${ICONS}otherForms.png`, TEAM_FORMS, false),
  ];
  type = ['Store', 'SP Node', 'XPT', 'Temporary'].map(
    (name, i) => new FilterType(`${ICONS}storeIcon.png`, name, i === 0),
  );
  groupBy = [
    new FilterType(`${ICONS}dateBy.png`, 'Date', true),
    new FilterType(`${ICONS}Stores.png`, 'Store', false),
  ];
  /** Whether the last successful load was of page 1. */
  firstPageLoaded = false;
}

export function selectedName(choices: FilterType[]): string {
  return choices.find((choice) => choice.isChecked)?.name ?? '';
}

export function getFilterDict(filter: Filter): FilterDict {
  const owner = selectedName(filter.filterBy);
  return {
    groupby: selectedName(filter.groupBy).toLowerCase(),
    type: [selectedName(filter.type)],
    myfeedback: owner === MY_FORMS,
    othersfeedback: owner === TEAM_FORMS,
  };
}
