/*
 * Fetches the user's notifications each time the page is entered and hands a tapped one on to the
 * detail page. An answer passes through `listOf`, which turns it into records or an empty list; a
 * failure either sets the flag for "nothing there" or raises an alert. `preview` and `dateOf`
 * prepare single values for the rows and keep no state.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { failureText } from '../../../providers/failure-text/failure-text';
import { DialogProvider } from '../../../providers/dialog/dialog';
import { HttpPostProvider } from '../../../providers/http/http-post/http-post';
import { Answer, fieldOf, reportsSuccess } from '../../../providers/http/result-patterns';
import { NavProvider } from '../../../providers/nav/nav';
import { Notifications } from '../../../models/notifications';
import { ScreenParams, unopened } from '../../../models/screen-params';

/**
 * Compared with the failure text as a whole, so any difference in wording or case sends the
 * failure to the alert instead.
 */
const NO_NOTIFICATIONS = 'No notifications found';
const PREVIEW_LENGTH = 17;

/** The first 17 characters of the body, and "..." when there is more. */
export function preview(body: string): string {
  // The dots come on top of the limit: a body of 18 characters shows 17 of them plus "...", 20 in
  // all.
  return body.length > PREVIEW_LENGTH ? `${body.slice(0, PREVIEW_LENGTH)}...` : body;
}

/** A date the back end wrote, or undefined when it is missing or no date. */
export function dateOf(createddate: string): Date | undefined {
  if (!createddate) return undefined;
  const date = new Date(createddate);
  // An unreadable text still gives a `Date` object, only with NaN as its time. Angular's
  // `DatePipe` throws on such a date, whereas undefined simply shows nothing.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

@Component({
  selector: 'app-notifications-list',
  templateUrl: './notifications-list.page.html',
  styleUrl: './notifications-list.page.scss',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class NotificationsListPage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);

  readonly params = input<ScreenParams['NotificationsListPage']>(unopened());
  readonly notifications = signal<Notifications[]>([]);
  readonly noNotification = signal(false);
  /**
   * A template reaches only members of its class, so the two module functions are exposed here.
   */
  readonly preview = preview;
  readonly dateOf = dateOf;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Runs on each entry, also when the page returns from beneath a detail page, so the list is
   * always requested anew.
   */
  ionViewWillEnter(): void {
    this.getNotifications();
  }

  getNotifications(): void {
    // Both signals are reset before the request, so neither old rows nor an old empty notice stay
    // up while it runs or after it fails.
    this.notifications.set([]);
    this.noNotification.set(false);
    this.dialog.presentLoading();
    this.httpPost.post('app/notifications/find', {}).subscribe({
      next: (answer) => {
        // The indicator is dismissed in both handlers, and before any alert opens; a branch
        // without it would leave the page covered.
        this.dialog.dismissLoading();
        this.notifications.set(this.listOf(answer));
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        const text = failureText(failure);
        // The back end's "nothing found" arrives as a failure, so it is sorted out here. A
        // successful answer with an empty list leaves the flag false.
        if (text === NO_NOTIFICATIONS) this.noNotification.set(true);
        else this.dialog.presentAlert(text);
      },
    });
  }

  /** The navigation-bar back button leaves for the tab frame, not the dashboard beneath. */
  back(): void {
    void this.nav.setRoot('TabsPage');
  }

  open(notification: Notifications): void {
    void this.nav.push('NotificationsViewPage', { notification });
  }

  private listOf(answer: Answer): Notifications[] {
    // The payload is read only after reported success. A missing or non-array `notifications`
    // field gives an empty list, and the order of the elements is kept.
    if (!reportsSuccess(answer)) return [];
    const elements = fieldOf(answer.payload, 'notifications');
    return Array.isArray(elements) ? elements.map((element) => new Notifications(element)) : [];
  }
}
