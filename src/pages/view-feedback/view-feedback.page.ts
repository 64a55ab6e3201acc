/*
 * Shows one stored feedback from the record handed over as a screen parameter, and lets the form
 * and its actions be edited on the day of creation. `ngOnInit` prepares the record, builds the
 * first answers and starts the attachment downloads. Each `ionViewWillEnter` reloads the actions
 * and the note, and `ionViewDidEnter` releases the remaining rows. `record` holds the values as
 * displayed, while `arrival` keeps those that the edit check and the requests need, so the two
 * can't be exchanged. Destroying the page clears its timers, stops the wait for the paint and
 * keeps a queued row build from running.
 */
import { Component, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chevronDown,
  chevronForward,
  createOutline,
  documentOutline,
  documentTextOutline,
  gridOutline,
  locationOutline,
  navigateOutline,
  playCircle,
} from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { PagedListComponent } from '../../components/paged-list/paged-list.component';
import { RatingComponent } from '../../components/rating/rating.component';
import { FeedbackFormModel } from '../../models/feedback-form';
import { ActionModal, NotesDetails } from '../../models/store-actions';
import { WireRecord, asList, asRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { afterPaint } from '../../providers/idle/after-paint';
import { whenIdle } from '../../providers/idle/when-idle';
import { AnswerRow, AnswerRows } from './answer-rows';
import { AttachmentEntry, AttachmentKind, attachmentAddress } from './attachment-entry';
import { Arrival, canEditForm, noteRecord, positionCells, prepareRecord } from './view-record';
import { ScreenParams, unopened } from '../../models/screen-params';

const TOAST_MS = 2000;
/**
 * The pause between toggling the attachments and starting the scroll, which itself takes
 * `SCROLL_MS`.
 */
const SCROLL_DELAY_MS = 1000;
const SCROLL_MS = 1000;
const EDIT_ACTION_TYPE = 'editActionForm';
/** Rows built before the entrance, well past the first screenful; the rest once the screen is in. */
const FIRST_ROWS = 96;

/**
 * Strings pass unchanged and numbers are written out, so an id of 8888 becomes "8888"; anything
 * else, null and undefined included, reads as empty.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Entries that aren't strings are dropped here, so they are neither requested nor counted as
 * attachments.
 */
const keysOf = (value: unknown) => asList(value).filter((key): key is string => typeof key === 'string');

/** One submitted feedback as the back end stored it, opened again for editing within its day. */
@Component({
  selector: 'app-view-feedback',
  templateUrl: './view-feedback.page.html',
  styleUrl: './view-feedback.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonSpinner,
    RatingComponent,
    PagedListComponent,
  ],
})
export class ViewFeedbackPage implements OnInit {
  /** The rating rows' stars, decoded while the record is on its way. */
  static readonly drawnImages = [StringConstant.starActivePng, StringConstant.starPng];
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly content = viewChild(IonContent);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  readonly params = input<ScreenParams['ViewFeedbackPage']>(unopened());
  /**
   * `prepareRecord` rewrites this object for display: the creation date becomes a day such as "04
   * Mar 2026", and the store id may be blanked.
   */
  record: WireRecord = {};
  /**
   * Set in `ngOnInit`, since the input can't be read in the constructor. The getters and methods
   * that use it must not run before that.
   */
  arrival!: Arrival;
  readonly answers = signal<readonly AnswerRow[]>([]);
  private rows?: AnswerRows;
  /**
   * Identifies a row by its place in the stored list, which is unique and stays the same when
   * later rows are appended.
   */
  readonly byNumber = (row: AnswerRow) => row.number;
  /**
   * Null means that this kind of form has no position cells; empty strings mean cells without a
   * readable position.
   */
  position: { lat: string; long: string } | null = null;
  /**
   * Counts the keys in the record, so it is known before a download ends and includes those that
   * fail.
   */
  attachmentCount = 0;
  readonly actionList = signal<ActionModal[]>([]);
  readonly notesList = signal(new NotesDetails());
  readonly imageLinks = signal<AttachmentEntry[]>([]);
  readonly isAction = signal(false);
  readonly isNotes = signal(false);
  readonly isAttachments = signal(false);
  /** Until the entrance is over, only the answers in view are drawn: nothing else delays it. */
  readonly entering = signal(true);
  /**
   * True from a tap on edit until the form has been pushed or its load has failed; further taps
   * are ignored meanwhile.
   */
  private editing = false;
  private destroyed = false;
  /**
   * Starts as a no-op so that it can be called before the first entrance has set it.
   */
  private stopEntered: () => void = () => undefined;

