import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { maxButtons, pageCount, visiblePages } from './page-buttons';

export const PAGE_SIZES = [10, 20, 40] as const;

/** Pages through a number of items at a chosen size; it only reports choices, the owner decides. */
@Component({
  selector: 'app-pagination',
  templateUrl: './pagination.component.html',
  styleUrl: './pagination.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginationComponent {
  readonly totalItems = input(0);
  /** The back end's page count, which sets how many buttons show. */
  readonly totalPages = input(0);
  readonly pageSize = input(10);
  readonly pageNumber = input(1);
  readonly pageChange = output<number>();
  readonly pageSizeChange = output<number>();

  readonly sizes = PAGE_SIZES;
  readonly count = computed(() => pageCount(this.totalItems(), this.pageSize()));
  readonly pages = computed(() =>
    visiblePages(this.pageNumber(), this.count(), maxButtons(this.totalPages())),
  );

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  choosePage(page: number): void {
    if (page < 1 || page > this.count() || page === this.pageNumber()) return;
    this.pageChange.emit(page);
  }

  chooseSize(value: string): void {
    this.pageSizeChange.emit(Number(value));
  }
}
