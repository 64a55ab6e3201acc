import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** The form's "Add Action" sheet and the action editor it opens. */
@Injectable()
export class FormActions {
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavProvider);

  async presentActionSheet(): Promise<void> {
    const buttons = [
      { text: 'Actions', handler: () => void this.openAddActionModal() },
      { text: 'Cancel', role: 'cancel' },
    ];
    await (await this.sheets.create({ header: 'Add', buttons })).present();
  }

  async openAddActionModal(): Promise<void> {
    await this.nav.openModal(StringConstant.actionModal, { storeRoles: [], usermapping: undefined });
  }
}
