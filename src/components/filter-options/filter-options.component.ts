import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { FilterType } from '../../models/FilterModelAction';

/** One group of a filter sheet: each option with its picture, its label and a check mark while ticked. */
@Component({
  selector: 'app-filter-options',
  templateUrl: './filter-options.component.html',
  styleUrl: './filter-options.component.scss',
  imports: [IonIcon],
})
export class FilterOptionsComponent {
  readonly heading = input('');
  readonly options = input.required<FilterType[]>();
  /** Options left out of the group while a choice elsewhere rules them out. */
  readonly hiddenNames = input<string[]>([]);
  readonly tapped = output<FilterType>();

  constructor() {
    addIcons({ checkmark });
  }

  /** The station type reads "TOLV Station". */
  label(option: FilterType): string {
    return option.name === 'SP Node' ? 'TOLV Station' : option.name;
  }
}
