/*
 * Runs the action editor's requests and decides what a press of "Add" or "+" leads to, while the
 * signals it reads and writes belong to the attached page. A press on "Add" clears old messages,
 * checks what was entered, looks up a typed person if there is one, and ends in a message, a PUT
 * or a result handed back to the opener. Two flags keep presses from overlapping, one for edit
 * mode and one for lookups and the opener's add. Late answers are dropped, by whileOpen on the
 * requests and by an isOpen check on the opener's promise.
 */
import { Injectable, inject } from '@angular/core';
import { failureText, internetOrGenericText } from '../../providers/failure-text/failure-text';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { Assignee } from '../../providers/http/http-post/post-bodies';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { Answer } from '../../providers/http/result-patterns';
import type { ScreenParams } from '../../models/screen-params';
import { StringConstant } from '../../providers/string-constant/string-constant';
import type { ActionModalPage } from './action-modal.page';
import {
  OTHERS,
  editModeList,
  expandEntries,
  isRoleList,
  offeredByList,
} from '../../providers/assignee/assignee-list';
import { StoreAssignees } from '../../providers/assignee/store-assignees';

export type EditorMode = 'store' | 'noStore' | 'edit';

/**
 * The lookup's failure text for an unknown id. It is compared exactly, so other failures get a
 * general alert instead of the wrong-id message.
 */
export const INCORRECT_LOGIN_ID = 'Incorrect Login ID';
const MAX_USERS = 4;
const TEXTS = {
  exists: 'UserID already exists',
  incorrect: 'Incorrect UserID',
  enter: 'Please enter UserID',
  maximum: 'Maximum users are added',
};

/**
 * The edit type wins over the store flag, and parameters that match neither fall back to 'store'.
 */
export function modeOf(params: ScreenParams['ActionModalPage']): EditorMode {
  if (params.type === 'editActionForm') return 'edit';
  return params.actionwithoutStore === 'actionWithoutStore' ? 'noStore' : 'store';
}

/**
 * Takes the back end's message only when it is a non-empty string; a missing error or a message of
 * '' gives the general text, so the alert is not blank.
 */
function errorOf(answer: Answer): string {
  const error = answer?.error as { message?: unknown } | undefined;
  return typeof error?.message === 'string' && error.message ? error.message : StringConstant.unableProcess;
}

/** The editor's requests and the "Add" and "+" rules of each mode, on the state of its screen. */
@Injectable()
export class ActionEditor {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly assignees = inject(StoreAssignees);
  private readonly httpPut = inject(HttpPutProvider);
  private readonly dialog = inject(DialogProvider);
  private page!: ActionModalPage;
  private action: Record<string, unknown> = {};
  /** Edit mode: set from a press until it has ended without a request. */
  saveactionCalled = false;
  /** A typed id is being looked up or the opener's add is under way; another press waits for it. */
  private busy = false;
  assignedUsers: Assignee[] = [];

  /**
   * Has to run before the other methods: page has no initial value and they read it at once.
   */
  attach(page: ActionModalPage): void {
    this.page = page;
  }

  /**
   * Starts edit mode: keeps the action for the later PUT, then loads the store's mapping and the
   * subordinate roles to build the ticked list. A missing storeid becomes '' and a number becomes
   * its text.
   */
  getUserMapping(action: Record<string, unknown>, storeid: unknown, formtype: unknown): void {
    this.action = action;
    const type = typeof formtype === 'string' ? formtype : '';
    this.assignees.load(
      { storeid: typeof storeid === 'string' ? storeid : String(storeid ?? '') },
      {
        // An absent mapping becomes an empty model so that the list can still be built; returning
        // true lets the loader go on to the roles.
        mapping: (mapping) => {
          this.page.usermapping = mapping ?? new UserMapModel();
          return true;
        },
        mappingFailed: (failure) => this.dialog.presentAlert(internetOrGenericText(failure)),
        roles: (roles) => {
          if (!isRoleList(roles)) {
            this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
            return;
          }
          const assignees = Array.isArray(this.action['assignedto'])
            ? (this.action['assignedto'] as Assignee[])
            : [];
          // Spreads the current assignees over the boxes, and one without a box lands in the
          // "Others" field. With boxes for CTL and Self, ctl01 and the user are ticked and crm05
          // becomes othersId.
          const built = editModeList(this.page.usermapping, roles, assignees, this.page.user, type);
          this.page.userrole.set(built.list);
          this.page.text.set(built.othersId);
          this.page.othersExist.set(built.othersId !== '');
        },
        rolesFailed: (failure) => {
          const text = failureText(failure);
          if (text === StringConstant.internetError) this.dialog.presentAlert(text);
          else this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
        },
      },
      this.page.sheet.whileOpen,
    );
  }

