/*
 * Runs a modal that lists station codes, narrows them by a search text and hands the chosen one
 * back. ngOnInit puts the full list into allCodes, which stays unfiltered, and the search methods
 * rebuild the shown signal from it. A tap on a row closes the sheet after a delay with the code,
 * the full list and the form type, whereas close() gives no result.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, closeCircleOutline, search } from 'ionicons/icons';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { codeOf } from '../../models/remembered-station';
import { rowId } from '../../providers/store-search/store-search';
import { stationsMatching } from './station-filter';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Lets the row's highlight show before the modal goes. */
const CLOSE_DELAY_MS = 1000;

/** The user's station codes to choose the current station from, with a search. */
@Component({
  selector: 'app-station-code',
  templateUrl: './station-code.page.html',
  styleUrl: './station-code.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, ScrollingModule],
})
export class StationCodePage implements OnInit {
  private readonly sheet = ownModal();

  readonly params = input<ScreenParams['StationCodePage']>(unopened());
  readonly codeOf = codeOf;
  /**
   * Ignores the index, so a row that moves when the list is filtered keeps its identity as long as
   * rowId returns the same value.
   */
  readonly trackRow = (_index: number, row: unknown) => rowId(row);
  private allCodes: unknown[] = [];
  formType = '';
  readonly stationCodeList = signal<unknown[]>([]);
  readonly searchTerm = signal('');
  readonly isSearch = signal(true);
  readonly chosen = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ close, closeCircleOutline, search });
  }

  /**
   * The input is read here because Angular has not yet set it when the constructor runs.
   */
  ngOnInit(): void {
    const params = this.params();
    const list = params.stationCodeList;
    // Anything but an array, a missing list included, opens the modal empty.
    this.allCodes = Array.isArray(list) ? list : [];
    this.formType = typeof params.formType === 'string' ? String(params.formType) : '';
    this.stationCodeList.set([...this.allCodes]);
  }

  /** The first tap decides; the modal closes a moment later. */
  selectedStationCode(entry: unknown): void {
    // Only undefined means that nothing has been tapped, so an entry with an empty code counts as
    // a choice too.
    if (this.chosen() !== undefined) return;
    const code = codeOf(entry);
    this.chosen.set(code);
    // Closed meanwhile (the back button), the sheet is gone and closes nothing.
    setTimeout(
      () =>
        void this.sheet.close({
          stationCodeSelected: code,
          stationcode: this.allCodes,
          [StringConstant.formType]: this.formType,
        }),
      CLOSE_DELAY_MS,
    );
  }

  filterItems(text: string): void {
    this.searchTerm.set(text);
    // Searches the full list and not the rows on show, so deleting a letter brings earlier rows
    // back.
    this.stationCodeList.set(stationsMatching(this.allCodes, text));
  }

  hideIcon(): void {
    this.isSearch.set(false);
  }

  closeSearch(): void {
    this.searchTerm.set('');
    // Restores the records without a code as well, which filterItems('') would leave out.
    this.stationCodeList.set([...this.allCodes]);
    this.isSearch.set(true);
  }

  close(): void {
    void this.sheet.close();
  }
}
