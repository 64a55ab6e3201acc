/*
 * Shows one person's details above their monthly or weekly tables, with the tables, the fallback
 * person and the notice flag all handed in by the parent. It loads nothing itself; only the chosen
 * view can be changed from inside.
 */
import { Component, input, model } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { UserPerformance } from '../../models/performance';
import { PerformanceTablesComponent, TableView } from '../performance-tables/performance-tables.component';

export interface PerformancePerson {
  userid: string;
  name: string;
  role: string;
}

/** One person's lines, the monthly/weekly switch and the tables; the picture is projected in front. */
@Component({
  selector: 'app-performance-view',
  templateUrl: './performance-view.component.html',
  styleUrl: './performance-view.component.scss',
  imports: [IonLabel, IonSegment, IonSegmentButton, PerformanceTablesComponent],
})
export class PerformanceViewComponent {
  readonly data = input.required<UserPerformance>();
  /** Who is shown where the answer names nobody ("NA"). */
  readonly fallback = input.required<PerformancePerson>();
  readonly notAvailable = input(false);
  readonly emptyColumnsText = input('');
  /**
   * A model, so a parent can bind it both ways and follow the switch.
   */
  readonly view = model<TableView>('monthly');

  /**
   * Only the exact text "NA" brings in the fallback, field by field; an empty text is returned as
   * it is.
   */
  shown(field: keyof PerformancePerson): string {
    const value = this.data().user[field];
    return value !== 'NA' ? value : this.fallback()[field];
  }
}
