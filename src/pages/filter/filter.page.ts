/*
 * Turns taps on the owner, type and grouping options into ticks in the caller's action filter. The
 * others signal mirrors whether the type "Others" is ticked: it is read from the record on
 * opening, updated with each type tap and consulted before a grouping is accepted. Closing with
 * apply returns the record, while cancel returns nothing and leaves the ticks as they are.
 */
import { Component, OnInit, input, signal } from '@angular/core';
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
import { Filter, FilterType } from '../../models/FilterModelAction';
import { tickOnly } from '../../models/filter-ticks';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

const OTHERS = 'Others';

/** The action sheet: edits the hub's own action filter record in place. "Others" can only be grouped by date. */
@Component({
  selector: 'app-filter',
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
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
export class FilterPage implements OnInit {
  private readonly sheet = ownModal();
  readonly params = input<ScreenParams['FilterPage']>(unopened());
  /**
   * A copy of one fact in the record, so it must change together with the type tick.
   */
  readonly others = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  get record(): Filter {
    return this.params().filter ?? new Filter();
  }

  ngOnInit(): void {
    // The record may come with "Others" already ticked from an earlier use, and no tap would then
    // set the signal.
    this.others.set(this.record.type.some((option) => option.isChecked && option.name === OTHERS));
  }

  clickedFilterBy(option: FilterType): void {
    tickOnly(this.record.filterByUser, option);
  }

  clickedType(option: FilterType): void {
    const others = option.name === OTHERS;
    this.others.set(others);
    // Ticking "Date" here takes the tick from "Store", which may not stay with "Others". Going
    // back to another type does not restore it: "Date" remains ticked until the user changes it.
    if (others)
      tickOnly(this.record.groupBy, this.record.groupBy.find((group) => group.name === 'Date') ?? option);
    tickOnly(this.record.type, option);
  }

  clickedGroupBy(option: FilterType): void {
    // Keeps the rule in the record itself, whatever the template shows: while "Others" is ticked,
    // a call for "Store" changes nothing.
    if (this.others() && option.name === 'Store') return;
    tickOnly(this.record.groupBy, option);
  }

  applyFilter(): void {
    void this.sheet.close(this.record);
  }

  cancelFilter(): void {
    void this.sheet.close();
  }
}
