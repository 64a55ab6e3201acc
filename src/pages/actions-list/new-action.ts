import { Injectable, inject } from '@angular/core';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import type { UserRecord } from '../../models/user';
import { WireRecord, asList, isRecord } from '../../models/wire';
import { failureText } from '../../providers/failure-text/failure-text';
import { DialogProvider } from '../../providers/dialog/dialog';
import { ActionRecord, Assignee, HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { newIdempotencyKey } from '../../providers/offline-slot/idempotency-key';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { FROM_ACTION_LIST, STORE_FORM_DATA_KEY } from '../../models/opening-record';
import { checkList, expandEntries, isRoleList } from '../../providers/assignee/assignee-list';
import { StoreAssignees } from '../../providers/assignee/store-assignees';
import type { RequestOutcome } from '../../providers/failure-text/request-outcome';
import type { SendAction } from '../../models/screen-params';

const CHOICE_SHEET = 'ActionOutsideStorePage';
const NO_STORE = 'actionWithoutStore';

/** What the hub lends the new-action roads. */
export interface HubContext {
  user: UserRecord;
  storeId: () => string | null;
  enterNewActionMode: (on: boolean) => void;
  /** Reloads the action list with the request record in force. */
  reloadActions: () => void;
}

interface Choice {
  store: 'store' | 'nostore';
  newAction: boolean;
}

function isChoice(value: unknown): value is Choice {
  return isRecord(value) && (value['store'] === 'store' || value['store'] === 'nostore');
}

const assignee = (value: unknown): Assignee | undefined =>
  isRecord(value) && typeof value['userid'] === 'string' && typeof value['role'] === 'string'
    ? (value as unknown as Assignee)
    : undefined;

/** The hub's add icon: an action for a store chosen on the store list, or one without a store. */
@Injectable()
export class NewActionRoads {
  private readonly nav = inject(NavProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly assignees = inject(StoreAssignees);
  private readonly dialog = inject(DialogProvider);
  private sheetOpen = false;

  context!: HubContext;
  usermapModel = new UserMapModel();
  roles: UserRoleCheckModel[] = [];

  async gotoStores(): Promise<void> {
    // One sheet at a time: a second tap while it opens would stack another.
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const choice = await this.nav
      .openModal(CHOICE_SHEET, {}, 'action-outside-store-sheet')
      .finally(() => (this.sheetOpen = false));
    if (!isChoice(choice)) return;
    this.context.enterNewActionMode(choice.newAction);
    if (choice.store === 'store') {
      const record = { toSendActions: FROM_ACTION_LIST };
      sessionStorage.setItem(STORE_FORM_DATA_KEY, JSON.stringify(record));
      await this.nav.push(StringConstant.searchStore, record);
    } else {
      await this.getActionWithoutStore();
    }
  }

  getUserMapping(storeid: string): void {
    this.assignees.load(
      { storeid },
      {
        mapping: (mapping) => {
          if (!mapping) {
            this.dialog.presentAlert(StringConstant.unableProcess);
            return false;
          }
          this.usermapModel = mapping;
          this.roles = [];
          return true;
        },
        mappingFailed: () => this.dialog.presentAlert(StringConstant.unableProcess),
        roles: (roles) => {
          if (!isRoleList(roles)) {
            this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
            return;
          }
          this.roles = [
            ...checkList(this.usermapModel, roles),
            new UserRoleCheckModel(StringConstant.self, false),
          ];
          void this.getActionModal();
        },
        rolesFailed: () => this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess),
      },
    );
  }

  /** The editor gets separate records, so two entries of one role are ticked apart there. */
  async getActionModal(): Promise<void> {
    const storeid = this.context.storeId();
    if (!storeid) return;
    const storeRoles = this.roles.map((entry) => new UserRoleCheckModel(entry.role, entry.isChecked));
    await this.openEditor({ storeRoles, usermapping: this.usermapModel }, (result) => {
      const entries = asList(result['assignedto']).filter((entry): entry is UserRoleCheckModel =>
        isRecord(entry),
      );
      const assignedto = expandEntries(
        entries,
        this.usermapModel,
        this.context.user,
        assignee(result['othersDetail']),
      );
      return { storeid, ...this.actionFields(result, assignedto) };
    });
  }

  async getActionWithoutStore(): Promise<void> {
    await this.openEditor({ actionwithoutStore: NO_STORE }, (result) =>
      this.actionFields(result, asList(result['assignedto']) as Assignee[]),
    );
  }

  /**
   * The editor waits for the add: it closes with "Success" only once the back end took it, and
   * stays open with what was typed after a refusal. An add answered after the editor was closed
   * reloads nothing.
   */
  private async openEditor(params: WireRecord, body: (result: WireRecord) => ActionRecord): Promise<void> {
    let open = true;
    let added = false;
    // One key per editor: every send of this action, a retry after a lost answer included, carries it.
    const key = newIdempotencyKey();
    const send: SendAction = (result) =>
      this.send(body(result), key).then((outcome) => ((added ||= open && outcome.taken), outcome));
    await this.nav.openModal(StringConstant.actionModal, { ...params, send });
    open = false;
    if (added) this.context.reloadActions();
  }

  private actionFields(result: WireRecord, assignedto: Assignee[]): ActionRecord {
    return {
      text: result['text'] as string,
      assignedto,
      duedate: result['duedate'] as string,
      status: false,
      assignedby: this.context.user.userId,
    };
  }

  private send(body: ActionRecord, key: string): Promise<RequestOutcome> {
    return new Promise((resolve) =>
      this.httpPost.addActionOutside(body, key).subscribe({
        next: () => resolve({ taken: true }),
        error: (failure: unknown) => resolve({ taken: false, text: failureText(failure) }),
      }),
    );
  }
}
