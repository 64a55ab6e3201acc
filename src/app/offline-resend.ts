import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { NetworkAdapter } from '../native/network';
import { DialogProvider } from '../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../providers/http/http-post/http-post';
import { newIdempotencyKey } from '../providers/offline-slot/idempotency-key';
import { HeldSubmission, OfflineSlot } from '../providers/offline-slot/offline-slot';
import { StringConstant } from '../providers/string-constant/string-constant';

const SLOW_CONNECTION = '2g';

/**
 * The network watch of the root component: on every connect notice the unsent submission of the
 * offline slot goes to the back end once more, and a 2G connection is warned about.
 */
@Injectable({ providedIn: 'root' })
export class OfflineResend {
  private readonly network = inject(NetworkAdapter);
  private readonly dialog = inject(DialogProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly slot = inject(OfflineSlot);
  private started = false;
  /** One record at a time: a connect notice while a resend waits sends nothing more. */
  private sending = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.network.onConnect.subscribe({
      next: () => this.checkNetwork(),
      error: (failure: unknown) => console.debug('connect notices failed', failure),
    });
    this.network.onDisconnect.subscribe({
      error: (failure: unknown) => console.debug('disconnect notices failed', failure),
    });
  }

  checkNetwork(): void {
    this.resend();
    if (this.network.type() === SLOW_CONNECTION) this.dialog.presentAlertSlowNetwork();
  }

  /**
   * At start-up and after a sign-in: a phone that stays on one network gives no connect notice,
   * so a held record would otherwise wait all day.
   */
  resendIfConnected(): void {
    if (this.network.type() !== StringConstant.none) this.resend();
  }

  private resend(): void {
    if (this.sending) return;
    const held = this.slot.read();
    if (!held || !this.ownerSignedIn(held)) return;
    const key = this.slot.keyFor(held, newIdempotencyKey);
    if (key === null) return;
    this.sending = true;
    this.send(held.record, key)
      .pipe(finalize(() => (this.sending = false)))
      .subscribe({
        next: () => {
          this.slot.clearIf(held.text);
          // Only a record the back end has taken lets its removed files go.
          for (const record of held.deletions)
            this.httpPost.deleteImage(record).subscribe({ error: () => undefined });
        },
        error: () => undefined,
      });
  }

  /**
   * The submission goes out under its owner's sign-in only; any other user leaves it for later.
   * A record without an owner (an earlier version wrote none) goes with whoever is signed in.
   */
  private ownerSignedIn(held: HeldSubmission): boolean {
    const user = this.store.getUserData();
    if (typeof user.token !== 'string' || user.token === '') return false;
    return !held.owner || held.owner === user.userId;
  }

  private send(record: Record<string, unknown>, key: string): Observable<true | undefined> {
    return Object.hasOwn(record, 'feedbacktype')
      ? this.httpPost.submitFeedback(record, key)
      : this.httpPost.submitEditedFeedbackForm(record, key);
  }
}
