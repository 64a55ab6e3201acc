/** One option of a filter sheet: its picture, its name and whether it is ticked. */
export class FilterType {
  constructor(
    public iconName: string,
    public name: string,
    public isChecked: boolean,
  ) {}
}
