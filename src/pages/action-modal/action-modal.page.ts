/*
 * Backs a sheet for writing or editing an action and keeps the form's state in signals. On init it
 * reads the params once, settles the mode, hands itself to the injected ActionEditor and fills the
 * fields for that mode. Saving, adding a person and loading the user mapping are passed to that
 * editor, while ticks, typed text, dates and removals are handled here. The sheet closes either at
 * once through dismiss, without a result, or through done, which waits a second and passes a
 * result on.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { add, closeCircle, closeCircleOutline } from 'ionicons/icons';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { UserRecord } from '../../models/user';
import { KeyboardAdapter } from '../../native/keyboard';
import { PlatformAdapter } from '../../native/platform';
import { Assignee } from '../../providers/http/http-post/post-bodies';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { ownModal } from '../../providers/nav/own-modal';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ActionEditor, EditorMode, modeOf } from './action-editor';
import { OTHERS, storeModeList } from '../../providers/assignee/assignee-list';
import { createMinDateForDatePicker, pickerDate, shownDate } from './due-date';
import { ScreenParams, unopened } from '../../models/screen-params';

const CLOSE_DELAY_MS = 1000;
const ID_LIMIT = 30;

/**
 * The one action editor: a new action for a store (handed back with its ticked entries), a new
 * action without a store (handed back with up to four looked-up people), or an existing action,
 * which it sends itself.
 */
