/*
 * Re-assigns one flag to the people behind the ticked roles, plus one person named by user id when
 * "Others" is ticked. On init it reads the current assignees from the flag in `params`, then loads
 * the store's mapping and roles and builds the checkbox list from them. Pressing the button runs
 * `assignFlag`, which turns ticks into assignee records and submits them, after a look-up of the
 * typed id where one is needed. `busy` spans both requests and blocks a second press. A successful
 * answer closes the sheet with `true`, which tells the opener that something changed.
 */
import { Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { defer } from 'rxjs';
import { failureText } from '../../providers/failure-text/failure-text';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import type { FlagPerson } from '../../models/flagDetails';
import { User, UserRecord } from '../../models/user';
import { asRecord, isRecord } from '../../models/wire';
import { KeyboardAdapter } from '../../native/keyboard';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import type { Assignee } from '../../providers/http/http-post/http-post';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { pathSegment } from '../../providers/http/path-segment';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { ownModal } from '../../providers/nav/own-modal';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { OTHERS, checkList, isRoleList } from '../../providers/assignee/assignee-list';
import { StoreAssignees } from '../../providers/assignee/store-assignees';
import { refusalText } from '../../providers/failure-text/flag-refusal-text';
import { autoCheck, mappedAssignees } from './flag-assignees';
import { ScreenParams, unopened } from '../../models/screen-params';

/** "Assign Flag": the people a flag goes to from now on, by role at its store and one more by user id. */
@Component({
  selector: 'app-flag-assign-modal',
  templateUrl: './flag-assign-modal.page.html',
  styleUrl: './flag-assign-modal.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonCheckbox, IonIcon],
})
export class FlagAssignModalPage implements OnInit {
  private readonly sheet = ownModal();
  private readonly assignees = inject(StoreAssignees);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly httpPut = inject(HttpPutProvider);
  private readonly dialog = inject(DialogProvider);

  readonly params = input<ScreenParams['FlagAssignModalPage']>(unopened());
  readonly user: UserRecord = inject(HandelinglocalStroageProvider).getUserData() ?? new User();
  roleSelected: FlagPerson[] = [];
  usermapModel = new UserMapModel();
  readonly userrole = signal<UserRoleCheckModel[]>([]);
  readonly othersExist = signal(false);
  readonly userID = signal('');
  readonly errorMsg = signal('');
  readonly sameUserId = signal(false);
  readonly successMessage = signal('');
  readonly overflow = signal(true);
  assignedto: Assignee[] = [];
  /** From "ADD" until the press has ended: the sheet closed, or its message or refusal shows. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ closeCircleOutline });
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to be set up in the constructor. Overflow is switched off while the keyboard shows and
    // on again once it hides.
    inject(KeyboardAdapter)
      .visibility.pipe(takeUntilDestroyed())
      .subscribe((shown) => this.overflow.set(!shown));
  }

  private get flag(): Record<string, unknown> {
    return asRecord(this.params().flagDetails);
  }

  ngOnInit(): void {
    const assigned = asRecord(this.flag['assigned'])['assigned_to'];
    // Anything other than an array counts as nobody assigned, and entries that are not records are
    // dropped, so `autoCheck` can read `userid` and `role` from each one left.
    this.roleSelected = Array.isArray(assigned)
      ? assigned.filter(isRecord).map((p) => p as unknown as FlagPerson)
      : [];
    this.getUserMapping();
  }

  getUserMapping(): void {
    const storeid = this.params().storeid ?? '';
    this.assignees.load(
      { storeid: String(storeid) },
      {
        mapping: (mapping) => {
          if (!mapping) {
            void this.dialog.presentAlert(StringConstant.unableProcess);
            return false;
          }
          // The mapping has to be stored before the roles are handled, because the `roles`
          // callback builds and ticks its list from `usermapModel`.
          this.usermapModel = mapping;
          return true;
        },
        mappingFailed: () => void this.dialog.presentAlert(StringConstant.unableProcess),
        // An answer without success gives no roles: "Others" alone stays as the way to re-assign.
        roles: (roles) => {
          const list = [
            ...checkList(this.usermapModel, isRoleList(roles) ? roles : []),
            new UserRoleCheckModel(OTHERS, false),
          ];
          this.userrole.set(list);
          // `autoCheck` ticks the very entry objects the signal now holds. A flag whose
          // `autoAssignLabel` is exactly true skips this step, so its present assignees are not
          // pre-ticked.
          if (this.flag['autoAssignLabel'] !== true) this.autoCheck(list);
        },
        rolesFailed: () => void this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess),
      },
      this.sheet.whileOpen,
    );
  }

  private autoCheck(list: UserRoleCheckModel[]): void {
    // With `ctl01` mapped as CTL and `zm01` not mapped, the CTL entry is ticked and `zm01` comes
    // back. "Others" is then ticked and its field shows `zm01`. The field holds one id, so one
    // unmapped assignee is carried over.
    const unmapped = autoCheck(list, this.usermapModel, this.roleSelected);
    if (unmapped === undefined) return;
    const others = list.find((entry) => entry.role === OTHERS);
    if (others) others.isChecked = true;
    this.othersExist.set(true);
    this.userID.set(unmapped);
  }

  dismiss(): void {
    void this.sheet.close();
  }

  othersLoginId(entry: UserRoleCheckModel): void {
    if (entry.role === OTHERS) {
      this.othersExist.set(entry.isChecked);
      // Unticking "Others" drops the typed id and its error, so ticking it again starts from an
      // empty field.
      if (!entry.isChecked) {
        this.userID.set('');
        this.errorMsg.set('');
      }
    } else if (entry.isChecked) {
      // A ticked role settles the complaint that nobody was selected, so the message goes at once.
      this.errorMsg.set('');
    }
  }

  ticked(entry: UserRoleCheckModel, checked: boolean): void {
    // The entry must change first, because `othersLoginId` reads the new state from `isChecked`.
    entry.isChecked = checked;
    this.othersLoginId(entry);
  }

  /** Typing one's own id empties the field at once. */
  others(field: HTMLInputElement): void {
    const text = field.value;
    this.userID.set(text);
    this.errorMsg.set('');
    // An emptied field leaves `sameUserId` as it is; another id, `errorMessageClear` or the next
    // `assignFlag` resets it.
    if (text === '') return;
    if (text.toLowerCase() === this.user.userId) {
      this.sameUserId.set(true);
      this.userID.set('');
      // The element is written directly too: after pasting one's own id into an empty field the
      // signal is empty before and after, a change that a binding would not notice.
      field.value = '';
    } else {
      this.sameUserId.set(false);
    }
  }

  errorMessageClear(): void {
    this.sameUserId.set(false);
  }

  assignFlag(list: UserRoleCheckModel[]): void {
    if (this.busy()) return;
    this.errorMsg.set('');
    this.sameUserId.set(false);
    this.successMessage.set('');
    // Each press builds `assignedto` anew from these ticks, so a person whom an earlier look-up
    // added does not linger after a refused request.
    const ticked = list.filter((entry) => entry.isChecked);
    if (ticked.length === 0) {
      this.errorMsg.set('Atleast select one user');
      return;
    }
    // "Others" adds nobody here: its person is looked up below.
    this.assignedto = mappedAssignees(
      ticked.filter((entry) => entry.role !== OTHERS),
      this.usermapModel,
    );
    if (!ticked.some((entry) => entry.role === OTHERS)) {
      this.submitUser(this.assignedto);
      return;
    }
    if (this.userID().trim() === '') {
      this.errorMsg.set('Please enter userid');
      return;
    }
    this.lookUp(this.userID());
  }

  private lookUp(userId: string): void {
    this.busy.set(true);
    // `defer` turns an exception thrown while the request is being built into an `error`
    // notification, so `busy` is still released by the handler below.
    defer(() => this.httpGet.testNewUser(userId))
      .pipe(this.sheet.whileOpen())
      .subscribe({
        next: (answer) => {
          // Released here so that a duplicate id leaves the button usable. On the way to
          // `submitUser` it is set again within the same synchronous run, so no press can slip in
          // between.
          this.busy.set(false);
          if (!reportsSuccess(answer)) return;
          const found = asRecord(answer.payload);
          const person = { userid: found['userid'] as string, role: found['role'] as string };
          // With CTL ticked and `ctl01` mapped to it, typing `ctl01` under "Others" stops here
          // instead of sending that person twice.
          if (this.assignedto.some((record) => record.userid === person.userid)) {
            this.errorMsg.set('This userid already exist');
            return;
          }
          this.assignedto.push(person);
          this.submitUser(this.assignedto);
        },
        error: (failure: unknown) => {
          const text = failureText(failure);
          // A lost connection says nothing about the id, so it gets the alert; other failures are
          // reported as an incorrect id.
          if (text === StringConstant.internetError) return this.refused(text);
          this.busy.set(false);
          this.errorMsg.set('Incorrect UserID');
        },
      });
  }

  /** One re-assignment per "ADD": the guard holds while the sheet closes. */
  submitUser(assignedto: Assignee[]): void {
    const body = { type: 're-assign', question_id: this.params().question_id, assignedto };
    this.busy.set(true);
    defer(() => this.httpPut.put('app/flag/' + pathSegment(String(this.flag['_id'] ?? '')), body))
      .pipe(this.sheet.whileOpen())
      .subscribe({
        next: (answer) => {
          // A request can complete without an error and still carry a refusal, so the answer
          // itself is tested before the sheet closes.
          if (!reportsSuccess(answer)) return this.refused(refusalText(answer));
          const message = asRecord(answer.payload)['message'];
          this.successMessage.set(typeof message === 'string' ? message : '');
          void this.sheet.close(true);
        },
        error: (failure: unknown) => this.refused(failureText(failure)),
      });
  }

  private refused(text: string): void {
    // `finally` keeps the button blocked until the alert's promise settles, and releases it even
    // if that promise rejects.
    void this.dialog.presentAlert(text).finally(() => this.busy.set(false));
  }
}
