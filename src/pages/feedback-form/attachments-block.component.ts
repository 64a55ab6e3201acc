import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SHOWN_TYPES } from './attachment-state';
import { FormAttachments } from './form-attachments';

/** The final page's attachments: the badge, the video's progress, the add row and the grid. */
@Component({
  selector: 'app-form-attachments-block',
  templateUrl: './attachments-block.component.html',
  styleUrl: './attachments-block.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentsBlockComponent {
  readonly attachments = inject(FormAttachments);
  readonly state = this.attachments.state;

  opens(type: string | undefined): boolean {
    return type !== undefined && SHOWN_TYPES.includes(type);
  }
}