  constructor() {
    addIcons({
      calendarOutline,
      chevronDown,
      chevronForward,
      createOutline,
      documentOutline,
      documentTextOutline,
      gridOutline,
      locationOutline,
      navigateOutline,
      playCircle,
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopEntered();
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.record = asRecord(this.params().formQuestions);
    // Has to come before `positionCells`, which needs the form type found here and the coordinates
    // written into the record.
    this.arrival = prepareRecord(this.record);
    this.rows = new AnswerRows(this.record['answers']);
    // The copy matters: `build` returns the same growing array each time, and a signal ignores a
    // value identical to the one it holds. Were that array stored here, setting it again after the
    // remaining rows are built would not redraw the list.
    this.answers.set([...this.rows.build(FIRST_ROWS)]);
    this.position = positionCells(this.record, this.arrival.formType);
    this.downloadAttachments();
  }

  /**
   * Also runs on coming back from a screen pushed on top, so changes made in the form show up on
   * return.
   */
  ionViewWillEnter(): void {
    this.doRefresh();
  }

  // The rows beside those in view wait until the frame that ends the entrance is painted.
  ionViewDidEnter(): void {
    // Entering happens again after each return, so a wait left over from an earlier entrance is
    // dropped first.
    this.stopEntered();
    this.stopEntered = afterPaint(() => this.entering.set(false));
    this.buildRemainingRows();
  }

  get storeid(): string {
    return textOf(this.record['storeid']);
  }

  get placeName(): string {
    return textOf(this.record['storename']) || textOf(this.record['variablename']);
  }

  get showUpdatedTime(): boolean {
    // The time of the update is shown only if there is one and it differs from the time of
    // creation.
    return this.arrival.updatedTime !== '' && this.arrival.updatedTime !== this.arrival.createdTime;
  }

  canEditForm(): boolean {
    // Takes the creation time from `arrival`, because the display date in the record doesn't read
    // as a creation time and would be refused. The calendar day decides, not 24 hours: a form
    // created at 09:30 closes at midnight.
    return canEditForm(this.arrival.createddate);
  }

  doRefresh(): void {
    // Emptied before the request, so a failed load leaves no stale entries; the error handler
    // stays silent.
    this.actionList.set([]);
    this.notesList.set(new NotesDetails());
    this.httpGet.getFeedbackEditForm(textOf(this.record['_id']), this.arrival.formType).subscribe({
      next: (view) => {
        this.actionList.set(asList(asRecord(view)['actions']).map((action) => new ActionModal(action)));
        this.notesList.set(new NotesDetails([noteRecord(view, this.record)]));
      },
      error: () => undefined,
    });
  }

  editForm(): void {
    // Checked again at the tap, since the page may have been open past midnight.
    if (!this.canEditForm()) {
      this.dialog.presentToast('Time is up to edit this form', TOAST_MS);
      return;
    }
    if (this.editing) return;
    this.editing = true;
    this.httpGet.getFeedbackEditForm(textOf(this.record['_id']), this.arrival.formType).subscribe({
      next: (value) => {
        // The form gets the edit view loaded at this moment; only the store name is taken from the
        // record.
        const view = asRecord(value);
        void this.nav
          .push(StringConstant.feedbackForm, {
            [StringConstant.startAt]: new Date(),
            [StringConstant.formModel]: new FeedbackFormModel(view, true),
            [StringConstant.storeDeatails]: [
              { storeid: view['storeid'], storename: this.record['storename'] },
            ],
            isEdit: true,
            feedbackmodelid: view['_id'],
          })
          .finally(() => (this.editing = false));
      },
      error: (failure: unknown) => {
        // Released here as well, because no push follows a failure and the next tap must be able
        // to try again.
        this.editing = false;
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  async editAction(action: ActionModal): Promise<void> {
    if (!this.canEditForm()) {
      this.dialog.presentToast('Cannot edit action.', TOAST_MS);
      return;
    }
    // The store id comes from `arrival`, as the one in the record may have been blanked for
    // display.
    const saved = await this.nav.openModal(StringConstant.actionModal, {
      editAction: action,
      type: EDIT_ACTION_TYPE,
      storeid: this.arrival.storeid,
      formtype: this.arrival.formType,
    });
    // Undefined or null means the editor closed without a save, so the list is left alone.
    if (saved !== undefined && saved !== null) this.doRefresh();
  }

  showActionAcordion(): void {
    if (this.actionList().length > 0) this.isAction.update((open) => !open);
  }

  showNotesAcordion(): void {
    if (this.notesList().notesLength > 0) this.isNotes.update((open) => !open);
  }

  showAttachmentsAcordion(): void {
    // Goes by the number of keys rather than the finished downloads, so the section can open while
    // files are still on their way.
    if (this.attachmentCount === 0) return;
    this.isAttachments.update((open) => !open);
    this.timers.push(setTimeout(() => void this.content()?.scrollToBottom(SCROLL_MS), SCROLL_DELAY_MS));
  }

  /** The preview offers download and no removal. */
  imagePreview(entry: AttachmentEntry): void {
    void this.nav.push(StringConstant.imagePreview, {
      [StringConstant.image]: { src: entry.address, key: entry.key, type: entry.type, isBase64: true },
    });
  }

  assignees(action: ActionModal): string {
    // Two people read "ctl01 (CTL),ctl02 (CTL)"; a missing id or role leaves its place empty.
    return action.assignedto.map((person) => `${textOf(person?.userid)} (${textOf(person?.role)})`).join(',');
  }

  private buildRemainingRows(): void {
    const rows = this.rows;
    if (!rows || rows.complete) return;
    whenIdle(() => {
      // Checked again when the idle moment comes: the page may be gone by then, or a build queued
      // by another entrance may have finished the list. Without a count, `build` runs to the end.
      if (!this.destroyed && !rows.complete) this.answers.set(rows.build());
    });
  }

  /** All at once; the grid fills in the order the downloads complete, and a failed one adds nothing. */
  private downloadAttachments(): void {
    const lists: [AttachmentKind, string[]][] = [
      ['image', keysOf(this.record['images'])],
      ['video', keysOf(this.record['videos'])],
      ['file', keysOf(this.record['files'])],
    ];
    this.attachmentCount = lists.reduce((sum, [, keys]) => sum + keys.length, 0);
    for (const [kind, keys] of lists) {
      for (const key of keys) {
        this.httpGet.getImage(key).subscribe({
          next: (blob) =>
            void attachmentAddress(blob, kind)
              .then(({ address, type }) => {
                // Trusted only because the address is a fixed prefix and checked Base64.
                const shown =
                  address === undefined
                    ? {}
                    : { src: this.sanitizer.bypassSecurityTrustUrl(address), address };
                // Replaces the array instead of pushing to it, so the signal reports the change.
                // `src`, `address` and `type` are left out when unknown, so a document of an
                // unknown kind is just its key.
                this.imageLinks.update((links) => [...links, { key, ...shown, ...(type ? { type } : {}) }]);
              })
              .catch(() => undefined),
          error: () => undefined,
        });
      }
    }
  }
}
