/*
 * Shows flags and actions as two sections of one screen, each loaded from its own request record
 * and grouped by store or by date. Creation and later entrances lead through `enter` to
 * `activeSection`, which sends the current request; its answer fills the list signals. An applied
 * filter sheet replaces the request record and loads directly, and bus events reload a section
 * from outside. The parameters have to be taken over before the first entry, since they decide the
 * starting section and the flag request. Tapped rows pass their record and the owner choice or
 * request in force to the item screens.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, funnelOutline } from 'ionicons/icons';
import { PagedListComponent } from '../../components/paged-list/paged-list.component';
import { failureText } from '../../providers/failure-text/failure-text';
import { Filter, FlagFilter, FlagList, FlagListDate } from '../../models/FilterModelAction';
import { User, UserRecord } from '../../models/user';
import { WireRecord, asList } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import {
  ActionRequest,
  FlagRequest,
  actionRequestOf,
  actionsOf,
  dateGroups,
  dateStores,
  dayMonthYear,
  defaultActionRequest,
  defaultFlagRequest,
  flagRequestOf,
  prepareByStores,
  storeDates,
  storeGroups,
  storeIdLine,
  storeTitle,
} from './hub-lists';
import { NewActionRoads } from './new-action';
import { ScreenParams, unopened } from '../../models/screen-params';

type Section = 'flag' | 'action';
type FlagChild = { storeid: string; storename: string; createddate: string };

interface FlagCounts {
  selfFlagsCount?: unknown;
  todayFlagsCount?: unknown;
}

/** "Flag History": the flags raised from answers and the actions assigned to people, by store or by date. */
@Component({
  selector: 'app-actions-list',
  templateUrl: './actions-list.page.html',
  styleUrl: './actions-list.page.scss',
  providers: [NewActionRoads],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, PagedListComponent],
})
export class ActionsListPage implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventBus);
  private readonly dialog = inject(DialogProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly httpPost = inject(HttpPostProvider);
  /**
   * Unsubscribers for the bus events. `ngOnDestroy` runs them, as otherwise a destroyed page would
   * go on sending requests at each event.
   */
  private readonly stopEvents: (() => void)[] = [];
  private started = false;
  /**
   * Set once `ngOnInit` has done the first entry's work, and used up by the first
   * `ionViewWillEnter`, so that entrance does not load everything twice.
   */
  private enteredEarly = false;
  readonly roads = inject(NewActionRoads);

  readonly params = input<ScreenParams['ActionsListPage']>(unopened());
  readonly user: UserRecord = inject(HandelinglocalStroageProvider).getUserData() ?? new User();
  /**
   * The template can reach only members of the class, so the imported helpers are exposed here and
   * below.
   */
  readonly storeTitle = storeTitle;
  readonly storeIdLine = storeIdLine;
  readonly actionsOf = actionsOf;
  readonly storeDates = storeDates;
  readonly dateStores = dateStores;
  readonly dayMonthYear = dayMonthYear;

  readonly isFlag = signal(true);
  readonly isAction = signal(false);
  /**
   * While this is set, an entry goes to the actions and skips the flag counts. Choosing the flags
   * clears it.
   */
  readonly newisAction = signal(false);
  readonly isTabRoot = signal(false);
  isExpired = false;
  storeId: string | null = null;
  /**
   * The flag request in force. Reloads send it again and opened rows take their owner choice from
   * it, so it changes only at an entry or when a sheet is applied, not with each tick.
   */
  groupedFlagData: FlagRequest = defaultFlagRequest(false);
  groupedData: ActionRequest = defaultActionRequest();
  flagFilter = new FlagFilter();
  filter = new Filter();
  readonly myFlag = signal(false);
  readonly myAction = signal(false);
  readonly flagCount = signal<FlagCounts>({});
  readonly flagList = signal<FlagList[]>([]);
  readonly flagListDate = signal<FlagListDate[]>([]);
  /**
   * Both are false until a flag answer with rows arrives; from then on exactly one is true.
   */
  readonly storeFlag = signal(false);
  readonly dateFlag = signal(false);
  readonly Stores = signal<WireRecord[]>([]);
  readonly Dates = signal<WireRecord[]>([]);
  readonly store = signal(false);
  readonly date = signal(false);
  /**
   * Cleared when a section is chosen and set by an accepted answer, so that an empty list can be
   * told from one still awaited.
   */
  readonly responseLoaded = signal(false);
  /** The open group of the list on screen, if any: its rows redraw, the list itself stays as it is. */
  readonly openGroup = signal<object | null>(null);
  /**
   * Falls back from the id to the name, and then to an empty string; `??` moves on only at null or
   * undefined. Groups with neither share one key.
   */
  readonly byStoreId = (entry: object) =>
    (entry as WireRecord)['storeid'] ?? (entry as WireRecord)['storename'] ?? '';
  readonly byCreatedDate = (entry: object) => (entry as WireRecord)['createddate'];

  constructor() {
    addIcons({ add, arrowBack, funnelOutline });
    // Subscribing here rather than at entry lets a page that is alive but not on screen reload
    // too.
    this.stopEvents.push(
      this.events.subscribe('apicallFlag', () => this.activeSection('flag')),
      this.events.subscribe('apicallaction', () => this.activeSection('action')),
    );
    this.roads.context = {
      user: this.user,
      // Passed as a function because the constructor runs before the inputs are set: `start` fills
      // in the id later, and a plain value would stay null.
      storeId: () => this.storeId,
      enterNewActionMode: (on) => this.newisAction.set(on),
      reloadActions: () => this.loadActions(),
    };
  }

  /** The first entry's loads leave once the screen is made, not after its first drawing and entrance. */
  ngOnInit(): void {
    // `start` must come before `enter`, which reads the mode and the expired mark taken from the
    // parameters.
    this.start();
    this.enter();
    this.enteredEarly = true;
  }

  ngOnDestroy(): void {
    for (const stop of this.stopEvents) stop();
  }

  /** Runs once, before the first entry: the opening's parameters, and the store road when a store came with it. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    const params = this.params();
    // Only a literal true counts, so a missing or differently typed parameter means the ordinary
    // mode.
    this.newisAction.set(params.newAction === true);
    this.isExpired = params.flagExpired === true;
    const storeId = params.storeId;
    // An empty or non-string id becomes null, so one truth test is enough to know whether a store
    // came along.
    this.storeId = typeof storeId === 'string' && storeId !== '' ? storeId : null;
    if (this.storeId) this.roads.getUserMapping(this.storeId);
  }

  ionViewWillEnter(): void {
    this.start();
    this.isTabRoot.set(this.host.nativeElement.closest('ion-tab') !== null);
    // The first entrance only uses up the mark; each later one runs the full entry and loads
    // again.
    if (this.enteredEarly) this.enteredEarly = false;
    else this.enter();
  }

  /** Every entry starts on the flags with the default filters (the actions in new-action mode). */
  private enter(): void {
    this.isFlag.set(true);
    this.isAction.set(false);
    this.myFlag.set(false);
    // New filter objects drop the ticks of the last visit, and the sheets are handed these objects
    // when next opened.
    this.filter = new Filter();
    this.flagFilter = new FlagFilter();
    if (this.newisAction()) {
      this.activeSection('action');
      return;
    }
    // Rebuilt before `activeSection`, which sends this very record. A page opened for old flags
    // thus keeps that restriction at each entry.
    this.groupedFlagData = defaultFlagRequest(this.isExpired);
    this.getflagCount();
    this.activeSection('flag');
  }

  back(): void {
    void this.nav.push('TabsPage');
  }

  activeSection(section: Section): void {
    this.responseLoaded.set(false);
    this.isFlag.set(section === 'flag');
    this.isAction.set(section === 'action');
    if (section === 'flag') {
      this.newisAction.set(false);
      this.filterByFlag(this.groupedFlagData);
    } else {
      this.loadActions();
    }
  }

  private loadActions(): void {
    // Any grouping other than the store constant is loaded by date.
    if (this.groupedData.groupby === StringConstant.actionGroupedStores) this.byStores(this.groupedData);
    else this.byDates(this.groupedData);
  }

  getflagCount(): void {
    this.httpGet.get('app/flags/count').subscribe({
      next: (answer) => {
        // A success without a payload is treated like a failure, so the counters still get
        // numbers.
        if (reportsSuccess(answer) && answer.payload) this.flagCount.set(answer.payload as FlagCounts);
        else this.countsFailed();
      },
      error: () => this.countsFailed(),
    });
  }

  /** Counters never read as labels without numbers: a count that could not be had shows 0. */
  private countsFailed(): void {
    // Numbers already held are kept: after 4 and 2 a failed reload leaves 4 and 2, while a failed
    // first load gives 0 and 0.
    this.flagCount.update(({ selfFlagsCount, todayFlagsCount }) => ({
      selfFlagsCount: selfFlagsCount ?? 0,
      todayFlagsCount: todayFlagsCount ?? 0,
    }));
  }

  /**
   * Empties both lists before asking, so rows of the previous filter do not stand under the new
   * one; after a failure they stay empty.
   */
  filterByFlag(request: FlagRequest): void {
    this.flagList.set([]);
    this.flagListDate.set([]);
    this.dialog.presentLoading();
    this.httpPost.post('app/flags/filter', request).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        // The overlay is already closed at this point. An answer without success ends here with no
        // alert and without marking the response as loaded.
        if (!reportsSuccess(answer)) return;
        this.responseLoaded.set(true);
        const elements = asList(answer.payload);
        // Each answer replaces the lists, so of two overlapping loads the later answer wins.
        if (request.groupby === 'store') {
          this.flagList.set(elements.map((element) => new FlagList(element)));
          // An empty answer leaves the grouping as it was, since there are no rows to draw or
          // open.
          if (elements.length) this.showFlagGrouping(true);
        } else if (request.groupby === 'date') {
          this.flagListDate.set(elements.map((element) => new FlagListDate(element)));
          if (elements.length) this.showFlagGrouping(false);
        }
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  private showFlagGrouping(byStore: boolean): void {
    this.storeFlag.set(byStore);
    this.dateFlag.set(!byStore);
  }

  byStores(request: ActionRequest): void {
    // The action grouping switches before the answer, while the old groups stay in their signal
    // until new ones replace them.
    this.store.set(true);
    this.date.set(false);
    // Has to run before the post, as the same record is the body sent. When called with
    // `groupedData`, it is also the record later handed to the item screen.
    prepareByStores(request);
    this.httpPost.actionsByStores(request).subscribe({
      next: (list) => {
        this.responseLoaded.set(true);
        this.Stores.set(storeGroups(list));
      },
      error: (failure: unknown) => this.dialog.presentAlert(failureText(failure)),
    });
  }

  byDates(request: ActionRequest): void {
    this.store.set(false);
    this.date.set(true);
    this.dialog.presentLoading();
    this.httpPost.actionsByStores(request).subscribe({
      // Both this callback and the error one must close the overlay opened above, or it would stay
      // over the screen.
      next: (list) => {
        this.dialog.dismissLoading();
        this.responseLoaded.set(true);
        this.Dates.set(dateGroups(list));
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        this.dialog.presentAlert(failureText(failure));
      },
    });
  }

  /** At most one open group per list; tapping the open one closes it. */
  toggleSection(index: number): void {
    // The index is a position in the list on screen, so the list is picked by the same signal that
    // marks the grouping.
    this.openGroup.set(toggled(this.store() ? this.Stores() : this.Dates(), index));
  }

  toggleSectionFlag(index: number): void {
    const groups: { open?: unknown }[] = this.storeFlag() ? this.flagList() : this.flagListDate();
    this.openGroup.set(toggled(groups, index));
  }

  flagSelected(_index: number, _listName: string, child: FlagChild): void {
    // Taken from the request that produced the list, not from the sheet's ticks, which may have
    // changed without being applied.
    const { myflags, othersflags } = this.groupedFlagData;
    const flagselected = {
      storeid: child.storeid,
      storename: child.storename,
      date: child.createddate,
      myflags,
      othersflags,
    };
    void this.nav.push('FlagItemsListPage', { flagselected });
  }

  storeNameSelected(_event: Event, child: WireRecord): void {
    // Writes onto the row's own record. A store row with `storename` "Abc" gets that name; a
    // record without the key gets its `storeid`. A `storename` that is present but null is still
    // used, since only the key is tested.
    child['storeName'] = 'storename' in child ? child['storename'] : child['storeid'];
    void this.nav.push('ActionItemslistPage', { actionitems: child, data: this.groupedData });
  }

  async openFilterPage(kind: Section): Promise<void> {
    if (kind === 'flag') {
      // Done before each opening, so the sheet starts with this category ticked even if it was
      // unticked earlier.
      if (this.isExpired) this.flagFilter.flagCategory[0].isChecked = true;
      const applied = await this.nav.openModalUntilClosing('FlagFilterPage', { flagfilter: this.flagFilter });
      if (!applied) return;
      // The sheet's result only says that it was applied; the request is built from the filter
      // object the page handed over.
      this.groupedFlagData = flagRequestOf(this.flagFilter);
      this.myFlag.set(this.groupedFlagData.myflags);
      this.filterByFlag(this.groupedFlagData);
      return;
    }
    const applied = await this.nav.openModalUntilClosing('FilterPage', { filter: this.filter });
    if (!applied) return;
    this.groupedData = actionRequestOf(this.filter);
    // The store road needs both conditions: a request filtered by "others" goes to `byDates` even
    // when grouped by store.
    if (
      this.groupedData.groupby === StringConstant.actionGroupedStores &&
      this.groupedData.filterby !== 'others'
    ) {
      this.byStores(this.groupedData);
    } else {
      this.byDates(this.groupedData);
    }
    this.myAction.set(this.groupedData.myactions);
  }

  gotoStores(): void {
    void this.roads.gotoStores();
  }
}

/** Flips group `index` and closes every other, in place; gives the group left open, if any. */
function toggled<T extends { open?: unknown }>(groups: T[], index: number): T | null {
  // With group 0 open, index 1 closes 0, opens 1 and returns group 1; index 1 again closes it and
  // returns null. An index outside the list closes every group and also gives null.
  groups.forEach((group, at) => {
    group.open = at === index ? !group.open : false;
  });
  return groups[index]?.open ? groups[index] : null;
}
