/*
 * Shows the role rows built from a mapping answer that the opener hands over in the parameters, so
 * the page sends no request of its own. On init it passes that answer through hierarchyRows and
 * keeps the result in a signal for the template.
 */
import { Component, OnInit, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HierarchyRow, hierarchyRows } from './hierarchy-rows';
import { ScreenParams, unopened } from '../../models/screen-params';

/** The people mapped to one store, one row per role. */
@Component({
  selector: 'app-user-hierarchy',
  templateUrl: './user-hierarchy.page.html',
  styleUrl: './user-hierarchy.page.scss',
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
    IonNote,
  ],
})
export class UserHierarchyPage implements OnInit {
  readonly params = input<ScreenParams['UserHierarchyPage']>(unopened());
  readonly rows = signal<HierarchyRow[]>([]);

  /**
   * Angular sets inputs before this hook but after the field initializers, so the parameters are
   * read here. It runs once per instance, so a later change of params does not rebuild the rows.
   */
  ngOnInit(): void {
    this.checkUserHierachy();
  }

  /** Reads the mapping without filling the caller's answer in place. */
  checkUserHierachy(): void {
    this.rows.set(hierarchyRows(this.params().hierarchyInfo));
  }
}
