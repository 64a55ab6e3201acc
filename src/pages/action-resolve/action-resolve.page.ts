import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DialogProvider } from '../../providers/dialog/dialog';
import { NavParamsRecord } from '../../providers/nav/nav';

const TOAST_MS = 1000;

/** Sends the resolve for the opener and tells whether the back end took it. */
export type ResolveAction = () => Promise<boolean>;

/** Asks the user to confirm that an action is resolved. */
@Component({
  selector: 'app-action-resolve',
  templateUrl: './action-resolve.page.html',
  styleUrl: './action-resolve.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class ActionResolvePage {
  private readonly modals = inject(ModalController);
  private readonly dialog = inject(DialogProvider);
  readonly params = input<NavParamsRecord>({});
  readonly actionToastMessage = 'Action has been resolved!';
  /** The opener is sending the resolve: "Confirm" waits for its answer. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  dismiss(): void {
    this.modals.dismiss().catch(() => undefined);
  }

  /** The toast tells of a resolve the back end has taken; a refused one leaves the sheet open. */
  async actionselected(): Promise<void> {
    if (this.sending()) return;
    const resolve = this.params()['resolve'] as ResolveAction | undefined;
    this.sending.set(true);
    const taken = resolve ? await resolve().catch(() => false) : true;
    this.sending.set(false);
    if (!taken) return;
    this.modals.dismiss(true).catch(() => undefined);
    this.dialog.presentToast(this.actionToastMessage, TOAST_MS);
  }
}
