/*
 * Lists the user's submitted onboardings and reopens one for editing. A tap fetches the entry's
 * edit form, takes the first visit's position out of it and passes that to a modal check. The
 * modal's result decides between the form, the map and staying on the list. The fetched view
 * serves both the check and the form, so it is requested once per tap.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureText } from '../../providers/failure-text/failure-text';
import { FeedbackFormModel } from '../../models/feedback-form';
import { asList, asRecord, isRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { ScreenParams, unopened } from '../../models/screen-params';

/** One submitted onboarding as the history lists it. */
export interface OnboardingEntry {
  _id: string;
  storename: string;
}

/**
 * Reduces the payload to the two fields the list needs, as strings and in the order received. An
 * entry `{ _id: 7 }` becomes `{ _id: '7', storename: '' }`.
 */
function entries(payload: unknown): OnboardingEntry[] {
  return asList(payload)
    .filter(isRecord)
    .map((entry) => ({ _id: String(entry['_id'] ?? ''), storename: String(entry['storename'] ?? '') }));
}

/** The first answer of the first question of the first category: the first visit's position text. */
export function firstVisitText(view: unknown): unknown {
  // For `{ answers: [{ questions: [{ answer: ['a', 'b'] }] }] }` the three steps lead to 'a'. An
  // empty list at the last step gives undefined, which `check` treats as no position.
  const category = asList(asRecord(view)['answers'])[0];
  const question = asList(asRecord(category)['questions'])[0];
  return asList(asRecord(question)['answer'])[0];
}

/** The user's submitted onboardings, each reopened for its edit after a check against its first visit. */
@Component({
  selector: 'app-on-boarding-list',
  templateUrl: './on-boarding-list.page.html',
  styleUrl: './on-boarding-list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class OnBoardingListPage implements OnInit {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  private readonly util = inject(UtilProvider);

  readonly params = input<ScreenParams['OnBoardingListPage']>(unopened());
  readonly onBoardingList = signal<OnboardingEntry[]>([]);
  /**
   * Turns true after a failure as well as after an answer, so an empty list that has loaded can be
   * told from one still on its way.
   */
  readonly loaded = signal(false);
  /** One entry opens at a time: a second tap while one is on its way would open two checks. */
  private opening = false;

  ngOnInit(): void {
    this.dialog.presentLoading();
    this.httpPost.myFeedbacks({ type: ['Onboarding'] }).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        // Filled before `loaded` turns true, so no reader sees a loaded list that still lacks its
        // entries.
        this.onBoardingList.set(entries(asRecord(answer)['payload']));
        this.loaded.set(true);
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        this.loaded.set(true);
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  editOnboard(entry: OnboardingEntry): void {
    // Ignores a tap on any entry, not just the same one, until the running one has finished.
    if (this.opening) return;
    this.opening = true;
    this.httpGet.getFeedbackEditForm(entry._id).subscribe({
      // The flag is released only once the modal has closed and any navigation after it has
      // settled; `finally` also covers a rejected `check`.
      next: (view) => void this.check(entry, view).finally(() => (this.opening = false)),
      error: (failure: unknown) => {
        // `check` never runs on this path, so the flag has to be released here or no entry could
        // be opened again.
        this.opening = false;
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  /**
   * Waits for the modal and acts on its result: `toForm` opens the form, another value goes to the
   * map, and null or undefined ends here with the list still showing.
   */
  private async check(entry: OnboardingEntry, view: unknown): Promise<void> {
    const params: ScreenParams['LatlongModalPage'] = { onBoard: 'fromOnboard' };
    const latlong = firstVisitText(view);
    // Without a position the `latlong` key is left out altogether instead of being passed as
    // undefined.
    if (latlong !== undefined) params.latlong = latlong;
    const result = await this.nav.openModal(StringConstant.latlongModal, params);
    if (result === StringConstant.toForm) {
      // Stored in the shared `util` before the push, so the id is already there when the form page
      // is created.
      this.util.formModelId = entry._id;
      await this.nav.push(StringConstant.storeOnboardTracker, {
        [StringConstant.formModel]: new FeedbackFormModel(view, true),
        isEdit: true,
      });
    } else if (result !== undefined && result !== null) {
      await this.nav.push(StringConstant.map, { locationOnBoardDetails: result });
    }
  }
}
