import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays/overlays';

/** The question before a form is left, whether by its own back arrow or the hardware back button. */
@Injectable({ providedIn: 'root' })
export class CancelFeedbackConfirm {
  private readonly alerts = inject(Overlays).creator('alert');

  /** The alert, not yet shown: "OK" runs `leave`, "Cancel" keeps the form. */
  create(leave: () => void): Promise<HTMLIonAlertElement> {
    return this.alerts.create({
      header: 'Confirm cancel feedback',
      message: 'Do you want to leave this page ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: leave },
      ],
    });
  }
}
