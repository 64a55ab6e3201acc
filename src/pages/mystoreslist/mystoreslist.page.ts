/*
 * Defines a page component without logic of its own: its template does the drawing, and its single
 * input carries the screen parameters.
 */
import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScreenParams, unopened } from '../../models/screen-params';

/** "My Stores": a title and a search field, nothing listed yet. */
@Component({
  selector: 'app-mystoreslist',
  templateUrl: './mystoreslist.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonSearchbar, IonContent],
})
export class MystoreslistPage {
  /**
   * Holds the result of `unopened()` until a parent binds parameters, so reading it earlier does
   * not fail as it would with a required input.
   */
  readonly params = input<ScreenParams['MystoreslistPage']>(unopened());
}
