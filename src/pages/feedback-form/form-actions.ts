import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { failureText, internetOrGenericText } from '../../providers/failure-text/failure-text';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { WireRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { ActionRecord, Assignee, StoreRef } from '../../providers/http/http-post/post-bodies';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { checkList, expandEntries, isRoleList } from '../../providers/assignee/assignee-list';
import { StoreAssignees } from '../../providers/assignee/store-assignees';
import { PlaceRecord } from './feedback-body';

/** What the editor hands back in store mode. */
interface EditorResult {
  text: string;
  duedate: string;
  assignedto: UserRoleCheckModel[];
  othersDetail?: Assignee;
}

/**
 * The form's "Add Action" sheet, the place's people and the role check list (loaded once when the
 * form opens), and the actions added through the editor. They travel only inside the submission.
 */
@Injectable()
export class FormActions {
  private readonly assignees = inject(StoreAssignees);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly sheets = inject(ActionSheetController);

  usermapModel = new UserMapModel();
  /** One empty record until the roles are asked for; "Self" only once both answers arrived. */
  roles: UserRoleCheckModel[] = [new UserRoleCheckModel('', false)];

  /** An XPT point given by its code has no store id, and its body has no field. */
  getUserMapping(place: PlaceRecord | undefined): void {
    const storeid = place?.storeid;
    const body = (storeid === undefined || storeid === null ? {} : { storeid }) as StoreRef;
    this.assignees.load(body, {
      mapping: (mapping) => {
        this.usermapModel = mapping ?? new UserMapModel();
        this.roles = [];
        return true;
      },
      mappingFailed: (failure) => this.dialog.presentAlert(failureText(failure)),
      roles: (roles) => {
        const built = isRoleList(roles) ? checkList(this.usermapModel, roles) : [];
        this.roles = [...built, new UserRoleCheckModel(StringConstant.self, false)];
      },
      rolesFailed: (failure) => this.dialog.presentAlert(internetOrGenericText(failure)),
    });
  }

  async presentActionSheet(actions: WireRecord[]): Promise<void> {
    const buttons = [
      { text: 'Actions', handler: () => void this.openAddActionModal(actions) },
      { text: 'Cancel', role: 'cancel' },
    ];
    await (await this.sheets.create({ header: 'Add', buttons })).present();
  }

  /** Opens the editor for a new action and appends what it hands back to `actions`. */
  async openAddActionModal(actions: WireRecord[]): Promise<void> {
    if (!this.roles.some((entry) => entry.role === StringConstant.self)) {
      this.dialog.presentAlert(StringConstant.internetError);
      return;
    }
    const result = (await this.nav.openModal(
      StringConstant.actionModal,
      // A copy, so repeated entries become separate boxes and the form's list stays unticked.
      { storeRoles: JSON.parse(JSON.stringify(this.roles)), usermapping: this.usermapModel },
    )) as EditorResult | undefined;
    if (!result || typeof result !== 'object') return;
    const user = this.storage.getUserData();
    const record: ActionRecord = {
      text: result.text,
      assignedto: expandEntries(result.assignedto, this.usermapModel, user, result.othersDetail),
      assignedby: user.userId,
      duedate: result.duedate,
      status: false,
    };
    actions.push(record as unknown as WireRecord);
  }
}
