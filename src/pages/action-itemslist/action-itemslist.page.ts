import { DatePipe } from '@angular/common';
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { Observable } from 'rxjs';
import { arrowBack, chevronDown, chevronForward } from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { UserMapModel } from '../../models/feedback-form';
import { User, UserRecord } from '../../models/user';
import { WireRecord, asList, asRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { StoreAssignees } from '../../providers/assignee/store-assignees';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { Answer, reportsSuccess } from '../../providers/http/result-patterns';
import { newIdempotencyKey } from '../../providers/offline-slot/idempotency-key';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ActionCard, actionCard, actionLists, freshGroup } from './action-cards';
import { RequestOutcome, refusalText } from '../../providers/failure-text/request-outcome';
import { ScreenParams, unopened } from '../../models/screen-params';

const NO_DUE_DATE_EDIT = 'You cannot edit the duedate';
const SHEET_CLASS = 'action-sheet-box-modal';

/** The actions of one store on one day (or of one day without a store): comment, resolve, re-date. */
@Component({
  selector: 'app-action-itemslist',
  templateUrl: './action-itemslist.page.html',
  styleUrl: './action-itemslist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, DatePipe],
})
export class ActionItemslistPage implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly dialog = inject(DialogProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpPut = inject(HttpPutProvider);
  private readonly assignees = inject(StoreAssignees);
  private leaving = false;
  /** One sheet or editor at a time: a second tap while one opens would stack another. */
  private busy = false;

  readonly params = input<ScreenParams['ActionItemslistPage']>(unopened());
  readonly user: UserRecord = inject(HandelinglocalStroageProvider).getUserData() ?? new User();
  readonly itemslist = signal<WireRecord>({});
  dataToResponse: WireRecord = {};
  usermapModel = new UserMapModel();
  readonly actionListOpened = signal<ActionCard[]>([]);
  readonly actionListClosed = signal<ActionCard[]>([]);

  constructor() {
    addIcons({ arrowBack, chevronDown, chevronForward });
  }

  ngOnInit(): void {
    this.itemslist.set(asRecord(this.params().actionitems));
    this.dataToResponse = asRecord(this.params().data);
    this.loadMapping();
  }

  /** The navigation bar's back arrow tells the hub to show its actions; the hardware button does not. */
  back(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.events.publish('apicallaction');
    void this.nav.pop();
  }

  /**
   * Actions without a store are listed at once: the mapping only decides whether an assignee shows by
   * role, and there is no store to map.
   */
  private loadMapping(): void {
    const storeid = this.itemslist()['storeid'];
    if (storeid === undefined || storeid === null || storeid === '') {
      this.getActionData();
      return;
    }
    this.assignees.load(
      { storeid: String(storeid) },
      {
        mapping: (mapping) => {
          if (!mapping) {
            void this.dialog.presentAlert(StringConstant.unableProcess);
            return false;
          }
          this.usermapModel = mapping;
          this.getActionData();
          return false;
        },
        mappingFailed: () => this.dialog.presentAlert(StringConstant.unableProcess),
      },
    );
  }

  getActionData(): void {
    const lists = actionLists(this.itemslist(), this.usermapModel);
    this.actionListOpened.set(lists.opened);
    this.actionListClosed.set(lists.closed);
  }

  doRefresh(): void {
    if (this.dataToResponse['groupby'] === StringConstant.actionGroupedStores) this.getData();
    else this.getDataDate();
  }

  getData(): void {
    this.reRead(true);
  }

  getDataDate(): void {
    this.reRead(false);
  }

  /** Of two overlapping re-reads the later answer decides what is shown. */
  private reRead(byStore: boolean): void {
    this.httpPost.actionsByStores(this.dataToResponse).subscribe({
      next: (answer) => {
        const group = freshGroup(answer, this.itemslist(), byStore);
        if (!group) return;
        this.itemslist.set(group);
        this.getActionData();
      },
      error: (failure: unknown) => this.dialog.presentAlert(failureText(failure)),
    });
  }

  async openModel(card: ActionCard): Promise<void> {
    let open = true;
    let taken = false;
    // One key per sheet: a second "Add" after a lost answer is the same comment.
    const key = newIdempotencyKey();
    const send = (comment: string) =>
      this.sendComment(card, comment, key).then((outcome) => ((taken ||= open && outcome.taken), outcome));
    await this.oneAtATime(() => this.nav.openModal('AddCommentPage', { param: 'value', send }, SHEET_CLASS));
    open = false;
    // A comment taken while its sheet was open is shown, also when the sheet was closed during its
    // "Success" second; one answered after the sheet was gone changes nothing here.
    if (taken) this.doRefresh();
  }

  /** The sheet shows a refusal's text and keeps what was typed. */
  sendComment(card: ActionCard, comment: string, idempotencyKey?: string): Promise<RequestOutcome> {
    const body = { _id: String(card.action['_id']), comment, name: this.user.name };
    return this.outcome(this.httpPost.addComment(body, idempotencyKey));
  }

  /** The card moves only when the sheet closed with true, once the back end took the resolve. */
  async navigateTo(card: ActionCard, index: number): Promise<void> {
    const resolve = () => this.sendResolve(card);
    await this.oneAtATime(async () => {
      const resolved = await this.nav.openModal(
        'ActionResolvePage',
        { actionDetails: card.action, index, resolve },
        SHEET_CLASS,
      );
      if (resolved === true) this.actionselected(card);
    });
  }

  sendResolve(card: ActionCard): Promise<RequestOutcome> {
    return this.outcome(this.httpPut.appAction({ _id: String(card.action['_id']), status: 'true' }));
  }

  /** The resolved card leaves the unresolved list at once; the re-read then shows the back end's state. */
  actionselected(card: ActionCard): void {
    card.action['status'] = true;
    this.actionListOpened.update((cards) => cards.filter((shown) => shown !== card));
    this.actionListClosed.update((cards) => [...cards, actionCard(card.action, this.usermapModel)]);
    this.doRefresh();
  }

  editAction(card: ActionCard): void {
    void this.oneAtATime(async () => {
      const answer = await new Promise<Answer | undefined>((resolve) =>
        // A failed role request shows nothing and opens nothing.
        this.httpGet
          .get(StringConstant.getSubordinateRoles)
          .subscribe({ next: resolve, error: () => resolve(undefined) }),
      );
      if (answer === undefined) return;
      if (!mayEditDueDate(answer, card.action)) return this.dialog.presentAlert(NO_DUE_DATE_EDIT);
      await this.openEditor(card);
    });
  }

  /** The editor gets the record as the back end sent it, so an unchanged due date goes back unchanged. */
  private async openEditor(card: ActionCard): Promise<void> {
    const { action } = card;
    const params = {
      noEditAction: 'noEditAction',
      editAction: action,
      type: 'editActionForm',
      storeid: action['storeid'],
    };
    await this.nav.openModal(StringConstant.actionModal, params);
    this.doRefresh();
  }

  private async oneAtATime(open: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await open();
    } finally {
      this.busy = false;
    }
  }

  toggleSection(index: number): void {
    this.actionListClosed.update((cards) =>
      cards.map((card, at) => (at === index ? { ...card, actionOpen: !card.actionOpen } : card)),
    );
  }

  /** A request's answer as taken, or refused with the text to show. */
  private outcome(request: Observable<Answer>): Promise<RequestOutcome> {
    return new Promise<RequestOutcome>((resolve) =>
      request.subscribe({
        next: (answer) =>
          resolve(reportsSuccess(answer) ? { taken: true } : { taken: false, text: refusalText(answer) }),
        error: (failure: unknown) => resolve({ taken: false, text: failureText(failure) }),
      }),
    );
  }
}

/** Every assignee's role among the roles below the user's; an action without assignees is not re-dated. */
function mayEditDueDate(answer: Answer, action: WireRecord): boolean {
  if (!reportsSuccess(answer) || !Array.isArray(answer.payload)) return false;
  const roles: unknown[] = answer.payload;
  const assignees = asList(action['assignedto']).map(asRecord);
  return assignees.length > 0 && assignees.every((person) => roles.includes(person['role']));
}
