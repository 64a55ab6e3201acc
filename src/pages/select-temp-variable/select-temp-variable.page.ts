/*
 * Lists the variable names received in the screen parameters and opens the feedback form for the
 * one chosen. The rows are computed from the params input, so they follow it when it changes. A
 * choice builds a single store entry from the name, passes the other form parameters on unchanged,
 * and is ignored while an earlier push is still running.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ScreenParams, unopened } from '../../models/screen-params';

/** The variables of a temporary form; the chosen one stands in for the store on the feedback. */
@Component({
  selector: 'app-select-temp-variable',
  templateUrl: './select-temp-variable.page.html',
  styleUrl: './select-temp-variable.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class SelectTempVariablePage {
  private readonly nav = inject(NavProvider);

  readonly params = input<ScreenParams['SelectTempVariablePage']>(unopened());
  /**
   * Entries that are not strings are dropped, and anything but an array gives an empty list, so
   * ['A', 3, 'B'] shows A and B.
   */
  readonly variables = computed(() => {
    const list = this.params().variabledetails;
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  });

  /**
   * True from a choice until its push settles.
   */
  private opening = false;

  constructor() {
    // Registers the icon so that an ion-icon can find it by name.
    addIcons({ chevronForward });
  }

  /** Temporary feedback has no store list, no matrix and no location check. */
  selectVarable(variable: string): void {
    // A quick second tap stops here; otherwise it would push a second feedback form on top of the
    // first.
    if (this.opening) return;
    this.opening = true;
    const params = this.params();
    // The push is not awaited. The flag is reset in finally, so a failed push also frees the list
    // for another choice.
    void this.nav
      .push(StringConstant.feedbackForm, {
        [StringConstant.storeDeatails]: [{ storeid: '', storename: variable }],
        [StringConstant.startAt]: params.startat,
        [StringConstant.formType]: params.formType,
        [StringConstant.formModel]: params.formModel,
        selectTempID: params.selectTempID,
      })
      .finally(() => (this.opening = false));
  }
}
