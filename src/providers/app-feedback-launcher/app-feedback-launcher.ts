import { Injectable, inject } from '@angular/core';
import { FeedbackFormModel } from '../../models/feedback-form';
import { DialogProvider } from '../dialog/dialog';
import { HttpGetProvider } from '../http/http-get/http-get';
import { HttpPostProvider } from '../http/http-post/http-post';
import { NavProvider } from '../nav/nav';
import { StringConstant } from '../string-constant/string-constant';
import { UtilProvider } from '../util/util';
import { failureText } from '../failure-text/failure-text';
import { ScreenPrefetch } from '../nav/prefetch';
import type { ScreenParams } from '../../models/screen-params';

const APP_FEEDBACK_TYPE = 'App Feedback';

/** Where the launchers differ: the side menu, the more-options sheet and the feedback screen. */
export interface LaunchOptions {
  /** Handed to the feedback form as "path"; only the more-options sheet passes one. */
  path?: string;
  /** How a failed definition request shows: the generic text untitled, or its own text in the titled alert. */
  formFailure: 'untitled-generic' | 'titled-text';
}

export interface PseudoStore {
  storeid: string;
  storename: string;
}

/** Opens the feedback form for the app's own feedback, under the pseudo store, without a location check. */
@Injectable({ providedIn: 'root' })
export class AppFeedbackLauncher {
  private readonly dialog = inject(DialogProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly nav = inject(NavProvider);
  private readonly prefetch = inject(ScreenPrefetch);
  private readonly util = inject(UtilProvider);

  gotoquestions(storeId: string, options: LaunchOptions): void {
    this.dialog.presentLoading();
    this.prefetch.fetchScreens([StringConstant.feedbackForm]);
    this.httpPost.getNodeStationCodeOrAppForms({ formtype: [APP_FEEDBACK_TYPE] }).subscribe({
      next: (found) => {
        // An answer without `success` names no form: nothing can be opened.
        if (!found) return this.fail(StringConstant.unableProcess);
        this.util.formModelId = found._id;
        this.fetchForm(storeId, found._id, options);
      },
      error: (failure: unknown) => this.fail(failureText(failure)),
    });
  }

  processResult(value: unknown): FeedbackFormModel {
    const definition =
      value !== null && typeof value === 'object'
        ? (value as Record<string, unknown>)['feedbackform']
        : undefined;
    return new FeedbackFormModel(definition, false);
  }

  goToFeedBackPage(storedetails: PseudoStore[], formModel: FeedbackFormModel, path?: string): Promise<void> {
    const params: ScreenParams['FeedbackFormPage'] = { storedetails, startat: new Date(), formModel };
    if (path !== undefined) params.path = path;
    return this.nav.push(StringConstant.feedbackForm, params);
  }

  private fetchForm(storeId: string, formId: string, options: LaunchOptions): void {
    this.httpGet.getFeedbackModelFormsBasedId(formId).subscribe({
      next: (value) => {
        this.dialog.dismissLoading();
        const storedetails = [{ storeid: storeId, storename: StringConstant.orvApp }];
        this.util.formModelId = formId;
        void this.goToFeedBackPage(storedetails, this.processResult(value), options.path);
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        if (options.formFailure === 'untitled-generic')
          this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
        else this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  private fail(text: string): void {
    this.dialog.dismissLoading();
    this.dialog.presentAlert(text);
  }
}
