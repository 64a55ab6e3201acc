/*
 * Lists the forms it is given and, on a tap, loads what the next screen needs before pushing it.
 * searchStoreId picks the road by the form's own type: Onboarding and Temporary fetch the form's
 * definition, and any other type fetches station codes. Each road is a promise that also settles
 * once a failed request has been alerted, and its end lets the page take taps again. The
 * onboarding and store-list roads write the chosen id to the shared UtilProvider just before the
 * push, while the temporary road sends it in the params.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { chevronForward } from 'ionicons/icons';
import { FeedbackFormModel } from '../../models/feedback-form';
import { formModel } from '../../models/selectForms';
import { stationCode, stationCodeList } from '../../models/stationCode';
import { asList, isRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { ScreenParams, unopened } from '../../models/screen-params';

/**
 * Compared exactly with a form's form_type, and also passed on as the form type of the next
 * screen.
 */
const ONBOARDING = 'Onboarding';
const TEMPORARY = 'Temporary';

function messageOf(error: unknown): string {
  // An Error with an empty message yields '' from the && and so falls through to the general text,
  // as does a thrown value that is not an Error.
  return (error instanceof Error && error.message) || StringConstant.unableProcess;
}

/** The questionnaire of a definition answer; undefined when the answer carries none. */
function definitionOf(payload: unknown): Record<string, unknown> | undefined {
  // A payload of {} gives undefined here, which the caller treats like a failed request.
  const definition = isRecord(payload) ? payload['feedbackform'] : undefined;
  return isRecord(definition) ? definition : undefined;
}

/** The forms of one card's type; the chosen form's own type decides where the visit goes on. */
@Component({
  selector: 'app-selectforms',
  templateUrl: './selectforms.page.html',
  styleUrl: './selectforms.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class SelectformsPage {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly nav = inject(NavProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly util = inject(UtilProvider);

  readonly params = input<ScreenParams['SelectformsPage']>(unopened());
  readonly forms = computed(() => asList(this.params().forms) as formModel[]);
  /** The card's form type. */
  readonly formType = computed(() => String(this.params().formType ?? ''));

  /** A second tap while a form's road is loading would open a second screen. */
  private opening = false;

  constructor() {
    addIcons({ chevronForward });
  }

  searchStoreId(form: formModel): void {
    // A tap during a running road is dropped, not remembered for later.
    if (this.opening) return;
    this.opening = true;
    // A form of type 'XPT', or one without a type, matches neither constant and takes the
    // store-list road.
    const step =
      form.form_type === ONBOARDING
        ? this.openOnboarding(form)
        : form.form_type === TEMPORARY
          ? this.openTemporary(form)
          : this.openStoreList(form);
    // Runs after success and failure alike. Without it, one failed road would leave opening true
    // and the page would ignore every later tap.
    void step.finally(() => (this.opening = false));
  }

  private openOnboarding(form: formModel): Promise<void> {
    return this.definition(form).then(async (definition) => {
      // The alert has already been shown by definition(), so the road just ends here.
      if (!definition) return;
      // Built before the shared id changes, so an exception thrown here leaves the previous id in
      // place.
      const model = new FeedbackFormModel(definition);
      this.util.formModelId = form.form_id ?? '';
      await this.nav.push(StringConstant.storeOnboardTracker, {
        [StringConstant.storeDeatails]: [{ storeid: '', storename: 'Store onboarding tracker' }],
        [StringConstant.startAt]: new Date(),
        [StringConstant.formType]: ONBOARDING,
        [StringConstant.formModel]: model,
      });
    });
  }

  private openTemporary(form: formModel): Promise<void> {
    // Raised before the request starts. The callback passed to definition() takes it down on
    // success and failure alike, before an alert or the next screen appears.
    this.dialog.presentLoading();
    return this.definition(form, () => this.dialog.dismissLoading()).then(async (definition) => {
      if (!definition) return;
      await this.nav.push('SelectTempVariablePage', {
        [StringConstant.storeDeatails]: [{ storeid: '', storename: '' }],
        [StringConstant.startAt]: new Date(),
        [StringConstant.formType]: TEMPORARY,
        [StringConstant.formModel]: new FeedbackFormModel(definition),
        variabledetails: definition['variabledetails'],
        selectTempID: form.form_id,
      });
    });
  }

  /**
   * Wraps the subscription in a promise that only ever resolves. Both handlers must reach settled,
   * the first once the push has ended and the second after the alert, because searchStoreId waits
   * for it to release the opening flag.
   */
  private openStoreList(form: formModel): Promise<void> {
    return new Promise<void>((settled) => {
      // Asks by the type the page was opened with, not by the form's own; the form's own type goes
      // to the next screen. An 'XPT' form tapped on a 'Store' page requests 'Store' codes and
      // pushes 'XPT'.
      this.httpGet.getStationCodeList(this.formType()).subscribe({
        next: (list) => {
          // Goes through the model so that a null answer becomes an empty list and the store list
          // still opens.
          const codes = new stationCode(list);
          // Set before the push, so the shared id is already the chosen form's when the next
          // screen opens.
          this.util.formModelId = form.form_id ?? '';
          void this.nav
            .push(StringConstant.searchStore, {
              formId: form.form_id,
              stationcode: stationCodeList(codes),
              [StringConstant.formType]: form.form_type,
            })
            .finally(settled);
        },
        error: (error: unknown) => {
          this.dialog.presentAlert(messageOf(error));
          settled();
        },
      });
    });
  }

  /**
   * The form's definition; undefined after a failure has been shown. An answer without its
   * questionnaire stops here too, rather than opening a form with nothing to fill.
   */
  private definition(
    form: formModel,
    arrived: () => void = () => undefined,
  ): Promise<Record<string, unknown> | undefined> {
    // Resolves on a failed request too, so callers test for undefined instead of catching.
    return new Promise((resolve) => {
      this.httpGet.getFeedbackModelFormsBasedId(form.form_id ?? '').subscribe({
        next: (payload) => {
          // Comes first so that the overlay is gone before an alert or a push follows.
          arrived();
          const definition = definitionOf(payload);
          if (!definition) this.dialog.presentAlert(StringConstant.unableProcess);
          resolve(definition);
        },
        error: (error: unknown) => {
          arrived();
          this.dialog.presentAlert(messageOf(error));
          resolve(undefined);
        },
      });
    });
  }
}
