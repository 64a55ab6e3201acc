/*
 * Shows one notification and reports an unread one as read. The record from `params` goes into
 * `shown` first, so the card is filled before the back end answers. A successful answer with a
 * payload then replaces it, while any other outcome leaves the first record in place.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defer } from 'rxjs';
import { HttpPutProvider } from '../../../providers/http/http-put/http-put';
import { pathSegment } from '../../../providers/http/path-segment';
import { reportsSuccess } from '../../../providers/http/result-patterns';
import { Notifications } from '../../../models/notifications';
import { ScreenParams, unopened } from '../../../models/screen-params';

/** One notification; opening an unread one marks it read at the back end. */
@Component({
  selector: 'app-notifications-view',
  templateUrl: './notifications-view.page.html',
  styleUrl: './notifications-view.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent],
})
export class NotificationsViewPage implements OnInit {
  private readonly httpPut = inject(HttpPutProvider);

  readonly params = input<ScreenParams['NotificationsViewPage']>(unopened());
  /** What the card shows; the list's own record is never changed. */
  readonly shown = signal<Notifications | undefined>(undefined);

  ngOnInit(): void {
    const given = this.params().notification;
    // `typeof null` is also "object", hence the separate test. Without a record `shown` stays
    // undefined and nothing is sent.
    if (given === null || typeof given !== 'object') return;
    const record = given instanceof Notifications ? given : new Notifications(given);
    // Set before the request: an answer that arrives synchronously would otherwise be overwritten
    // by the unread record.
    this.shown.set(record);
    if (!record.read && record._id) this.markRead(record._id);
  }

  private markRead(id: string): void {
    // `defer` builds the path and the request on subscription, so an exception thrown there also
    // ends in the `error` handler instead of escaping from `ngOnInit`.
    defer(() => this.httpPut.put(`app/notification/${pathSegment(id)}`, { read: true })).subscribe({
      next: (answer) => {
        // A new object goes into the signal, so the record handed in by the opener keeps its
        // `read` value.
        if (reportsSuccess(answer) && answer.payload) this.shown.set(new Notifications(answer.payload));
      },
      // A failure stays silent and the card keeps its content; without this handler RxJS would
      // report an unhandled error.
      error: () => undefined,
    });
  }
}
