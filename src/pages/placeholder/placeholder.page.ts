/*
 * Shows a generic page for a navigation target, labelled with the screen's name and the names of
 * the params it was opened with.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';

/** Stands in for a screen that is registered but not built yet. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PlaceholderPage {
  private readonly nav = inject(NavProvider);
  readonly params = input<NavParamsRecord>({});
  /**
   * Falls back to "Screen" when the nav provider knows no name for these params.
   */
  readonly name = computed(() => this.nav.nameOf(this.params()) ?? 'Screen');
  /**
   * Lists the keys without their values: { storeid: 1, type: 2 } gives "storeid, type".
   */
  readonly paramNames = computed(() => Object.keys(this.params()).join(', '));
}
