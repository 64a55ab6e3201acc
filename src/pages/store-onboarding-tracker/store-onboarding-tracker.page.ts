/*
 * Shows the onboarding form for a new or an existing record, fills in the phone's position, and
 * sends the result. Opening puts the location question in front of the form and starts a capture;
 * an edit also loads its stored photos and change log. Inputs write straight into the question
 * objects, which are not signals, so changes made outside template events bump `revision` to be
 * drawn. Submitting checks the position, then the answers, then sends, and only after success asks
 * for removed photos to be deleted and leaves. The `isEdit` flag decides most branches and must be
 * set before the capture starts.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  attach,
  callOutline,
  locationOutline,
  personOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { QuestionBlockComponent } from '../../components/question-block/question-block.component';
import { failureText } from '../../providers/failure-text/failure-text';
import { FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import { UserRecord } from '../../models/user';
import { CancelFeedbackConfirm } from '../../providers/dialog/cancel-feedback';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { newIdempotencyKey } from '../../providers/offline-slot/idempotency-key';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { ChangeLogEntry, changeLog } from './change-log';
import { LocationCapture } from './location-capture';
import { editedOnboardingBody, newOnboardingBody } from './onboarding-body';
import * as form from './onboarding-form';
import { OnboardingPhotos } from './onboarding-photos';
import { ScreenParams, unopened } from '../../models/screen-params';

const LOCATION_OFF = 'Turn on the location and your location will be captured when you submit the form';
/**
 * Time left for a position to arrive before the user is told that the location is off.
 */
const LOCATION_OFF_DELAY_MS = 500;
const ICONS = ['', 'storefront-outline', 'person-outline', 'location-outline', 'call-outline'];
/**
 * Counts from 0 with the location category included, and matches the index of the call icon in
 * `ICONS`.
 */
const KEYPAD_POSITION = 4;

/** The back end's "Onboarding" form on one page, with the phone's position as its first answer. */
@Component({
  selector: 'app-store-onboarding-tracker',
  templateUrl: './store-onboarding-tracker.page.html',
  styleUrl: './store-onboarding-tracker.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    QuestionBlockComponent,
  ],
  providers: [LocationCapture, OnboardingPhotos],
})
export class StoreOnboardingTrackerPage implements OnInit {
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly cancelFeedback = inject(CancelFeedbackConfirm);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpGet = inject(HttpGetProvider);
  /**
   * This and `photos` are provided by the component itself, so each opened page has its own
   * instances. They end with the page, which is what aborts an upload still running.
   */
  private readonly location = inject(LocationCapture);
  readonly photos = inject(OnboardingPhotos);

  readonly params = input<ScreenParams['StoreOnboardingTrackerPage']>(unopened());
  /**
   * Gives the template access to the functions and constants of the form module, which it could
   * not reach otherwise.
   */
  readonly form = form;
  readonly icons = ICONS;

