/*
 * Keeps the form catalogue and the feedback cards in signals and turns a card name into a dialog
 * or a pushed page. The catalogue can be taken from session storage or fetched, and a fetched one
 * is stored for later entries. A card name becomes a list of forms and a form type, routeOf picks
 * the case for them, and two of the cases need one more request before the push. The two loaders
 * call their callback on failure as well as on success, so a caller that counts open loads can
 * rely on it.
 */
import { Injectable, inject, signal } from '@angular/core';
import { FeedbackFormModel } from '../../models/feedback-form';
import { formModel, selectForms } from '../../models/selectForms';
import { isRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { CardCatalogue, formsOfCard, routeOf } from './feedback-card-routing';
import { FeedbackCard, cardsOf } from './home-cards';

/** Session keys: the catalogue, and the last store search opened from a card. */
export const FEEDBACK_FORMS_KEY = 'feedbackforms';
export const STORE_FORM_DATA_KEY = 'storeFormData';

const NO_FORMS_MS = 1000;
/**
 * The keys copied out of the stored JSON. With `as const` the names stay literal types that can
 * index a Catalogue. A list left out here would be lost when the stored copy is read back.
 */
const CATALOGUE_LISTS = [
  'form',
  'storeForms',
  'nodeForms',
  'KVTLForms',
  'tempForms',
  'onBoardingForms',
  'XPTForms',
] as const;

type Catalogue = CardCatalogue & Pick<selectForms, 'form'>;

/**
 * An Error with an empty message falls through to the general text as well, because the empty
 * string is falsy.
 */
function messageOf(error: unknown): string {
  return (error instanceof Error && error.message) || StringConstant.unableProcess;
}

/** The stored catalogue with every list a list; null when nothing readable is stored. */
function storedCatalogue(): Catalogue | null {
  const stored = sessionStorage.getItem(FEEDBACK_FORMS_KEY);
  if (stored === null) return null;
  // JSON.parse throws on malformed text. The catch makes that the same result as an absent key, so
  // the caller fetches the catalogue instead.
  try {
    const record: unknown = JSON.parse(stored);
    if (!isRecord(record)) return null;
    const catalogue = new selectForms();
    for (const list of CATALOGUE_LISTS) {
      // A key that is absent or holds something other than an array keeps the value the new
      // selectForms was built with.
      if (Array.isArray(record[list])) catalogue[list] = record[list] as formModel[];
    }
    return catalogue;
  } catch {
    return null;
  }
}

/** The home screen's form catalogue, its "Provide Feedback" cards and the visits they start. */
@Injectable()
export class FeedbackCards {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly nav = inject(NavProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly util = inject(UtilProvider);

  readonly feedbackforms = signal<Catalogue>(new selectForms());
  readonly formsList = signal<FeedbackCard[]>([]);
  /** The station codes of the last station-code answer. */
  stationCode: { stationcode?: unknown } = {};
  /**
   * Set by forgetCatalogue and not reset in this class, so it holds for as long as this instance
   * lives.
   */
  private catalogueForgotten = false;

  /** Takes the catalogue from session storage; false when it is not there. */
  useStoredCatalogue(): boolean {
    const catalogue = storedCatalogue();
    if (catalogue) this.feedbackforms.set(catalogue);
    return catalogue !== null;
  }

  getFeedbackForms(settled: () => void): void {
    this.httpGet.getFeedbackModelHome().subscribe({
      next: (catalogue) => {
        this.feedbackforms.set(catalogue);
        // A request sent before a role change can answer after it. Storing that answer would hand
        // the old role's forms to the next sign-in.
        if (!this.catalogueForgotten) sessionStorage.setItem(FEEDBACK_FORMS_KEY, JSON.stringify(catalogue));
        settled();
      },
      error: (error: unknown) => {
        // Settled first, so that a caller can close its loading overlay before the alert is
        // presented.
        settled();
        this.dialog.presentAlert(messageOf(error));
      },
    });
  }

  /** After a role change: drops the stored catalogue, and a late answer does not store it again. */
  forgetCatalogue(): void {
    this.catalogueForgotten = true;
    sessionStorage.removeItem(FEEDBACK_FORMS_KEY);
  }

  /** Any failure gives the built-in cards, silently. */
  getFeedbackTypes(settled: () => void): void {
    this.httpGet.get('app/feedback/types').subscribe({
      next: (answer) => {
        this.formsList.set(cardsOf(answer));
        settled();
      },
      error: () => {
        this.formsList.set(cardsOf(null));
        settled();
      },
    });
  }

  /**
   * A name for which formsOfCard finds nothing is ignored without a message.
   */
  openStoreFeedbackForm(name: string): void {
    const card = formsOfCard(name, this.feedbackforms());
    if (card) this.openFormPage(card.forms, card.formType);
  }

  openFormPage(forms: formModel[], formType: string): void {
    const route = routeOf(forms, formType);
    switch (route.kind) {
      case 'noForms':
        this.dialog.noFormsavailable();
        // The notice goes away by itself one second later; this method has returned by then.
        setTimeout(() => this.dialog.noFormsdismissLoading(), NO_FORMS_MS);
        return;
      case 'chooseForm':
        void this.nav.push(StringConstant.selectForm, { forms: route.forms, formType: route.formType });
        return;
      case 'onboarding':
        this.openOnboarding(route.form);
        return;
      case 'stationCodes':
        this.searchStoreByFormID(route.form.form_id ?? '', route.formType);
        return;
      case 'nothing':
        return;
    }
  }

  /**
   * The request carries the form type. The form id is not part of it and just travels on to the
   * search page.
   */
  searchStoreByFormID(formId: string, formType: string): void {
    this.httpGet.getStationCodeList(formType).subscribe({
      next: (list) => {
        this.stationCode = { stationcode: list };
        // Set before the push, so the id is in place when the page opens.
        this.util.formModelId = formId;
        // An answer that is not a list becomes []. The page is still pushed then, with no codes,
        // while the session entry is left as it was. A list such as ['A1'] goes both to the page
        // and into the entry.
        const stationcode = Array.isArray(list) && list.length > 0 ? list : [];
        if (stationcode.length > 0) {
          sessionStorage.setItem(
            STORE_FORM_DATA_KEY,
            JSON.stringify({ formid: formId, stationcode, formType }),
          );
        }
        void this.nav.push(StringConstant.searchStore, { formId, stationcode, formType });
      },
      error: (error: unknown) => this.dialog.presentAlert(messageOf(error)),
    });
  }

  /** A definition without its questionnaire stops here, rather than opening a form that cannot be filled. */
  private openOnboarding(form: formModel): void {
    this.httpGet.getFeedbackModelFormsBasedId(form.form_id ?? '').subscribe({
      next: (payload) => {
        // An answer of {} gives undefined here and ends in the alert, without a push.
        const definition = isRecord(payload) ? payload['feedbackform'] : undefined;
        if (!isRecord(definition)) {
          this.dialog.presentAlert(StringConstant.unableProcess);
          return;
        }
        const formModel = new FeedbackFormModel(definition);
        this.util.formModelId = form.form_id ?? '';
        void this.nav.push(StringConstant.storeOnboardTracker, {
          [StringConstant.storeDeatails]: [{ storeid: '', storename: 'Store onboarding tracker' }],
          [StringConstant.startAt]: new Date(),
          [StringConstant.formType]: 'Onboarding',
          [StringConstant.formModel]: formModel,
        });
      },
      error: (error: unknown) => this.dialog.presentAlert(messageOf(error)),
    });
  }
}
