import { FilterType } from './FilterModelAction';

/** The tapped option becomes the only one ticked in its group; tapping the ticked one keeps it. */
export function tickOnly(options: FilterType[], tapped: FilterType): void {
  for (const option of options) option.isChecked = option === tapped;
}
