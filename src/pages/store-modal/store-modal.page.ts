import { Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { isNotFound } from '../../models/id-check';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

const CHECKED_TYPES = ['Store', 'XPT'];
const LABELS: Record<string, string> = { Store: 'Enter Store ID', XPT: 'Enter XPT ID' };

/**
 * Takes a store id, XPT code or station code that the list does not offer. Store and XPT ids are
 * checked once; an unknown one is warned about, and the next Continue lets it through.
 */
@Component({
  selector: 'app-store-modal',
  templateUrl: './store-modal.page.html',
  styleUrl: './store-modal.page.scss',
  // The box's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class StoreModalPage implements OnInit {
  private readonly sheet = ownModal();
  private readonly httpGet = inject(HttpGetProvider);

  readonly params = input<ScreenParams['StoreModalPage']>(unopened());
  readonly formtype = signal('');
  readonly enteredstore = signal('');
  readonly notvalidstore = signal(false);
  readonly isError = signal(false);
  readonly label = computed(() => LABELS[this.formtype()] ?? 'Enter Station ID');
  private checking = false;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    const formType = this.params().formType;
    this.formtype.set(typeof formType === 'string' ? formType : '');
  }

  callquestions(typed: string): void {
    const text = typed.trim();
    if (!text) {
      this.enteredstore.set('');
      this.notvalidstore.set(true);
      return;
    }
    if (!CHECKED_TYPES.includes(this.formtype()) || this.isError()) {
      this.close(text);
      return;
    }
    // One check at a time; its answer decides.
    if (this.checking) return;
    this.checking = true;
    this.httpGet.IsStoreValid(text, this.formtype()).subscribe({
      next: () => this.close(text),
      error: (failure: unknown) => {
        this.checking = false;
        if (isNotFound(failureText(failure))) this.isError.set(true);
        else this.close(text);
      },
    });
  }

  dismiss(): void {
    this.close();
  }

  private close(result?: string): void {
    void this.sheet.close(result);
  }
}
