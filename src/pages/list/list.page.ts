/*
 * Shows submitted feedback as a paged list of groups, of which at most one is open, and opens a
 * single entry in the view screen. Entering the screen, changing the page or its size, and
 * applying a filter all end in the same request method, whose successful answers replace the
 * groups and totals in one place. The plain filter and paging fields feed the requests while
 * signals feed the drawing, so page number and size are written to both. Paging has to be set
 * before the request method runs, because it is copied into the request there.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TAB_SHOWN_AGAIN } from '../../models/tab-list';
import { Component, ElementRef, HostListener, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronForward, funnelOutline } from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { PaginationComponent } from '../../components/pagination/pagination.component';
import { pageCount } from '../../components/pagination/page-buttons';
import { Filter, FilterDict, MY_FORMS, getFilterDict, selectedName } from '../../models/feedbackFilter';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { pathSegment } from '../../providers/http/path-segment';
import { Answer, fieldOf, reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { StringConstant } from '../../providers/string-constant/string-constant';
import {
  HistoryEntry,
  HistoryGroup,
  arrangeHistory,
  entryName,
  storeHeading,
  submitter,
  viewRecord,
} from './history-groups';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Where a load came from: entering the screen or a page-size change, or a page change or an applied filter. */
export const FROM_FILTER = 'from filter';
export const NOT_FROM_FILTER = 'not from filter';
/**
 * Decides only whether an empty answer raises a toast: `NOT_FROM_FILTER` does, `FROM_FILTER`
 * leaves it to `isNoForms`.
 */
export type LoadOrigin = typeof FROM_FILTER | typeof NOT_FROM_FILTER;

const NO_FORMS_FOUND = 'No Forms found';
const TOAST_MS = 2000;
/** `totalFeedbacks` before the first answer. */
const TOTAL_BEFORE_ANSWER = 100;

/** One row of the drawn list: a group heading, or an entry of the open group. */
export type HistoryRow =
  | { kind: 'group'; id: string; index: number; group: HistoryGroup }
  | { kind: 'entry'; id: string; entry: HistoryEntry };

/** The history of submitted feedback, one page at a time, grouped by date or by store. */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    ScrollingModule,
    PaginationComponent,
  ],
})
export class ListPage {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly prefetch = inject(ScreenPrefetch);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly params = input<ScreenParams['ListPage']>(unopened());
  filter = new Filter();
  /**
   * What requests send; `pageNumber` and `pageSize` below mirror it as signals and must change
   * along with it.
   */
  pagedata = { pageSize: 10, pageNumber: 1 };
  readonly pageNumber = signal(1);
  readonly pageSize = signal(10);
  /**
   * Holds the count of entries from `totalFeedbacks`, not of pages; `changePage` turns it into
   * pages with `pageCount`.
   */
  readonly totalpages = signal(TOTAL_BEFORE_ANSWER);
  readonly totalPagination = signal(0);
  readonly results = signal<HistoryGroup[]>([]);
  readonly openGroup = signal<number | null>(null);
  readonly isNoForms = signal(false);
  readonly store = signal(false);
  readonly date = signal(false);
  readonly finalFilterData = signal(true);
  readonly isPagination = signal(false);
  readonly pushed = signal(false);
  /**
   * True while an entry's record is being fetched, so a second tap cannot push the view twice.
   */
  private opening = false;

  /**
   * Flattens the groups into one list, with the open group's entries right after its heading. With
   * two groups and index 1 open, the ids run `g0`, `g1`, `1:abc` for an entry whose `_id` is
   * `abc`; an entry without an `_id` uses its position instead. The `g` and the group index keep
   * headings and entries of different groups from sharing an id.
   */
  readonly rows = computed<HistoryRow[]>(() => {
    const open = this.openGroup();
    return this.results().flatMap((group, index) => [
      { kind: 'group' as const, id: `g${index}`, index, group },
      ...(open === index
        ? group.feedbacks.map((entry, e) => ({
            kind: 'entry' as const,
            id: `${index}:${entry._id || e}`,
            entry,
          }))
        : []),
    ]);
  });
  readonly trackRow = (_index: number, row: HistoryRow) => row.id;
  readonly storeHeading = storeHeading;
  readonly entryName = entryName;
  readonly submitter = submitter;

  constructor() {
    addIcons({ arrowBack, funnelOutline, chevronForward, chevronDown });
  }

  /** Every return to the history resets its filter and reloads, also under the tab frame. */
  @HostListener(TAB_SHOWN_AGAIN)
  ionViewWillEnter(): void {
    this.isPagination.set(this.params().isPagination === true);
    // A tab's root has the tab bar; pushed on the root stack it has a way back instead.
    this.pushed.set(!this.host.nativeElement.closest('ion-tab'));
    this.finalFilterData.set(true);
    this.filter = new Filter();
    this.getFilterList(getFilterDict(this.filter), FROM_FILTER);
    // A row opens the view as soon as its record is in, without waiting for its code.
    this.prefetch.prefetchScreens([StringConstant.viewFeedback]);
  }

  /**
   * Sends one load and leaves a successful answer to `showPage`, which closes the overlay itself.
   * A `paginated` already in `fields` wins over the current paging; otherwise a copy goes in, so
   * later page changes do not alter this request.
   */
  getFilterList(fields: FilterDict, origin: LoadOrigin): void {
    fields.paginated ??= { ...this.pagedata };
    fields.minified = true;
    this.dialog.presentLoading();
    try {
      this.httpPost.feedbackGrouped(fields).subscribe({
        next: (answer) => this.showPage(answer, origin),
        error: (failure: unknown) => {
          this.dialog.dismissLoading();
          this.dialog.presentAlert(failureText(failure));
        },
      });
    } catch {
      // Reached when building or starting the request throws; without this the overlay would stay
      // up.
      this.dialog.dismissLoading();
    }
  }