  saveActionData(): void {
    const page = this.page;
    // After a successful edit saveactionCalled stays set, and actionAdded covers the time until
    // the editor closes, so the same action is not sent twice.
    if ((page.mode === 'edit' && this.saveactionCalled) || this.busy || page.actionAdded()) return;
    page.alreadyExist.set(false);
    page.isError.set(false);
    page.emptyText.set(false);
    if (page.mode === 'noStore') this.saveWithoutStore();
    else this.saveForStore();
  }

  /**
   * The limit is tested before the empty field, so with four people added the maximum text shows
   * even when nothing is typed.
   */
  addUser(): void {
    const page = this.page;
    if (this.busy) return;
    page.actionNoStore.set(false);
    if (page.actionUsers().length >= MAX_USERS) page.errorMsg.set(TEXTS.maximum);
    else if (page.userID() === '') page.errorMsg.set(TEXTS.enter);
    else this.lookUpPerson(false);
  }

  /**
   * Filtered anew on each read, so ticks changed during a lookup count when its answer arrives.
   */
  private get checked(): UserRoleCheckModel[] {
    return this.page.userrole().filter((entry) => entry.isChecked);
  }

  /**
   * Compares with '' without trimming, so a text of three spaces passes.
   */
  private complete(): boolean {
    return this.page.actionText() !== '' && this.page.actionDate() !== '' && this.checked.length > 0;
  }

