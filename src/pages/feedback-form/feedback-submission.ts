import { Injectable, inject } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { failureText } from '../../providers/failure-text/failure-text';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { FileKeyBody, HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { OfflineSlot } from '../../providers/offline-slot/offline-slot';
import { StringConstant } from '../../providers/string-constant/string-constant';
import type { FeedbackBody } from './feedback-body';

export const SAVED_OFFLINE_TEXT =
  'No network: your feedback is saved and will be sent when the network returns.';
const SAVED_OFFLINE_MS = 3000;
export const ORV_APP_PATH = 'orvapp';

export interface Submission {
  body: FeedbackBody;
  isEdit: boolean;
  path?: unknown;
  /** Stored files removed in the preview, deleted once the feedback is in. */
  deletions: FileKeyBody[];
  /** Who fills the form: the owner of the body should it wait in the offline slot. */
  owner: string;
  /** Made when the form opened: a repeated send of this feedback is never a second copy. */
  idempotencyKey: string;
}

/** 'left': the form is done with (sent, or kept for the resend); 'stayed': it stays as filled. */
export type Outcome = 'left' | 'stayed';

/** Sends a filled form, falls back to the offline slot without a network, and leaves the form. */
@Injectable()
export class FeedbackSubmission {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly slot = inject(OfflineSlot);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly dialog = inject(DialogProvider);

  async submit(submission: Submission): Promise<Outcome> {
    try {
      await lastValueFrom(this.send(submission), { defaultValue: undefined });
    } catch (failure) {
      return this.failed(submission, failureText(failure));
    }
    // Only a feedback the back end has taken lets its removed files go.
    for (const record of submission.deletions)
      this.httpPost.deleteImage(record).subscribe({ error: () => undefined });
    await this.leave(submission);
    return 'left';
  }

  private send({ body, isEdit, idempotencyKey }: Submission): Observable<true | undefined> {
    return isEdit
      ? this.httpPost.submitEditedFeedbackForm(body, idempotencyKey)
      : this.httpPost.submitFeedback(body, idempotencyKey);
  }

  private async failed(submission: Submission, text: string): Promise<Outcome> {
    if (text === StringConstant.internetError) {
      const kept = this.slot.keep(
        submission.body,
        submission.owner,
        submission.idempotencyKey,
        submission.deletions,
      );
      // The slot holds one record: an unsent one is never overwritten, so this form stays.
      if (kept === 'occupied') {
        this.dialog.presentAlert(StringConstant.internetError);
        return 'stayed';
      }
      // A full store: the form stays as filled rather than be lost.
      if (kept === 'failed') {
        this.dialog.presentAlert(StringConstant.unableProcess);
        return 'stayed';
      }
      this.dialog.presentToast(SAVED_OFFLINE_TEXT, SAVED_OFFLINE_MS);
      await this.leave(submission);
      return 'left';
    }
    if (submission.isEdit) this.dialog.presentAlert(text);
    else this.dialog.presentAlertWithoutTitle(text);
    return 'stayed';
  }

  private async leave({ isEdit, path }: Submission): Promise<void> {
    if (isEdit) return this.nav.push(StringConstant.list, { isPagination: true });
    if (path === ORV_APP_PATH) return this.nav.push('TabsPage');
    await this.nav.setRoot('TabsPage');
    this.events.publish(StringConstant.publishHome, StringConstant.publishHomepage);
  }
}