  getPage(page: number): void {
    // Written as a negated range so that `NaN` is turned away too, since each comparison with it
    // is false.
    if (!(page >= 1 && page <= this.totalpages())) return;
    this.pagedata.pageNumber = page;
    this.pageNumber.set(page);
    // Page 1 is still the list on display, for example after a load of page 2 failed, so moving
    // the mark back is enough.
    if (page === 1 && this.filter.firstPageLoaded) return;
    this.getFilterList(getFilterDict(this.filter), NOT_FROM_FILTER);
  }

  changePage(size: number): void {
    // A new size makes the shown first page outdated, so `getPage(1)` must load again until an
    // answer resets this.
    this.filter.firstPageLoaded = false;
    this.pagedata.pageSize = size;
    this.pageSize.set(size);
    // The marked page is kept, unless the new size leaves it past the last page.
    const last = pageCount(this.totalpages(), size);
    // If page 5 is marked and the new size leaves 2 pages, page 2 is requested. A count of 0 keeps
    // the mark, as clamping to it would ask for page 0.
    const page = last > 0 ? Math.min(this.pageNumber(), last) : this.pageNumber();
    this.pagedata.pageNumber = page;
    this.pageNumber.set(page);
    this.getFilterList(getFilterDict(this.filter), FROM_FILTER);
  }

  async openFiterPage(): Promise<void> {
    const applied = await this.nav.openModal(
      'FilterFormPage',
      { filter: this.filter },
      'feedback-filter-sheet',
    );
    // A modal closed without a result leaves the list and paging untouched.
    if (applied) this.applyFilter(applied);
  }

  makeSectionChange(filter: Filter = this.filter): void {
    // Any grouping other than `Store`, including none selected, counts as by date, so exactly one
    // of the two signals is true.
    const byStore = selectedName(filter.groupBy) === 'Store';
    this.store.set(byStore);
    this.date.set(!byStore);
  }

  toggleSection(index: number): void {
    const opening = this.openGroup() !== index;
    // `open` is changed in place, which no signal notices; setting `openGroup` afterwards is what
    // redraws the rows. Toggling 2 while 2 is open closes it, and toggling 0 then opens only 0.
    this.results().forEach((group, i) => (group.open = opening && i === index));
    this.openGroup.set(opening ? index : null);
  }

  formNameSelected(entry: HistoryEntry): void {
    if (this.opening) return;
    this.opening = true;
    const done = () => (this.opening = false);
    // Fetches the view's code alongside the record instead of after it.
    this.prefetch.fetchScreens([StringConstant.viewFeedback]);
    try {
      this.httpGet.get(StringConstant.myFeedback + pathSegment(entry._id)).subscribe({
        next: (answer) => {
          done();
          // An answer without success or a payload opens nothing and shows no message, but the
          // next tap works because `done` has already run.
          if (!reportsSuccess(answer) || !answer.payload) return;
          void this.nav.push(StringConstant.viewFeedback, {
            [StringConstant.formQuestions]: viewRecord(answer.payload, entry),
          });
        },
        error: (failure: unknown) => {
          done();
          this.dialog.presentAlert(failureText(failure));
        },
      });
    } catch (failure) {
      done();
      this.dialog.presentAlert(failureText(failure));
    }
  }

  /** Raised above the tab bar, or at the bottom edge once an edit was sent. */
  getPagination(): string {
    return this.isPagination() ? 'pagination-edge' : 'pagination-raised';
  }

  back(): void {
    void this.nav.setRoot('TabsPage');
    this.events.publish(StringConstant.publishHome, StringConstant.publishHomepage);
  }

  private applyFilter(filter: Filter): void {
    const fields = getFilterDict(filter);
    this.makeSectionChange(filter);
    // Must precede `getFilterList`, which copies the paging: a new filter starts at page 1 with 10
    // entries, whatever size was chosen before.
    this.pagedata = { pageSize: 10, pageNumber: 1 };
    this.pageSize.set(10);
    this.pageNumber.set(1);
    this.getFilterList(fields, NOT_FROM_FILTER);
    this.finalFilterData.set(selectedName(filter.filterBy) === MY_FORMS);
  }

  private showPage(answer: Answer, origin: LoadOrigin): void {
    const payload = answer?.payload;
    // An answer without the history must not wipe the page shown, nor leave the overlay up.
    if (!reportsSuccess(answer) || payload === null || typeof payload !== 'object') {
      this.dialog.dismissLoading();
      const message = fieldOf(answer?.error, 'message');
      this.dialog.presentAlert(
        typeof message === 'string' && message ? message : StringConstant.unableProcess,
      );
      return;
    }
    this.makeSectionChange();
    // A missing or non-numeric total becomes 0 rather than `NaN`.
    this.totalpages.set(Number(fieldOf(payload, 'totalFeedbacks')) || 0);
    this.totalPagination.set(Number(fieldOf(payload, 'totalPages')) || 0);
    const groups = fieldOf(payload, 'feedbacks');
    if ((!Array.isArray(groups) || groups.length === 0) && origin === NOT_FROM_FILTER) {
      this.dialog.presentToast(NO_FORMS_FOUND, TOAST_MS);
    }
    const results = arrangeHistory(groups);
    // The open index refers to the old groups, so it is cleared before the new ones arrive;
    // otherwise an unrelated group at that position would appear open.
    this.openGroup.set(null);
    this.results.set(results);
    this.isNoForms.set(results.length === 0);
    // Read back by `getPage` to skip reloading page 1 while it is the page on display.
    this.filter.firstPageLoaded = this.pagedata.pageNumber === 1;
    this.dialog.dismissLoading();
  }
}
