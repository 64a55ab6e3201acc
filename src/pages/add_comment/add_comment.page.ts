import { Component, OnDestroy, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DialogProvider } from '../../providers/dialog/dialog';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ownModal } from '../../providers/nav/own-modal';
import type { RequestOutcome } from '../../providers/failure-text/request-outcome';
import { ScreenParams, unopened } from '../../models/screen-params';

const CLOSE_DELAY_MS = 1000;
const ENTER = 13;

/** Collects one comment on an action and hands the trimmed text back. */
@Component({
  selector: 'app-add-comment',
  templateUrl: './add_comment.page.html',
  styleUrl: './add_comment.page.scss',
  // The box's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class AddCommentPage implements OnDestroy {
  private readonly sheet = ownModal();
  private readonly dialog = inject(DialogProvider);
  private timer?: ReturnType<typeof setTimeout>;
  readonly params = input<ScreenParams['AddCommentPage']>(unopened());
  readonly commentMaxLength = StringConstant.commentMaxLength;

  /** Unset until the user first types. */
  commentText?: string;
  readonly isError = signal(false);
  readonly commentAdded = signal(false);
  /** The opener is sending the comment: a second "Add" waits for its answer. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  dismiss(): void {
    clearTimeout(this.timer);
    void this.sheet.close();
  }

  onfocus(): void {
    this.isError.set(false);
  }

  /** Enter in an empty box types nothing; every other key types as usual. */
  textAreaEmpty(event: KeyboardEvent, box: string): void {
    if (event.keyCode === ENTER && box === '') event.preventDefault();
  }

  typed(value: string): void {
    this.commentText = value;
  }

  /**
   * "Success" shows only once the back end has taken the comment; a refused one leaves the sheet
   * with its text, so nothing typed is lost. An answer that lands after the sheet is gone shows
   * nothing and starts no timer.
   */
  async saveCommentData(box: string | undefined): Promise<void> {
    if (this.sending() || this.commentAdded()) return;
    const comment = (box ?? '').trim();
    this.isError.set(false);
    this.commentAdded.set(false);
    if (comment === '') {
      this.isError.set(true);
      return;
    }
    const send = this.params().send;
    this.sending.set(true);
    const outcome: RequestOutcome = send ? await send(comment) : { taken: true };
    if (!this.sheet.isOpen()) return;
    if (!outcome.taken) {
      await this.dialog.presentAlert(outcome.text);
      this.sending.set(false);
      return;
    }
    this.sending.set(false);
    this.commentAdded.set(true);
    this.timer = setTimeout(() => void this.sheet.close(comment), CLOSE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
