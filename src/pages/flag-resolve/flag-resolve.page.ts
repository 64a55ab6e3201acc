import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { defer } from 'rxjs';
import { failureText } from '../../providers/failure-text/failure-text';
import { User, UserRecord } from '../../models/user';
import { asRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { pathSegment } from '../../providers/http/path-segment';
import { refusalText } from '../../providers/failure-text/flag-refusal-text';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

const ENTER = 13;
const TOAST_MS = 1000;

/** Confirms that one flag is resolved, with an optional comment, and closes with true once the back end agrees. */
@Component({
  selector: 'app-flag-resolve',
  templateUrl: './flag-resolve.page.html',
  styleUrl: './flag-resolve.page.scss',
  // The box's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class FlagResolvePage {
  private readonly sheet = ownModal();
  private readonly httpPut = inject(HttpPutProvider);
  private readonly dialog = inject(DialogProvider);

  readonly params = input<ScreenParams['FlagResolvePage']>(unopened());
  readonly user: UserRecord = inject(HandelinglocalStroageProvider).getUserData() ?? new User();
  readonly flagToastMessage = 'Flag has been resolved';
  readonly commentMaxLength = StringConstant.commentMaxLength;
  /** No value until the user first types: only then does the body carry `comments`. */
  readonly commentText = signal<string | undefined>(undefined);
  readonly sending = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  dismiss(): void {
    void this.sheet.close();
  }

  cancelFlag(): void {
    this.dismiss();
  }

  /** Enter does nothing in an empty box. */
  textAreaEmpty(event: KeyboardEvent): void {
    const empty = !(event.target as HTMLTextAreaElement | null)?.value;
    if (empty && (event.keyCode === ENTER || event.key === 'Enter')) event.preventDefault();
  }

  typed(value: string): void {
    this.commentText.set(value);
  }

  /**
   * One request per confirmation: the guard holds until the sheet has closed or the refusal
   * shows. An answer that lands after the sheet is gone shows nothing.
   */
  resolveFlag(comments: string | undefined): void {
    if (this.sending()) return;
    const params = this.params();
    const body = {
      type: 'resolve',
      question_id: params.question_id,
      resolvedby: this.user.userId,
      ...(comments === undefined ? {} : { comments }),
    };
    this.sending.set(true);
    defer(() =>
      this.httpPut.put('app/flag/' + pathSegment(String(asRecord(params.flagDetails)['_id'] ?? '')), body),
    )
      .pipe(this.sheet.whileOpen())
      .subscribe({
        next: (answer) => {
          if (!reportsSuccess(answer)) return this.refused(refusalText(answer));
          void this.sheet.close(true).then((closed) => {
            if (closed) this.dialog.presentToast(this.flagToastMessage, TOAST_MS);
          });
        },
        error: (failure: unknown) => this.refused(failureText(failure)),
      });
  }

  private refused(text: string): void {
    void this.dialog.presentAlert(text).finally(() => this.sending.set(false));
  }
}
