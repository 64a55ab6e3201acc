/*
 * Posts the selected store, the two ownership switches and the date, and turns a successful answer
 * into the `FlagDetails` signal. The load runs whenever the view is entered and again after a
 * sheet closes with a truthy result; a load that brings no success leaves the earlier details in
 * place. The helper methods turn the raw fields of one answer into the texts and values for its
 * card, and tolerate missing people or dates.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkDoneOutline,
  chevronDown,
  chevronForward,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { Answers, FlagDetails, FlagPerson } from '../../models/flagDetails';
import { DAY_MONTH_YEAR, asRecord, formatTime } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { FlagSelected, ScreenParams, unopened } from '../../models/screen-params';

export type FlagSheet = 'FlagAssignModalPage' | 'FlagResolvePage';

/**
 * A value that is not an array becomes an empty list, so the helpers below can map over it without
 * a check of their own.
 */
const people = (list: unknown): FlagPerson[] => (Array.isArray(list) ? (list as FlagPerson[]) : []);

/** The flags of one store on one day: the unresolved ones to re-assign or resolve, then the resolved ones. */
@Component({
  selector: 'app-flag-items-list',
  templateUrl: './flag-items-list.page.html',
  styleUrl: './flag-items-list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class FlagItemsListPage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavProvider);

  readonly params = input<ScreenParams['FlagItemsListPage']>(unopened());
  readonly flagDetail = signal(new FlagDetails());

  constructor() {
    addIcons({ arrowBack, checkmarkDoneOutline, chevronDown, chevronForward, swapHorizontalOutline });
  }

  get flagselected(): FlagSelected {
    return this.params().flagselected;
  }

  get store(): unknown {
    return this.flagselected.storename;
  }

  get storeid(): unknown {
    return this.flagselected.storeid;
  }

  ionViewWillEnter(): void {
    this.flagDetails();
  }

  flagDetails(): void {
    // The fields are picked one by one because the selected row also carries `storename`, which is
    // not part of the request.
    const { storeid, myflags, othersflags, date } = this.flagselected;
    this.dialog.presentLoading();
    this.httpPost.post('app/flag', { storeid, myflags, othersflags, date }).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        // An answer without success changes nothing and raises no alert.
        if (reportsSuccess(answer)) this.flagDetail.set(new FlagDetails(answer.payload));
      },
      error: (failure: unknown) => {
        // Each branch takes down the overlay itself; here that comes first, so the alert does not
        // compete with it.
        this.dialog.dismissLoading();
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  async navigateTo(name: FlagSheet, question_id: unknown, flagDetails: Answers): Promise<void> {
    const params = { storeid: this.flagselected.storeid, question_id, flagDetails };
    const done = await this.nav.openModal(name, params);
    // The opened sheet changes the flag on the server, so a truthy result calls for a fresh load.
    // A cancelled sheet gives undefined and costs no request.
    if (done) this.flagDetails();
  }

  toggleSection(_index: number, answer: Answers): void {
    // Changes the record inside the signal's value without setting the signal, so a `computed`
    // that read `open` would not follow.
    answer.open = !answer.open;
  }

  /** Only the back arrow tells the hub to reload; the hardware back button does not. */
  back(): void {
    this.events.publish('apicallFlag');
    void this.nav.pop();
  }

  day(date: unknown): string {
    return formatTime(date, DAY_MONTH_YEAR) ?? '';
  }

  raisedBy(answer: Answers): string {
    const by = asRecord(answer.assigned.assigned_by);
    // An `assigned_by` of `zm01` with role ZM gives "zm01 (ZM)"; missing parts are left blank
    // inside the same pattern instead of printing "undefined".
    return `${by['userid'] ?? ''} (${by['role'] ?? ''})`;
  }

  assignees(answer: Answers): string {
    // Two people come out as "ctl01 (CTL), ade01 (ADE)", and an empty list as an empty text.
    return people(answer.assigned.assigned_to)
      .map((person) => `${person.userid} (${person.role})`)
      .join(', ');
  }

  assigneeIds(answer: Answers): unknown[] {
    return people(answer.assigned.assigned_to).map((person) => person.userid);
  }

  creator(answer: Answers): unknown {
    return asRecord(answer.assigned.assigned_by)['userid'] ?? '';
  }

  resolvedField(answer: Answers, field: 'resolveddate' | 'resolvedby' | 'comments'): unknown {
    // `resolved` may be a plain string instead of a record, so that case is settled before a field
    // is read from it.
    return answer.resolved === '' ? undefined : answer.resolved[field];
  }
}