  /** Store and edit modes: the "Others" person first, when ticked, then the ticked entries. */
  private saveForStore(): void {
    const page = this.page;
    const edit = page.mode === 'edit';
    if (edit) this.saveactionCalled = true;
    const othersTicked = page.userrole().some((entry) => entry.role === OTHERS && entry.isChecked);
    if (!othersTicked) {
      page.wrongUserId.set(false);
      if (!this.complete()) return this.stop(() => page.isError.set(true));
      if (edit) return this.addAction(expandEntries(this.checked, page.usermapping, page.user), {});
      return this.handBack(this.storeResult());
    }
    const typed = page.text();
    if (typed === '') {
      page.wrongUserId.set(false);
      return this.stop(() => page.emptyText.set(true));
    }
    if (typed === page.user.userId) return this.stop(() => page.sameUserId.set(true));
    this.busy = true;
    this.httpGet
      .testNewUser1(typed)
      .pipe(page.sheet.whileOpen())
      .subscribe({
        next: (record) => {
          this.busy = false;
          page.wrongUserId.set(false);
          const other = { userid: String(record['userid'] ?? ''), role: String(record['role'] ?? '') };
          // Tests the id the back end returned, not the typed one, so that a person the list
          // already offers is not assigned a second time through "Others".
          if (offeredByList(page.userrole(), page.usermapping, other.userid)) {
            return this.stop(() => page.alreadyExist.set(true));
          }
          if (!this.complete()) return this.stop(() => page.isError.set(true));
          if (!edit) return this.handBack({ ...this.storeResult(), othersDetail: other });
          // "Others" is put in front: crm05 there with CTL and Self ticked gives crm05, ctl01,
          // ade01.
          const rest = this.checked.filter((entry) => entry.role !== OTHERS);
          this.addAction(
            expandEntries(
              [new UserRoleCheckModel(OTHERS, true), ...rest],
              page.usermapping,
              page.user,
              other,
            ),
            other,
          );
        },
        error: (failure: unknown) => {
          this.busy = false;
          if (failureText(failure) === INCORRECT_LOGIN_ID) this.stop(() => page.wrongUserId.set(true));
          else this.stop(() => this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess));
        },
      });
  }

  private saveWithoutStore(): void {
    const page = this.page;
    // An id still in the field is added first, so pressing "Add" without "+" does not lose it;
    // missing text or date is reported after that.
    if (page.userID() !== '') return this.lookUpPerson(true);
    if (page.actionText() !== '' && page.actionDate() !== '' && page.actionUsers().length > 0) {
      page.errorMsg.set('');
      this.handBack(this.noStoreResult());
    } else if (page.actionUsers().length === 0) page.actionNoStore.set(true);
    else page.isError.set(true);
  }

  /** No-store mode: the typed id looked up and added; with `thenClose` the action is handed back. */
  private lookUpPerson(thenClose: boolean): void {
    const page = this.page;
    const typed = page.userID();
    if (page.actionUsers().some((person) => person.userid === typed)) return page.errorMsg.set(TEXTS.exists);
    if (page.actionUsers().length >= MAX_USERS) return page.errorMsg.set(TEXTS.maximum);
    this.busy = true;
    this.httpGet
      .testNewUser(typed)
      .pipe(page.sheet.whileOpen())
      .subscribe({
        next: (answer) => {
          this.busy = false;
          if (answer?.success !== true) return;
          const record = (answer.payload ?? {}) as Record<string, unknown>;
          const person = {
            _id: String(record['_id'] ?? ''),
            userid: String(record['userid'] ?? ''),
            role: String(record['role'] ?? ''),
          };
          // Repeated on the returned id, which can differ from the typed one.
          if (page.actionUsers().some((added) => added.userid === person.userid))
            return page.errorMsg.set(TEXTS.exists);
          page.actionUsers.set([...page.actionUsers(), person]);
          page.userID.set('');
          page.errorMsg.set('');
          page.isError.set(false);
          if (!thenClose) return;
          // The person stays added when text or date is missing. The field is empty by now, so the
          // next press skips the lookup.
          if (page.actionText() !== '' && page.actionDate() !== '') this.handBack(this.noStoreResult());
          else page.isError.set(true);
        },
        error: (failure: unknown) => {
          this.busy = false;
          const text = failureText(failure);
          if (text === StringConstant.internetError) this.dialog.presentAlert(text);
          else page.errorMsg.set(TEXTS.incorrect);
        },
      });
  }

  /** Counts as done only on a success; a refusal shows its text and leaves the editor open for another try. */
  private addAction(assignedto: Assignee[], othersDetail: Assignee | Record<string, never>): void {
    const page = this.page;
    this.assignedUsers = assignedto;
    // Read once, so the editor closes with the date that was sent, even if the field changes
    // meanwhile.
    const duedate = page.actionDate();
    const body = {
      _id: String(this.action['_id'] ?? ''),
      text: page.actionText(),
      duedate,
      status: this.action['status'] as boolean | string,
      assignedto,
      othersDetail,
    };
    this.httpPut
      .appAction(body)
      .pipe(page.sheet.whileOpen())
      .subscribe({
        next: (answer) => {
          if (answer?.success === true) return page.done(duedate);
          this.refused(errorOf(answer));
        },
        // The same PUT again changes nothing twice, so a failed one may be pressed again.
        error: (failure: unknown) => this.refused(failureText(failure)),
      });
  }

  /**
   * A new action goes back to the opener; opened by the hub, the editor first waits for the hub's
   * add: "Success" only once it is taken, otherwise the refusal shows and everything typed stays.
   */
  private handBack(result: Record<string, unknown>): void {
    const page = this.page;
    const send = page.params().send;
    if (!send) return page.done(result);
    this.busy = true;
    void send(result).then(async (outcome) => {
      // The promise cannot be cut off like the piped requests, so an answer after closing is
      // dropped here.
      if (!page.sheet.isOpen()) return;
      // Taken: the guard holds until the editor has closed.
      if (outcome.taken) return page.done(result);
      await this.dialog.presentAlertWithoutTitle(outcome.text);
      this.busy = false;
    });
  }

  /** A refused edit lets the next press through once its text shows. */
  private refused(text: string): void {
    void this.dialog.presentAlert(text).finally(() => (this.saveactionCalled = false));
  }

  /** A press that ends without an edit request lets the next press through. */
  private stop(show: () => void): void {
    show();
    this.saveactionCalled = false;
  }

  private storeResult() {
    return this.result(this.checked);
  }

  private noStoreResult() {
    return this.result(this.page.actionUsers());
  }

  /**
   * Common shape of a new action: status starts as false, and assignedto holds ticked role entries
   * in store mode or looked-up people in no-store mode.
   */
  private result<T>(assignedto: T) {
    const page = this.page;
    return {
      text: page.actionText(),
      assignedby: page.user.userId,
      duedate: page.actionDate(),
      status: false,
      assignedto,
    };
  }
}
