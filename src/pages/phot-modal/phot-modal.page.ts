import { Component, ViewEncapsulation, input } from '@angular/core';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Asks where a photo comes from; the opener takes it. Backdrop and back button close it without a result. */
@Component({
  selector: 'app-phot-modal',
  templateUrl: './phot-modal.page.html',
  styleUrl: './phot-modal.page.scss',
  // The box's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class PhotModalPage {
  private readonly sheet = ownModal();

  /** Openers pass `backdropClickToClose`; the sheet reads nothing. */
  readonly params = input<ScreenParams['PhotModalPage']>(unopened());
  readonly camera = StringConstant.camera;
  readonly gallery = StringConstant.gallery;

  choose(source: string): void {
    void this.sheet.close(source);
  }
}
