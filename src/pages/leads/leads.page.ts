/*
 * Keeps one list of leads at a time and starts it again from page 1 on each entry and each real
 * segment change. Both go through restart, which cancels pending work, resets the paging state and
 * calls getLeads. Scrolling near the end goes through onScroll to loadMore, which waits, raises
 * the page number and appends the answer. status and pageNumber are shared by both loading paths
 * and read by requestPage at the moment it is called, so they must be set first. The signals carry
 * the result to the template.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnDestroy, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { failureText } from '../../providers/failure-text/failure-text';
import { COMPLETED_STATUSES, INBOX_STATUSES, LEAD_OPEN, leadBadge } from '../../models/lead-status';
import { leadInfoList } from '../../models/leadInfoList';
import { DiallerAdapter } from '../../native/dialler';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { Answer, fieldOf, reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { ScreenParams, unopened } from '../../models/screen-params';

export type LeadSegment = 'inbox' | 'completed';

/** The slot after the last row while more may come. */
const LOADER = 'loader';
/**
 * Counted from the moment the loader fires to the request for the next page; a restart within this
 * time cancels that request.
 */
const MORE_DELAY_MS = 500;
export const ROW_HEIGHT = 172;
/** A decided lead's card has no "Call" row: its rows are as tall as their content. */
export const COMPLETED_ROW_HEIGHT = 136;

/**
 * A payload whose data is not an array gives an empty list, so a successful answer of that kind
 * counts as an empty page.
 */
function rowsOf(answer: Answer): leadInfoList[] {
  const data = fieldOf(answer?.payload, 'data');
  return Array.isArray(data) ? data.map((record) => new leadInfoList(record)) : [];
}

/** The store leads of the Nelo back end that the signed-in ADE verifies: "Inbox" and "Completed", 25 a page. */
@Component({
  selector: 'app-leads',
  templateUrl: './leads.page.html',
  styleUrl: './leads.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    ScrollingModule,
  ],
})
export class LeadsPage implements OnDestroy {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  /** The Leads tab's own stack, which the detail goes on. */
  private readonly stack = inject(IonNav);
  private readonly dialler = inject(DiallerAdapter);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly params = input<ScreenParams['LeadsPage']>(unopened());
  readonly rowHeight = ROW_HEIGHT;
  readonly loader = LOADER;
  readonly badgeOf = leadBadge;
  /**
   * Rows are identified by lead id, so appending a page does not change the identity of those
   * already shown. The loader has no id and stands for itself.
   */
  readonly trackRow = (_index: number, row: leadInfoList | typeof LOADER) =>
    row === LOADER ? LOADER : row.id;

  readonly topsegment = signal<LeadSegment>('inbox');
  readonly slotHeight = computed(() => (this.topsegment() === 'inbox' ? ROW_HEIGHT : COMPLETED_ROW_HEIGHT));
  /**
   * The submit event also writes this, ahead of the next entry. ionViewWillEnter tells the
   * segments apart by length, one inbox status against several completed ones, so a second inbox
   * status would break that test.
   */
  status: number[] = INBOX_STATUSES;
  pageNumber = 1;
  readonly pageCount = 25;
  readonly leads = signal<leadInfoList[]>([]);
  readonly infinitescroll_Inbox = signal(false);
  readonly infinitescroll_Complete = signal(false);
  /**
   * Starts false and is set only by the role check, so getLeads sends nothing for other roles.
   */
  readonly isAuthorized = signal(false);
  isSubmitted = false;

  /** The loader fired and has not been told that loading finished. */
  private loadingMore = false;
  /** Each entry and segment change starts a list of its own; answers for an earlier one are dropped. */
  private generation = 0;
  private moreTimer?: ReturnType<typeof setTimeout>;
  private request?: Subscription;
  /**
   * True from a tap until its push settles, which keeps a double tap from opening the detail
   * twice.
   */
  private opening = false;
  private readonly stopSubmit: () => void;

  /**
   * Each segment has its own end flag, set when a further page fails. A short or empty page leaves
   * the loader in place.
   */
  readonly loaderShown = computed(() =>
    this.topsegment() === 'inbox' ? !this.infinitescroll_Inbox() : !this.infinitescroll_Complete(),
  );
  /**
   * The loader is an extra last entry, so 25 leads give 26 rows while more may come. It is never
   * stored in leads, so appended pages need not remove it.
   */
  readonly rows = computed<(leadInfoList | typeof LOADER)[]>(() =>
    this.loaderShown() ? [...this.leads(), LOADER] : this.leads(),
  );

  constructor() {
    addIcons({ call });
    // Only notes the decision; the reload waits for the next ionViewWillEnter. The returned
    // function is kept so that ngOnDestroy can end the subscription.
    this.stopSubmit = inject(EventBus).subscribe(StringConstant.publishSubmit, (value: unknown) => {
      this.status = COMPLETED_STATUSES;
      this.isSubmitted = value === true;
    });
    this.checkRole(inject(HandelinglocalStroageProvider).getUserData().role);
  }

  ngOnDestroy(): void {
    this.stopSubmit();
    this.stopLoads();
  }

