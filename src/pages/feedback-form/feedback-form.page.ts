/*
 * Drives one feedback form from its params to the sent body. `ngOnInit` reads the params, copies
 * the model and shows the first step; every later move goes through `showStep`, which sets the
 * step signal that the current category is derived from and tells `DrawnPages` what to draw.
 * Answers are written into the copy through the functions of `answers`, and the flags are then
 * told which options to forget. Submitting builds the body from that copy, the notes and the
 * attachment state, and hands it to `FeedbackSubmission`.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowForward, attach, documentText, grid, videocam } from 'ionicons/icons';
import { QuestionBlockComponent } from '../../components/question-block/question-block.component';
import { RatingComponent } from '../../components/rating/rating.component';
import { FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import { UserRecord } from '../../models/user';
import { CancelFeedbackConfirm } from '../../providers/dialog/cancel-feedback';
import { DialogProvider } from '../../providers/dialog/dialog';
import { newIdempotencyKey } from '../../providers/offline-slot/idempotency-key';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import * as answers from './answer-updates';
import { AttachmentsBlockComponent } from './attachments-block.component';
import { FeedbackBody, PlaceRecord, editFeedbackBody, newFeedbackBody } from './feedback-body';
import { FeedbackSubmission } from './feedback-submission';
import { FormActions } from './form-actions';
import { FormAttachments } from './form-attachments';
import { FormFlags, isFlagged } from './form-flags';
import { KeywordMatch } from './keyword-match';
import { isPseudoStore, placeTitle } from './form-place';
import { nextCheckText } from './next-checks';
import { Step, firstStep, nextStep, previousStep } from './page-steps';
import { DrawnPages } from './drawn-pages';
import { ScreenParams, unopened } from '../../models/screen-params';

const ENTER = 13;
const RED_FLAG = 'assets/imgs/flag-red.svg';
const GREY_FLAG = 'assets/imgs/flag-gray.svg';
export const UPLOAD_RUNNING = 'Please wait: an attachment is still uploading';

/** One server-defined form for one place, filled page by page on a deep copy of the given model. */
@Component({
  selector: 'app-feedback-form',
  templateUrl: './feedback-form.page.html',
  styleUrl: './feedback-form.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonFooter,
    RatingComponent,
    QuestionBlockComponent,
    NgTemplateOutlet,
    AttachmentsBlockComponent,
  ],
  providers: [FeedbackSubmission, FormFlags, KeywordMatch, FormAttachments, FormActions],
  // The model is changed only by this screen's own controls, whose events mark it for checking.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackFormPage implements OnInit {
  /** The stars and flags its questions draw, decoded once its code is fetched ahead. */
  static readonly drawnImages = [StringConstant.starPng, StringConstant.starActivePng, GREY_FLAG, RED_FLAG];
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly cancelFeedback = inject(CancelFeedbackConfirm);
  private readonly nav = inject(NavProvider);
  private readonly submission = inject(FeedbackSubmission);
  readonly actions = inject(FormActions);
  readonly flags = inject(FormFlags);
  readonly attachments = inject(FormAttachments);
  readonly isFlagged = isFlagged;
  readonly orvApp = StringConstant.orvApp;
  readonly uploadRunning = UPLOAD_RUNNING;
  readonly redFlag = RED_FLAG;
  readonly greyFlag = GREY_FLAG;
  /**
   * An arrow function keeps `this`, so it can be handed on as a plain value and still reach the
   * flags.
   */
  readonly markSingle = (value: boolean, question: QuestionModel) =>
    this.flags.makingOtherFlagMarkedSingleText(value, question);
  readonly markNotes = (value: boolean) =>
    this.flags.makingOtherFlagMarkedForNotes(value, this.feedbackFormModel, this.notes());
  private readonly content = viewChild(IonContent);

  readonly params = input<ScreenParams['FeedbackFormPage']>(unopened());
  readonly answers = answers;

  user!: UserRecord;
  storeInfo: PlaceRecord[] = [];
  isEdit = false;
  feedbackFormModel = new FeedbackFormModel();
  radioSelection: string | null = null;

  readonly notes = signal('');
  readonly step = signal<Step>(firstStep(0));
  readonly submitting = signal(false);
  /**
   * One key for the life of the screen, so a second press after a failed send goes out under the
   * same key.
   */
  private readonly idempotencyKey = newIdempotencyKey();
  /** Set by the first send: every send under one key is the same body. */
  private endat?: Date;
  /**
   * Follows the step signal only: the model is a plain field, so replacing it does not renew this
   * value. The model therefore has to be in place before `showStep` is called. Undefined when
   * there is no category at the index.
   */
  readonly category = computed(() => this.feedbackFormModel.questiondetails[this.step().currentIndex]);
  // The pages beside the first one are drawn once the entrance is over, not in its frames.
  readonly drawn = new DrawnPages(true);
  title = placeTitle(undefined);
  pseudoStore = false;

  constructor() {
    addIcons({ add, arrowBack, arrowForward, attach, documentText, grid, videocam });
    const changes = inject(ChangeDetectorRef);
    // With OnPush, a flag change that does not come from an event of this view would not be drawn
    // unless the view is marked.
    this.flags.changed = () => changes.markForCheck();
    // Cancels drawing work that is still booked, which would otherwise run after the screen is
    // gone.
    inject(DestroyRef).onDestroy(() => this.drawn.stop());
  }

  /**
   * The params are read here and not in the constructor, where the input still holds its default.
   * The model is copied through JSON, so a Date in it becomes text and undefined fields drop out.
   */
  ngOnInit(): void {
    const params = this.params();
    this.user = this.store.getUserData();
    this.isEdit = params.isEdit === true;
    const places = params.storedetails;
    this.storeInfo = Array.isArray(places) ? (places as PlaceRecord[]) : [];
    this.pseudoStore = isPseudoStore(this.storeInfo[0]);
    this.title = placeTitle(this.storeInfo[0]);
    // Filling never touches the caller's model.
    this.feedbackFormModel = JSON.parse(JSON.stringify(params.formModel ?? new FeedbackFormModel()));
    if (this.isEdit) {
      this.notes.set(typeof this.feedbackFormModel.notes === 'string' ? this.feedbackFormModel.notes : '');
      this.attachments.downloadImages(this.feedbackFormModel);
    }
    this.showStep(firstStep(this.categoryCount));
    this.actions.getUserMapping(this.storeInfo[0]);
  }

  /** Each return to the form takes what the attachment preview handed back. */
  ionViewWillEnter(): void {
    this.attachments.state.takeHandBack(this.params());
  }

  /**
   * Ionic calls this on each return to the screen as well; `entered` does nothing after the first
   * time.
   */
  ionViewDidEnter(): void {
    this.drawn.entered();
  }

  get categoryCount(): number {
    return this.feedbackFormModel.questiondetails.length;
  }

  /**
   * The scroll comes first, so a refused step also leaves the page at its top. An empty check text
   * means the category may be left.
   */
  gotoNext(): void {
    this.scrollToTop();
    const category = this.category();
    if (!category) return;
    const alert = nextCheckText(category);
    if (alert) this.dialog.presentAlertWithoutTitle(alert);
    else this.showStep(nextStep(this.step(), this.categoryCount));
  }

  gotoPrevious(): void {
    this.scrollToTop();
    this.showStep(previousStep(this.step(), this.categoryCount));
  }

  /**
   * A checkbox changes one option, so only that option is passed to the flags. A radio choice or a
   * reset affects the whole question, and there all its options are passed.
   */
  toggleOption(question: QuestionModel, option: OptionModel, checked: boolean): void {
    option.isChecked = checked;
    answers.getModelUpdate(question, option);
    this.flags.forgetOptions([option]);
  }

  radioSelectionUpdate(question: QuestionModel, option: OptionModel): void {
    this.radioSelection = answers.radioSelectionUpdate(this.feedbackFormModel, question, option);
    this.flags.forgetOptions(question.options);
  }

  resetOptions(question: QuestionModel): void {
    answers.resetOptions(this.feedbackFormModel, question);
    this.flags.forgetOptions(question.options);
    this.radioSelection = null;
  }

  /** Notes cannot begin with an empty line. */
  textAreaEmpty(event: KeyboardEvent): void {
    if ((event.key === 'Enter' || event.keyCode === ENTER) && this.notes() === '') event.preventDefault();
  }

  notesChange(text: string): void {
    this.notes.set(text);
    this.flags.getNotesUpdate(text, this.feedbackFormModel);
  }

  async submitFeedback(): Promise<void> {
    // A file still uploading would be left out of the body.
    if (this.attachments.running() > 0) return this.dialog.presentToast(UPLOAD_RUNNING, 2000);
    // Stops a second press while the first send is open. This works because the flag is set before
    // the await below, so a later call is sure to see it.
    if (this.submitting()) return;
    this.submitting.set(true);
    const outcome = await this.submission.submit({
      body: this.buildBody(),
      isEdit: this.isEdit,
      path: this.params().path,
      deletions: this.attachments.state.deletingImageArray,
      owner: this.user.userId,
      idempotencyKey: this.idempotencyKey,
    });
    // Only 'stayed' allows another try; after any other outcome `submitting` remains set and
    // further presses are ignored.
    if (outcome === 'stayed') this.submitting.set(false);
  }

  /**
   * The lists and answers in the result are the form's own objects and not copies, so a later
   * change made to them in place shows in a body already built.
   */
  buildBody(): FeedbackBody {
    const form = this.feedbackFormModel;
    const { uploadedImages: images, videoKeyList: videos, myDocument: files } = this.attachments.state;
    const keys = { images, videos, files };
    const params = this.params();
    if (this.isEdit)
      return editFeedbackBody({
        feedbackmodelid: params.feedbackmodelid,
        form,
        notes: this.notes(),
        ...keys,
      });
    // The first call fixes the end time in `endat` and later calls reuse it, so calling this ahead
    // of the real submit would already settle the time that is sent.
    return newFeedbackBody({
      formType: params.formType,
      selectTempID: params.selectTempID,
      place: this.storeInfo[0],
      xptCode: params.xptCode,
      startat: params.startat,
      endat: (this.endat ??= new Date()),
      formModelId: this.util.formModelId,
      loc: this.util.locationCordinates,
      awayFromStore: this.util.awayFromStore,
      form,
      notes: this.notes(),
      ...keys,
    });
  }

  async confirmLeave(): Promise<void> {
    const alert = await this.cancelFeedback.create(() => void this.nav.setRoot('TabsPage'));
    await alert.present();
  }

  /**
   * The step is set before the category is read, because the category is computed from it. The
   * final step, or a form without categories, has no question page, so what was drawn is cleared.
   */
  private showStep(step: Step): void {
    this.step.set(step);
    const category = this.category();
    if (step.isFinal || !category) return this.drawn.clear();
    // The pages a "Previous" or "Next" away are drawn ahead, hidden.
    const categories = this.feedbackFormModel.questiondetails;
    // The next page stands before the previous one, and DrawnPages fills them in that order. With
    // 3 categories, index 0 gives category 1 and undefined, index 2 gives undefined and category
    // 1; the filter below drops the undefined ones.
    const beside = [categories[step.currentIndex + 1], categories[step.currentIndex - 1]];
    // DrawnPages recognises a page by the identity of its questions array, so the model's own
    // arrays are passed and must not be rebuilt between steps.
    this.drawn.show(
      category.questions,
      beside.filter((page) => page !== undefined).map((page) => page.questions),
    );
  }

  // At once rather than animated: an animated scroll lays the new page out on every frame.
  private scrollToTop(): void {
    // Until the view has been created there is no content to scroll, and the call is skipped.
    void this.content()?.scrollToPoint(10, 10, 0);
  }
}
