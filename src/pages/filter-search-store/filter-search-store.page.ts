/*
 * Lets the user pick a filter and a sort order for the store search, writing each tick straight
 * into the caller's record. Applying closes the sheet with that record and cancelling closes it
 * without a result, but the ticks made so far remain in both cases.
 */
import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';
import { Filter, FilterType } from '../../models/filter-search-store';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** A sheet that edits the caller's store-search filter record itself. */
@Component({
  selector: 'app-filter-search-store',
  templateUrl: './filter-search-store.page.html',
  styleUrl: './filter-search-store.page.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
})
export class FilterSearchStorePage {
  private readonly sheet = ownModal();

  readonly params = input<ScreenParams['FilterSearchStorePage']>(unopened());
  /**
   * The computed value is cached, so without a caller's record the same new Filter serves each
   * read until params changes, and taps are not lost between reads.
   */
  readonly filter = computed(() => this.params().filter ?? new Filter());

  constructor() {
    addIcons({ checkmark, closeCircleOutline });
  }

  clickedFilterBy(choice: FilterType): void {
    // Exactly one entry stays ticked as long as the choice is an object of this list; the
    // comparison is by reference.
    for (const other of this.filter().filterBy) other.isChecked = other === choice;
  }

  clickedGroupBy(choice: FilterType): void {
    if (choice.isChecked) return;
    for (const other of this.filter().sortBy) other.isChecked = other === choice;
  }

  applyFilter(): void {
    void this.sheet.close(this.filter());
  }

  cancelFilter(): void {
    void this.sheet.close();
  }
}