  onBoardingFormList: form.OnboardingCategory[] = [];
  readonly notes = signal('');
  isEdit = false;
  /**
   * Becomes "recieved" only through a fix on a new entry. In a browser, with the location off, or
   * on an edit it stays "fetching", so `submit` must not test it alone.
   */
  readonly locationStatus = signal<'fetching' | 'recieved'>('fetching');
  readonly editLog = signal<ChangeLogEntry[]>([]);
  readonly isEditAccordian = signal(false);
  /**
   * Lowered again only when a send fails. After a success it stays set while the page leaves, so a
   * late tap cannot send a second time.
   */
  readonly submitting = signal(false);
  /** Made when the form opens: a repeated send of this record is never a second copy. */
  private readonly idempotencyKey = newIdempotencyKey();
  /** Set by the first send: every send under one key is the same body. */
  private endat?: Date;
  /** Redraws what the form model shows after a change outside the template's own events. */
  readonly revision = signal(0);
  user: UserRecord = this.store.getUserData();
  private destroyed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ arrowBack, attach, callOutline, locationOutline, personOutline, storefrontOutline });
    // The capture and the delayed alert can outlast the page; the flag and the cleared timers keep
    // them from acting on a screen that is gone.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    const params = this.params();
    const model = params.formModel ?? new FeedbackFormModel();
    // The location category is inserted into the model's list itself, and the same array comes
    // back. Later answers are therefore written into the questions of the model that was passed
    // in.
    this.onBoardingFormList = form.withLocationCategory(model.questiondetails as form.OnboardingCategory[]);
    this.notes.set(typeof model.notes === 'string' ? model.notes : '');
    this.isEdit = params.isEdit === true;
    if (this.isEdit) {
      // A copy, because uploads push into this list and would otherwise change the model's images
      // as well. It has to be filled before `downloadImages`, which walks it.
      this.photos.uploadedImages = Array.isArray(model.images) ? [...model.images] : [];
      this.photos.downloadImages();
      this.getUpdateEditLog();
    }
    // Not awaited, so the form can be used while the position is still being found.
    void this.locationCapture();
  }

  /** Each time the screen shows, a photo removed in the preview leaves the form. */
  ionViewWillEnter(): void {
    // Runs on every entry, including the first, when the parameters hold no removed key and the
    // call does nothing.
    this.photos.applyHandBack(this.params());
  }

  get locationText(): string {
    // Reading the signal ties the template to it; the answer is a plain field whose change would
    // not be noticed by itself.
    this.revision();
    return form.firstAnswerText(form.locationQuestion(this.onBoardingFormList));
  }

  usesKeypad(position: number): boolean {
    return !this.isEdit && position === KEYPAD_POSITION;
  }

  /**
   * Captures the position and writes it as the first question's answer, for new entries only; an
   * edit keeps its stored location. The loading indicator opens through the callback and is closed
   * in the last two branches, so `capture` must not run the callback for the "browser" and "off"
   * outcomes.
   */
  async locationCapture(): Promise<void> {
    const question = form.locationQuestion(this.onBoardingFormList);
    const newEntry = !this.isEdit;
    const outcome = await this.location.capture(() => {
      if (newEntry) this.dialog.presentLoading();
    });
    if (this.destroyed) return;
    if (outcome.kind === 'browser') {
      // The status stays "fetching" here, yet the form can be sent, because the location check in
      // `submit` applies only on a phone.
      if (newEntry && question) question.answer = [...(question.answer as string[]), form.NOT_CAPTURED];
    } else if (outcome.kind === 'off') {
      this.timers.push(
        setTimeout(() => {
          // Looked up again when the timer fires: a fix that came in during the delay makes the
          // alert pointless.
          if (this.locationStatus() !== 'recieved' && !this.isEdit) this.dialog.presentAlert(LOCATION_OFF);
        }, LOCATION_OFF_DELAY_MS),
      );
    } else if (outcome.kind === 'fix') {
      if (newEntry && question) {
        // Replaces the whole answer, so repeated captures leave exactly one entry, such as
        // "12.971599 & 77.594563".
        question.answer = [`${outcome.latitude} & ${outcome.longitude}`];
        this.locationStatus.set('recieved');
      }
      if (newEntry) this.dialog.dismissLoading();
    } else if (newEntry) {
      // No fix was obtained. The status is left at "fetching", which makes the next Submit try the
      // capture again.
      this.dialog.dismissLoading();
    }
    this.revision.update((n) => n + 1);
  }

  getUpdateEditLog(): void {
    // A failed request leaves the log empty and is not reported, since the form can be edited
    // without it.
    this.httpGet.getFeedbacklog(this.util.formModelId).subscribe({
      next: (answer) => this.editLog.set(changeLog((answer as { payload?: unknown } | undefined)?.payload)),
      error: () => undefined,
    });
  }

  textInput(question: QuestionModel, value: string): void {
    // Stored as a list of one, because the checks and display helpers read the first entry of
    // `answer`.
    question.answer = [value];
  }

  radioSelectionUpdate(question: QuestionModel, option: OptionModel): void {
    form.radioSelectionUpdate(question, option);
  }

  resetOptions(question: QuestionModel): void {
    form.resetOptions(question);
  }

  /** Notes cannot begin with an empty line. */
  notesKey(event: KeyboardEvent): void {
    // Applies only while the notes are completely empty; after the first character Enter adds a
    // line as usual.
    if (event.key === 'Enter' && this.notes() === '') event.preventDefault();
  }

  async submit(): Promise<void> {
    if (this.submitting()) return;
    // A new record on a phone needs a position first. This tap only restarts the capture, and the
    // user has to press Submit again once it has succeeded.
    if (!this.isEdit && this.location.onPhone && this.locationStatus() !== 'recieved') {
      void this.locationCapture();
      return;
    }
    const problem = form.submitCheck(this.onBoardingFormList);
    // `submitCheck` also clears the reasons of options that were not chosen, so the form needs
    // redrawing even when no problem is found.
    this.revision.update((n) => n + 1);
    if (problem) {
      this.dialog.presentAlertWithoutTitle(problem);
      return;
    }
    // Raised before anything is awaited, so a second tap cannot slip in between the check at the
    // top and the send.
    this.submitting.set(true);
    try {
      // Without the default, an answer that completes with no value would reject and be shown as a
      // failure although the request had gone through.
      await lastValueFrom(this.send(), { defaultValue: undefined });
    } catch (failure) {
      // Photos marked for deletion stay in their list, so a later successful send still removes
      // them.
      this.submitting.set(false);
      this.dialog.presentAlertWithoutTitle(failureText(failure));
      return;
    }
    // Photos removed in the preview go only once the record no longer names them.
    for (const record of this.photos.deletingImageArray)
      this.httpPost.deleteImage(record).subscribe({ error: () => undefined });
    // Does not wait for the deletions; their errors are ignored and do not keep the user on the
    // page.
    await this.leave();
  }

  private send() {
    // Read afresh on each send. `images` holds the keys of stored photos that failed to download
    // too, so an edit keeps them.
    const state = { list: this.onBoardingFormList, notes: this.notes(), images: this.photos.uploadedImages };
    if (this.isEdit) {
      return this.httpPost.submitEditedFeedbackForm(
        editedOnboardingBody(state, {
          formModelId: this.util.formModelId,
          awayFromStore: this.util.awayFromStore,
        }),
        this.idempotencyKey,
      );
    }
    // The end time is kept from the first attempt by `??=`. If the first send at 10:00 fails and
    // the user retries at 10:05, the body still says 10:00 and matches its key.
    return this.httpPost.submitFeedback(
      newOnboardingBody(state, {
        formModelId: this.util.formModelId,
        startat: this.params().startat,
        endat: (this.endat ??= new Date()),
        loc: this.util.locationCordinates,
      }),
      this.idempotencyKey,
    );
  }

  /**
   * An edit returns to the screen below it. A new record replaces the whole stack, and the event
   * waits until the new root is set.
   */
  private async leave(): Promise<void> {
    if (this.isEdit) return this.nav.pop();
    await this.nav.setRoot('TabsPage');
    this.events.publish(StringConstant.publishHome, StringConstant.publishHomepage);
  }

  async confirmLeave(): Promise<void> {
    // The pop is handed over as a callback and not run here, so opening the dialog alone does not
    // leave the form.
    const alert = await this.cancelFeedback.create(() => void this.nav.pop());
    await alert.present();
  }
}
