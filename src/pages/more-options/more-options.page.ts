/*
 * Shows a short menu in a modal sheet, along with the app's version number. The row handlers await
 * the sheet's closing before they navigate, open the feedback questions or sign out, so the action
 * does not start while the sheet is still closing.
 */
import { Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppFeedbackLauncher } from '../../providers/app-feedback-launcher/app-feedback-launcher';
import { SignOut } from '../../providers/sign-out/sign-out';
import { AppVersionAdapter } from '../../native/app-version';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ownModal } from '../../providers/nav/own-modal';
import { ScreenParams, unopened } from '../../models/screen-params';

/** The sheet of the fifth tab. Every row closes the sheet before it acts on the root stack. */
@Component({
  selector: 'app-more-options',
  templateUrl: './more-options.page.html',
  styleUrl: './more-options.page.scss',
  // The sheet's size and place are set on the modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class MoreOptionsPage implements OnInit {
  private readonly sheet = ownModal();
  private readonly appVersion = inject(AppVersionAdapter);
  private readonly nav = inject(NavProvider);
  private readonly launcher = inject(AppFeedbackLauncher);
  private readonly signOut = inject(SignOut);

  readonly params = input<ScreenParams['MoreOptionsPage']>(unopened());
  readonly version = signal('');

  ngOnInit(): void {
    // A failed lookup is swallowed on purpose: the version stays an empty string and the menu
    // remains usable.
    this.appVersion.getVersionNumber().then(
      (version) => this.version.set(version),
      () => undefined,
    );
  }

  async onboardingTracker(): Promise<void> {
    // Without the await, the push would start while the sheet is still on screen.
    await this.close();
    void this.nav.push('OnBoardingListPage');
  }

  async orvFeedback(): Promise<void> {
    await this.close();
    this.launcher.gotoquestions(StringConstant.orvAppStoreId, {
      path: 'orvapp',
      formFailure: 'untitled-generic',
    });
  }

  async logout(): Promise<void> {
    await this.close();
    this.signOut.logout();
  }

  /**
   * The callers ignore the boolean, so a row's action goes ahead whether the sheet reports true or
   * false; a rejected promise would stop it.
   */
  private close(): Promise<boolean> {
    return this.sheet.close();
  }
}
