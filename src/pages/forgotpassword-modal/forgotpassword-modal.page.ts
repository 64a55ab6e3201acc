/*
 * Sends a user id to the back end for a reset link, records the outcome in two signals, and closes
 * its own sheet a second after the answer. Success and failure both end in the same delayed close,
 * so the user has time to read the outcome.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { ownModal } from '../../providers/nav/own-modal';

const CLOSE_DELAY_MS = 1000;

/** Asks the back end to e-mail a reset link. Registered, though no screen opens it. */
@Component({
  selector: 'app-forgotpassword-modal',
  templateUrl: './forgotpassword-modal.page.html',
  styleUrl: './forgotpassword-modal.page.scss',
  imports: [FormsModule, IonContent, IonInput, IonIcon],
})
export class ForgotpasswordModalPage implements OnDestroy {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly sheet = ownModal();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  readonly userid = signal('');
  readonly emailsent = signal(false);
  readonly emailerror = signal(false);

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnDestroy(): void {
    // Without this a sheet dismissed by hand within the second would be closed again by the
    // pending timer.
    clearTimeout(this.closeTimer);
  }

  request(): void {
    const userid = this.userid();
    // Blanks only count as empty, but an id with a leading blank is sent untrimmed.
    if (!/\S/.test(userid)) {
      this.userid.set('');
      return;
    }
    this.httpPost.forgotPassword({ userid }).subscribe({
      next: (answer) => {
        // An answer that does not report success sets neither signal; the sheet just closes.
        if (reportsSuccess(answer)) this.emailsent.set(true);
        this.closeSoon();
      },
      error: () => {
        this.emailerror.set(true);
        this.emailsent.set(false);
        this.closeSoon();
      },
    });
  }

  dismiss(): void {
    void this.sheet.close();
  }

  private closeSoon(): void {
    // Restarts the delay, so two answers close to each other lead to one close, counted from the
    // later one.
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.dismiss(), CLOSE_DELAY_MS);
  }
}
