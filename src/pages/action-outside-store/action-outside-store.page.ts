import { Component, OnDestroy, ViewEncapsulation, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** How long the sheet stays after a button tap before it closes with the choice. */
const CLOSE_DELAY_MS = 1000;

/** Asks whether the new action is for a store or without one. */
@Component({
  selector: 'app-action-outside-store',
  templateUrl: './action-outside-store.page.html',
  styleUrl: './action-outside-store.page.scss',
  // The box's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class ActionOutsideStorePage implements OnDestroy {
  private readonly sheet = ownModal();
  private timer?: ReturnType<typeof setTimeout>;
  readonly params = input<ScreenParams['ActionOutsideStorePage']>(unopened());
  /** The choice made; further taps are ignored while the sheet closes. */
  readonly chosen = signal<'store' | 'nostore' | null>(null);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  withStore(): void {
    this.choose('store');
  }

  withoutStore(): void {
    this.choose('nostore');
  }

  dismiss(): void {
    clearTimeout(this.timer);
    void this.sheet.close();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private choose(store: 'store' | 'nostore'): void {
    if (this.chosen()) return;
    this.chosen.set(store);
    this.timer = setTimeout(() => void this.sheet.close({ store, newAction: true }), CLOSE_DELAY_MS);
  }
}
