import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronDown, chevronForward } from 'ionicons/icons';
import { PerformanceGroup, UserPerformance } from '../../models/performance';
import { CellView, personalCell, plainCell } from './performance-cell';

export type TableView = 'monthly' | 'weekly';

interface LineView {
  label: string;
  cells: CellView[];
  subfields: { label: string; cells: CellView[] }[];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const labelOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A field group's lines as shown; the group's wire form is taken as it comes, missing parts as empty. */
function linesOf(group: PerformanceGroup): LineView[] {
  return listOf(recordOf(group)['fieldData']).map((entry) => {
    const line = recordOf(entry);
    return {
      label: labelOf(line['label']),
      cells: listOf(line['values']).map((cell) => personalCell(recordOf(cell))),
      subfields: listOf(line['subfields']).map((sub) => ({
        label: labelOf(recordOf(sub)['label']),
        cells: listOf(recordOf(sub)['values']).map((cell) => plainCell(recordOf(cell))),
      })),
    };
  });
}

/** "dd MMM yyyy" in local time; empty for a missing or unreadable date. */
export function updatedOn(date: string | undefined): string {
  if (!date) return '';
  const read = dayjs(date);
  return read.isValid() ? read.format('DD MMM YYYY') : '';
}

/** One person's monthly or weekly tables; rows open and close on the field groups themselves. */
@Component({
  selector: 'app-performance-tables',
  templateUrl: './performance-tables.component.html',
  styleUrl: './performance-tables.component.scss',
  imports: [IonIcon],
})
export class PerformanceTablesComponent {
  readonly data = input.required<UserPerformance>();
  readonly view = input<TableView>('monthly');
  /** Shown in the column row when there are no columns. */
  readonly emptyColumnsText = input('');

  readonly heading = computed(() =>
    this.view() === 'monthly' ? 'Monthly Performance Parameters' : 'Weekly Performance Parameters',
  );
  readonly updated = computed(() => updatedOn(this.data().updatedDate));
  readonly columns = computed(() => {
    const data = this.data();
    return listOf(this.view() === 'monthly' ? data.monthcolumns : data.weekcolumns).map(labelOf);
  });
  readonly groups = computed(() => {
    const data = this.data();
    const groups = listOf(this.view() === 'monthly' ? data.monthdata : data.weekdata) as PerformanceGroup[];
    return groups.map((group) => ({
      group: recordOf(group) as unknown as PerformanceGroup,
      lines: linesOf(group),
    }));
  });

  constructor() {
    addIcons({ arrowDown, arrowUp, chevronDown, chevronForward });
  }

  /** Flips one group of the view shown; the mark lives on the group, so it outlasts view switches. */
  toggleSection(index: number): void {
    const entry = this.groups()[index];
    if (entry) entry.group.open = !entry.group.open;
  }
}