  /** Once, when the screen is made: only an ADE works leads. */
  private checkRole(role: unknown): void {
    // The type test comes first because the stored role is unknown data: a missing or non-string
    // role is refused instead of failing on toLowerCase.
    if (typeof role === 'string' && role.toLowerCase() === 'ade') this.isAuthorized.set(true);
    else this.dialog.presentAlert('No authorized');
  }

  ionViewWillEnter(): void {
    // The flag is used up here, so one decision moves the segment once and later entries keep the
    // segment the user chose.
    if (this.isSubmitted) {
      this.topsegment.set(this.status.length === 1 ? 'inbox' : 'completed');
      this.isSubmitted = false;
    }
    this.restart();
  }

  onSegmentChange(value: unknown): void {
    // Choosing the segment already shown returns here, so it neither clears the list nor sends a
    // request.
    if ((value !== 'inbox' && value !== 'completed') || value === this.topsegment()) return;
    this.topsegment.set(value);
    this.status = value === 'inbox' ? INBOX_STATUSES : COMPLETED_STATUSES;
    this.restart();
  }

  getLeads(): void {
    if (!this.isAuthorized()) return;
    // Captured before the request, so both callbacks can tell whether a restart has happened
    // since.
    const generation = this.generation;
    this.dialog.presentLoading();
    this.request = this.requestPage().subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        // Replaces the list instead of appending, as this is the first page. An answer without
        // success leaves the list empty, as restart made it.
        if (generation === this.generation && reportsSuccess(answer)) this.leads.set(rowsOf(answer));
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        if (generation === this.generation) this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  /** The loader below the last row came into view. */
  onScroll(): void {
    const viewport = this.viewport();
    // The offset is the distance still to scroll. At 172 or less the next page is asked for, at
    // 173 nothing happens. The viewport is undefined while the template does not render it.
    if (!viewport || !this.loaderShown() || viewport.measureScrollOffset('bottom') > this.rowHeight) return;
    if (this.topsegment() === 'inbox') this.loadInboxLeads();
    else this.loadCompletedLeads();
  }

  loadInboxLeads(): void {
    this.loadMore(() => this.infinitescroll_Inbox.set(true));
  }

  loadCompletedLeads(): void {
    this.loadMore(() => this.infinitescroll_Complete.set(true), COMPLETED_STATUSES);
  }

  navigateToLeadInfoPage(id: number): void {
    if (this.opening) return;
    this.opening = true;
    // finally releases the flag after a failed push too; otherwise no lead could be opened again.
    void this.nav.push(StringConstant.leadInfo, { id }, {}, this.stack).finally(() => (this.opening = false));
  }

  /** Its outcome is only logged, without the number. */
  calling(phone: string): void {
    // Handling both outcomes here keeps a failed dial from becoming an unhandled rejection.
    this.dialler.dial(phone).then(
      () => console.debug('Dialler opened'),
      (failure: unknown) => console.debug('Dialler failed', failure),
    );
  }

  isOpen(row: leadInfoList): boolean {
    return row.status === LEAD_OPEN;
  }

  /** The page of the status and page number the screen stands at. */
  private requestPage() {
    return this.httpPost.getLeadsList({
      status: this.status,
      perPage: this.pageCount,
      page: this.pageNumber,
    });
  }

  private loadMore(ended: () => void, status?: number[]): void {
    // Set before the timer starts, the flag also covers the waiting time, so repeated scroll
    // events cannot queue several pages.
    if (this.loadingMore) return;
    this.loadingMore = true;
    const generation = this.generation;
    this.moreTimer = setTimeout(() => {
      // Raised only when the timer fires: from page 1, the first call asks for page 2. A failure
      // does not lower it again, since the list has then ended until the next restart.
      this.pageNumber += 1;
      if (status) this.status = status;
      this.dialog.presentLoading();
      this.request = this.requestPage().subscribe({
        next: (answer) => {
          this.dialog.dismissLoading();
          // A late answer must not release the flag, which by then belongs to the newer list. An
          // answer without success also stops here, and the flag stays set until restart.
          if (generation !== this.generation || !reportsSuccess(answer)) return;
          this.leads.update((rows) => [...rows, ...rowsOf(answer)]);
          this.loadingMore = false;
        },
        error: () => {
          this.dialog.dismissLoading();
          if (generation !== this.generation) return;
          ended();
          this.loadingMore = false;
        },
      });
    }, MORE_DELAY_MS);
  }

  private restart(): void {
    // Pending work is cancelled first, and getLeads comes last because it reads the generation,
    // status and page number at once.
    this.stopLoads();
    this.generation += 1;
    this.loadingMore = false;
    this.leads.set([]);
    this.pageNumber = 1;
    this.infinitescroll_Inbox.set(false);
    this.infinitescroll_Complete.set(false);
    this.getLeads();
  }

  private stopLoads(): void {
    // Both calls do nothing when no timer or request is pending, so this can run at any time,
    // including before the first load.
    clearTimeout(this.moreTimer);
    this.request?.unsubscribe();
  }
}
