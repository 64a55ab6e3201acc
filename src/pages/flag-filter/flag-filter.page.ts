/*
 * Lets the user choose filter options for flags and hands the record back to the opener. Filter
 * by, type and group by are single choices made through `tickOnly`, while a flag category flips by
 * itself. Taps write straight into the record from `params`, so it has already changed by the time
 * `applyFilter` closes the sheet with it.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { FilterOptionsComponent } from '../../components/filter-options/filter-options.component';
import { FilterType, FlagFilter } from '../../models/FilterModelAction';
import { tickOnly } from '../../models/filter-ticks';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** The flag sheet: edits the hub's own flag filter record in place. */
@Component({
  selector: 'app-flag-filter',
  templateUrl: './flag-filter.page.html',
  styleUrl: './flag-filter.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    FilterOptionsComponent,
  ],
})
export class FlagFilterPage {
  private readonly sheet = ownModal();
  readonly params = input<ScreenParams['FlagFilterPage']>(unopened());

  constructor() {
    addIcons({ closeCircleOutline });
  }

  get record(): FlagFilter {
    // Ticks last only when the opener passes `flagfilter`, since the fallback is built anew on
    // each read.
    return this.params().flagfilter ?? new FlagFilter();
  }

  clickedFilterBy(option: FilterType): void {
    tickOnly(this.record.filterByUser, option);
  }

  clickedType(option: FilterType): void {
    tickOnly(this.record.type, option);
  }

  clickedGroupBy(option: FilterType): void {
    tickOnly(this.record.groupBy, option);
  }

  clickedFlagCategory(option: FilterType): void {
    // Works on the tapped option alone, so other categories keep their state.
    option.isChecked = !option.isChecked;
  }

  applyFilter(): void {
    void this.sheet.close(this.record);
  }

  cancelFilter(): void {
    // Closing without a value lets the opener tell a cancel from an applied filter.
    void this.sheet.close();
  }
}
