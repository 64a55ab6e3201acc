/*
 * Shows a titled page with a menu button and, once its inputs are set, hands over to the shared
 * `AppFeedbackLauncher`. The page class keeps no feedback state of its own.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppFeedbackLauncher } from '../../providers/app-feedback-launcher/app-feedback-launcher';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Registered, though no screen opens it: when loaded it starts the app's own feedback. */
@Component({
  selector: 'app-app-feedback-form',
  templateUrl: './app-feedback-form.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class AppFeedbackFormPage implements OnInit {
  private readonly launcher = inject(AppFeedbackLauncher);
  readonly params = input<ScreenParams['AppFeedbackFormPage']>(unopened());

  ngOnInit(): void {
    // Uses the same store id that `storeGroups` leaves out of the action list by store. Angular
    // calls this hook once per page instance, so a page that is kept and shown again does not
    // launch a second time.
    this.launcher.gotoquestions(StringConstant.orvAppStoreId, { formFailure: 'titled-text' });
  }
}
