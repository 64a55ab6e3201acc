import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DialogProvider } from '../../providers/dialog/dialog';
import { ownModal } from '../../providers/nav/own-modal';
import type { RequestOutcome } from '../../providers/failure-text/request-outcome';
import { ScreenParams, unopened } from '../../models/screen-params';

const TOAST_MS = 1000;

/** Asks the user to confirm that an action is resolved. */
@Component({
  selector: 'app-action-resolve',
  templateUrl: './action-resolve.page.html',
  styleUrl: './action-resolve.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class ActionResolvePage {
  private readonly sheet = ownModal();
  private readonly dialog = inject(DialogProvider);
  readonly params = input<ScreenParams['ActionResolvePage']>(unopened());
  readonly actionToastMessage = 'Action has been resolved!';
  /** Set from "Confirm" until the sheet has closed or the refusal shows. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  dismiss(): void {
    void this.sheet.close();
  }

  /** The toast tells of a resolve the back end has taken; a refused one leaves the sheet open. */
  async actionselected(): Promise<void> {
    if (this.sending()) return;
    const resolve = this.params().resolve;
    this.sending.set(true);
    const outcome: RequestOutcome = resolve ? await resolve() : { taken: true };
    // Answered after the sheet was closed: the sheet is gone and shows nothing.
    if (!this.sheet.isOpen()) return;
    if (!outcome.taken) {
      await this.dialog.presentAlert(outcome.text);
      this.sending.set(false);
      return;
    }
    if (await this.sheet.close(true)) this.dialog.presentToast(this.actionToastMessage, TOAST_MS);
  }
}
