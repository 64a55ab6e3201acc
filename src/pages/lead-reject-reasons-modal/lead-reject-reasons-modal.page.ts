/*
 * Shows the reject reasons of one lead as headed radio lists and closes with a finished request
 * body, which the lead screen sends unchanged. ngOnInit copies the reasons and the position out of
 * the params, the groups are derived from the reasons, and a single selected id is kept for all
 * headings together. Confirming closes with a body only when isChosen accepts that id; closing by
 * the other way hands back nothing, so no rejection follows.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LEAD_REJECTED } from '../../models/lead-status';
import { asRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import type { LeadStatusBody } from '../../providers/http/http-post/http-post';
import { isChosen, reasonGroups } from './reason-groups';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

export const NO_REASON = 'Please select an reason to confirm';

/** "Reject Lead": one reason out of the headed lists, handed back as the whole reject body. */
@Component({
  selector: 'app-lead-reject-reasons-modal',
  templateUrl: './lead-reject-reasons-modal.page.html',
  styleUrl: './lead-reject-reasons-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
})
export class LeadRejectReasonsModalPage implements OnInit {
  private readonly sheet = ownModal();
  private readonly dialog = inject(DialogProvider);

  readonly params = input<ScreenParams['LeadRejectReasonsModalPage']>(unopened());
  /**
   * Held in the raw form received; reasonGroups gives a heading whose value is no list no rows.
   */
  readonly reasons = signal<unknown>({});
  readonly selectedReason = signal<unknown>(undefined);
  readonly groups = computed(() => reasonGroups(this.reasons()));
  /**
   * Blank until ngOnInit replaces it with the opener's position; the sheet takes no fix of its
   * own.
   */
  private verifiedLatLong: LeadStatusBody['verified_lat_long'] = { lat: '', long: '' };

  constructor() {
    addIcons({ close });
  }

  /**
   * Runs once the params input is bound, for which the constructor would be too early. The values
   * are copied once, so a later change of params does not reach an open sheet.
   */
  ngOnInit(): void {
    const lead = asRecord(this.params().lead);
    this.reasons.set(lead['reasons']);
    this.verifiedLatLong = lead['verified_lat_long'] as LeadStatusBody['verified_lat_long'];
  }

  choose(id: unknown): void {
    this.selectedReason.set(id);
  }

  confirmReject(): void {
    const reason = this.selectedReason();
    // Ids such as undefined, 0 and '0' count as no choice; the sheet then stays open and the user
    // can still pick a reason.
    if (!isChosen(reason)) {
      this.dialog.presentAlert(NO_REASON);
      return;
    }
    // With id 7 chosen, the body holds the rejected status, the lead's position and reason 7.
    const body: LeadStatusBody = {
      status: LEAD_REJECTED,
      verified_lat_long: this.verifiedLatLong,
      reason: reason as LeadStatusBody['reason'],
    };
    void this.sheet.close(body);
  }

  closeModal(): void {
    void this.sheet.close();
  }
}
