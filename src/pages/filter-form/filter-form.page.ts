/*
 * Shows three lists of choices and ticks one entry per list directly in the filter record it was
 * opened with. ngOnInit settles the record and builds the sections from its lists; a tap then goes
 * through a section's pick to the matching click method. Applying hands the record back and
 * cancelling hands back nothing, but neither undoes a tap. Both share one flag that lets the sheet
 * close once.
 */
import { Component, OnInit, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';
import { Filter, FilterType } from '../../models/feedbackFilter';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Names shown in place of the form type's own. */
const SHOWN_AS: Record<string, string> = { 'SP Node': 'TOLV Station' };

/** Selects the choice and deselects the others of its list. */
function selectOnly(choices: FilterType[], chosen: FilterType): void {
  // Compares by reference, so the chosen entry must come from this list. An equal copy would leave
  // the whole list unticked.
  for (const choice of choices) choice.isChecked = choice === chosen;
}

/**
 * Ties a list of choices to the method that handles its taps, so the sections can be treated
 * alike.
 */
interface Section {
  title: string;
  choices: FilterType[];
  pick: (choice: FilterType) => void;
}

/** The history's filter sheet; it changes the list's own record as the user taps. */
@Component({
  selector: 'app-filter-form',
  templateUrl: './filter-form.page.html',
  styleUrl: './filter-form.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
})
export class FilterFormPage implements OnInit {
  private readonly sheet = ownModal();

  readonly params = input<ScreenParams['FilterFormPage']>(unopened());
  filter = new Filter();
  sections: Section[] = [];
  /**
   * Set by the first close and not reset, as the sheet is finished from then on.
   */
  private closing = false;

  constructor() {
    addIcons({ checkmark, closeCircleOutline });
  }

  ngOnInit(): void {
    const filter = this.params().filter;
    // Takes the caller's object itself, which is why taps show in the caller's record. Anything
    // that is no Filter instance leaves the default record in place.
    if (filter instanceof Filter) this.filter = filter;
    // Must follow the choice of the record, since the sections keep references to its lists and
    // would otherwise show those of the default one.
    this.sections = [
      {
        title: 'Filter Forms',
        choices: this.filter.filterBy,
        pick: (choice) => this.clickedFilterBy(choice),
      },
      { title: 'Type', choices: this.filter.type, pick: (choice) => this.clickedType(choice) },
      { title: 'Group By', choices: this.filter.groupBy, pick: (choice) => this.clickedGroupBy(choice) },
    ];
  }

  shownName(choice: FilterType): string {
    // A name without an entry is shown as it is. Only the label changes; the record keeps 'SP
    // Node'.
    return SHOWN_AS[choice.name] ?? choice.name;
  }

  clickedFilterBy(choice: FilterType): void {
    this.selectUnselected(this.filter.filterBy, choice);
  }

  clickedType(choice: FilterType): void {
    selectOnly(this.filter.type, choice);
  }

  clickedGroupBy(choice: FilterType): void {
    this.selectUnselected(this.filter.groupBy, choice);
  }

  applyFilter(): void {
    this.close(this.filter);
  }

  cancelFilter(): void {
    this.close();
  }

  private selectUnselected(choices: FilterType[], choice: FilterType): void {
    // A tap on the ticked choice does not untick it, so a list cannot be emptied by tapping.
    if (choice.isChecked) return;
    selectOnly(choices, choice);
  }

  private close(result?: Filter): void {
    if (this.closing) return;
    // Raised before the call, so a second tap during the closing finds it set and sends no further
    // result.
    this.closing = true;
    void this.sheet.close(result);
  }
}