@Component({
  selector: 'app-action-modal',
  templateUrl: './action-modal.page.html',
  styleUrl: './action-modal.page.scss',
  // The box's size is set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonCheckbox, IonChip, IonDatetime, IonIcon, IonPopover],
  providers: [ActionEditor],
})
export class ActionModalPage implements OnInit {
  readonly sheet = ownModal();
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly platform = inject(PlatformAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly destroyRef = inject(DestroyRef);
  readonly editor = inject(ActionEditor);

  /**
   * Read once in ngOnInit, so setting this input again later does not refill the fields from here.
   */
  readonly params = input<ScreenParams['ActionModalPage']>(unopened());

  mode: EditorMode = 'store';
  /**
   * Assigned in ngOnInit, so nothing may read it earlier; others() compares typed text against its
   * userId.
   */
  user!: UserRecord;
  mindate = createMinDateForDatePicker();
  readonly actionText = signal('');
  readonly actionDate = signal('');
  readonly shownDate = computed(() => shownDate(this.actionDate()));
  readonly pickerOpen = signal(false);
  readonly userrole = signal<UserRoleCheckModel[]>([]);
  readonly text = signal('');
  readonly othersExist = signal(false);
  readonly userID = signal('');
  readonly actionUsers = signal<Assignee[]>([]);
  readonly noEdit = signal(false);
  /**
   * True while the keyboard is hidden and false while it is shown; it stays true until the first
   * keyboard event arrives.
   */
  readonly overflow = signal(true);
  readonly isError = signal(false);
  readonly actionNoStore = signal(false);
  readonly wrongUserId = signal(false);
  readonly emptyText = signal(false);
  readonly alreadyExist = signal(false);
  readonly sameUserId = signal(false);
  readonly errorMsg = signal('');
  readonly actionAdded = signal(false);
  /**
   * Thirty characters still pass; the thirty-first turns this true.
   */
  readonly idTooLong = computed(() => this.userID().length > ID_LIMIT);
  usermapping = new UserMapModel();
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ add, closeCircle, closeCircleOutline });
    // A timer left running after the component is destroyed would still call close on the sheet.
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  ngOnInit(): void {
    const params = this.params();
    this.user = this.storage.getUserData();
    this.mode = modeOf(params);
    // The editor gets the page before getUserMapping is called on it below.
    this.editor.attach(this);
    if (this.mode === 'edit') {
      // The hub hands a back-end record, the visit screen an action of its list: both read as one record.
      const action = (params.editAction ?? {}) as Record<string, unknown>;
      // Anything but a string, including a missing text, leaves the field empty.
      this.actionText.set(typeof action['text'] === 'string' ? action['text'] : '');
      // Sent back as the picker writes dates, never as a list's display text.
      this.actionDate.set(pickerDate(action['duedate']));
      this.noEdit.set(Boolean(params.noEditAction));
      // Set before the mapping is requested, so this one-entry list cannot overwrite entries that
      // the request puts in place.
      this.userrole.set([new UserRoleCheckModel(OTHERS, false)]);
      this.editor.getUserMapping(action, params.storeid, params.formtype);
    } else if (this.mode === 'store') {
      const roles = Array.isArray(params.storeRoles) ? params.storeRoles : [];
      const mapping = params.usermapping;
      // A mapping is taken over only if its allRoles is an array; otherwise an empty model stands
      // in for it.
      this.usermapping = Array.isArray(mapping?.allRoles) ? mapping : new UserMapModel();
      this.userrole.set(storeModeList(roles));
    }
    // The keyboard is subscribed to only once the platform is ready. That callback runs outside
    // the injection context, so takeUntilDestroyed needs the DestroyRef passed in explicitly.
    void this.platform
      .ready()
      .then(() =>
        this.keyboard.visibility
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((shown) => this.overflow.set(!shown)),
      );
  }

  /** Role entries with a text; "Self" and "Others" included. */
  readonly shownEntries = computed(() => this.userrole().filter((entry) => entry.role !== ''));

  /**
   * The entry is changed in place, which the signal cannot notice. Setting a copied array gives it
   * a new reference; with the same array, shownEntries would not be recomputed.
   */
  checkChanged(entry: UserRoleCheckModel, checked: boolean): void {
    entry.isChecked = checked;
    this.userrole.set([...this.userrole()]);
    if (entry.role !== StringConstant.self) this.othersLoginId(entry);
  }

  /**
   * Unticking "Others" also drops the typed id and its three messages, so nothing stale is left
   * behind when it is ticked again.
   */
  othersLoginId(entry: UserRoleCheckModel): void {
    if (entry.role !== OTHERS) return;
    this.othersExist.set(entry.isChecked);
    if (!entry.isChecked) {
      this.text.set('');
      this.wrongUserId.set(false);
      this.emptyText.set(false);
      this.sameUserId.set(false);
    }
  }

  /**
   * The typed text is lower-cased for the comparison only, so "AB12" matches a stored "ab12". A
   * match empties the text and raises sameUserId; any other input is kept exactly as typed.
   */
  others(typed: string): void {
    if (typed.toLowerCase() === this.user.userId) {
      this.text.set('');
      this.sameUserId.set(true);
    } else {
      this.text.set(typed);
      this.sameUserId.set(false);
    }
  }

  /**
   * Leaves isError and errorMsg alone; onfocus() and focused() reset those.
   */
  errorMessageClear(): void {
    this.wrongUserId.set(false);
    this.emptyText.set(false);
    this.sameUserId.set(false);
    this.alreadyExist.set(false);
  }

  onfocus(): void {
    this.isError.set(false);
  }

  /**
   * Emptying the id also brings idTooLong back to false, since that is computed from it.
   */
  focused(): void {
    this.userID.set('');
    this.errorMsg.set('');
  }

  openPicker(): void {
    this.onfocus();
    this.pickerOpen.set(true);
  }

  /**
   * For an array the first value counts. "2024-03-05T10:00:00" is cut to its first ten characters,
   * "2024-03-05", the same form pickerDate writes. An empty or non-string value keeps the earlier
   * date, and the picker closes either way.
   */
  dateChosen(value: unknown): void {
    const chosen = Array.isArray(value) ? value[0] : value;
    if (typeof chosen === 'string' && chosen) this.actionDate.set(chosen.slice(0, 10));
    this.pickerOpen.set(false);
  }

  saveActionData(): void {
    this.editor.saveActionData();
  }

  addUser(): void {
    this.editor.addUser();
  }

  /**
   * Drops every entry with this userid, and does nothing visible if none matches.
   */
  removeactionUser(userid: string): void {
    this.actionUsers.set(this.actionUsers().filter((person) => person.userid !== userid));
  }

  /**
   * Cancels a close still pending from done(), so the sheet is not closed a second time with a
   * result.
   */
  dismiss(): void {
    clearTimeout(this.closeTimer);
    void this.sheet.close();
  }

  /** "Success" for a second, then the editor closes with its result; a gone editor starts no timer. */
  done(result: unknown): void {
    if (!this.sheet.isOpen()) return;
    this.actionAdded.set(true);
    this.closeTimer = setTimeout(() => void this.sheet.close(result), CLOSE_DELAY_MS);
  }
}
