/*
 * Lets the user pick a store, an XPT point or a station code, and starts a visit or a new action
 * from it. The opening record comes first: it sets form type and mode, which are handed on to the
 * list and the visit roads. Node types and action mode then request the station codes, while store
 * and XPT lists load the rows of one station straight away. Station, search text and rows live in
 * StoreList; the computed values here decide from form type and mode what is shown. Steps that
 * open a modal or a page share one guard, so a tap during a running step is dropped.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, close, search, swapVertical } from 'ionicons/icons';
import { stationCode, stationCodeList } from '../../models/stationCode';
import type { StoreModel } from '../../models/storeListModel';
import { isRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { OneAtATime } from './one-at-a-time';
import { FROM_ACTION_LIST, STORE_FORM_DATA_KEY, openingRecord } from '../../models/opening-record';
import { chooseStation, codeOf, readRemembered } from '../../models/remembered-station';
import { StoreList } from './store-list';
import { SortBy, carriesFeedbackDate, lastVisit, rowId } from '../../providers/store-search/store-search';
import { VisitRoads } from './visit-roads';
import { ScreenParams, unopened } from '../../models/screen-params';

/**
 * Types whose rows are station codes instead of places. They make paginit request the codes and
 * make the footer check a typed text against them.
 */
const NODE_TYPES = ['SP Node', 'KVTL Node'];
// "KVTL Node" lists have no heading.
const HEADED_TYPES = ['Store', 'XPT', 'SP Node'];
/**
 * Looked up by form type; a type without an entry gets an empty label in footerLabel.
 */
const FOOTER_LABELS: Record<string, string> = {
  Store: 'Enter Store ID',
  XPT: 'Enter XPT code',
  'SP Node': 'Enter Station code',
  'KVTL Node': 'Enter Station code',
};
const TOAST_MS = 3000;

/** The stores or XPT points of the user's current station, or the user's station codes, to start a visit from. */
@Component({
  selector: 'app-search-store',
  // Everything it draws is a signal; the 5,000-row list is not checked on other screens' ticks.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-store.page.html',
  styleUrl: './search-store.page.scss',
  providers: [VisitRoads, StoreList],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ScrollingModule,
  ],
})
export class SearchStorePage implements OnInit {
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly httpGet = inject(HttpGetProvider);
  private readonly nav = inject(NavProvider);
  private readonly dialog = inject(DialogProvider);
  /**
   * VisitRoads and StoreList are provided by this component, so each opened page has its own pair
   * and no search or station leaks into another one.
   */
  private readonly roads = inject(VisitRoads);
  /**
   * One guard for all steps of the page: while the station modal is open, a tap on a row is
   * ignored as well. A guard per step would let the two overlap.
   */
  private readonly oneStep = new OneAtATime();
  readonly list = inject(StoreList);

  readonly params = input<ScreenParams['SearchStorePage']>(unopened());
  readonly noCodesText = 'No stationcode available';
  /**
   * Templates reach only members of the class, so the imported helpers are handed through here.
   */
  readonly lastVisit = lastVisit;
  readonly codeOf = codeOf;
  /**
   * Tracks rows by their own id instead of their index, so that rows can be matched up again after
   * a sort or a search delivers a new array.
   */
  readonly trackRow = (_index: number, row: unknown) => rowId(row);

  readonly formType = signal('');
  userformid = '';
  fromActionPage = '';
  /**
   * Null means that no list is known yet, which differs from an empty list: both count 0 stations,
   * but only null holds back the heading outside action mode.
   */
  readonly stationCodeList = signal<unknown[] | null>(null);
  /**
   * Set when a request has brought at least one code; in action mode the station button waits for
   * it.
   */
  readonly codesArrived = signal(false);

  readonly actionMode = computed(() => this.list.actionMode());
  readonly isNode = computed(() => NODE_TYPES.includes(this.formType()));
  /**
   * Action mode rules this out even for the types "Store" and "XPT", so loadStores and the
   * last-station memory stay out of its way.
   */
  readonly isPlaceList = computed(() => ['Store', 'XPT'].includes(this.formType()) && !this.actionMode());
  readonly stationCount = computed(() => this.stationCodeList()?.length ?? 0);
  readonly showHeading = computed(
    () => this.actionMode() || (this.stationCodeList() !== null && HEADED_TYPES.includes(this.formType())),
  );
  /**
   * In action mode the codes must have come from the back end; otherwise the ones from the opening
   * record suffice, but only for a store or XPT list.
   */
  readonly showStationButton = computed(
    () => this.stationCount() > 0 && (this.actionMode() ? this.codesArrived() : this.isPlaceList()),
  );
  readonly showStoreSearch = computed(
    () => this.actionMode() || (this.isPlaceList() && this.stationCount() > 0),
  );
  /**
   * The two modes keep separate stations, so choosing one for actions does not replace the station
   * for visits.
   */
  readonly stationLabel = computed(() =>
    this.actionMode() ? this.list.defaultzoneAction() : this.list.defaultzone(),
  );
  readonly stationLocked = computed(() => this.list.user.role === 'ADE');
  readonly footerLabel = computed(() => (this.actionMode() ? '' : (FOOTER_LABELS[this.formType()] ?? '')));

  constructor() {
    addIcons({ chevronDown, close, search, swapVertical });
  }

  /**
   * The order matters: loadStores reads the form type, the mode and the codes that paginit sets.
   */
  ngOnInit(): void {
    this.paginit();
    this.loadStores();
  }

  /** Every entry starts with an empty search field. */
  ionViewWillEnter(): void {
    this.list.closeSearch();
  }

  paginit(): void {
    const record = openingRecord(this.params(), sessionStorage.getItem(STORE_FORM_DATA_KEY));
    this.formType.set(record.formType);
    this.userformid = record.userformid;
    this.stationCodeList.set(record.stationCodeList);
    this.fromActionPage = record.fromActionPage;
    // Has to come before the isNode and actionMode checks below, since the mode is read back from
    // the list.
    this.list.start(record.formType, record.fromActionPage === FROM_ACTION_LIST);
    // Form type and form id are passed as functions, so the roads read the value of the moment of
    // the tap and not a copy from the page's start.
    this.roads.context = {
      formType: () => this.formType(),
      formId: () => this.userformid,
      setStation: (code) => this.list.defaultzone.set(code),
    };
    // Store and XPT lists outside action mode need no request here, because they work with the
    // codes of the opening record.
    if (this.isNode() || this.actionMode()) this.searchStoreId();
  }

  /** Store and XPT lists open on the remembered station of the same user, else on the first code. */
  private loadStores(): void {
    if (!this.isPlaceList()) return;
    const remembered = readRemembered(this.storage.getStorageData(StringConstant.USER_STAIONCODE));
    const station = chooseStation(this.stationCodeList() ?? [], remembered, this.list.user.userId);
    // Without a station there is nothing to ask for, so no request goes out and the list stays
    // empty.
    if (station === undefined) return;
    // Set before the request, as getAllStores reads the station from this signal.
    this.list.defaultzone.set(station);
    this.list.getAllStores('store');
  }

  searchStoreId(): void {
    // Read once, so that showing and dismissing the loading dialog stay paired. Action mode shows
    // none here; getAllStores brings its own afterwards.
    const action = this.actionMode();
    if (!action) this.dialog.presentLoading();
    this.httpGet.getStationCodeList(this.formType()).subscribe({
      next: (answer) => {
        if (!action) this.dialog.dismissLoading();
        const codes = stationCodeList(new stationCode(answer));
        this.list.setCodes(codes);
        // After an empty answer the page keeps its earlier codes, and in action mode neither the
        // station button nor a store request follows.
        if (codes.length === 0) return;
        this.stationCodeList.set(codes);
        this.codesArrived.set(true);
        if (action) {
          this.list.defaultzoneAction.set(codeOf(codes[0]));
          this.list.getAllStores('store');
        }
      },
      error: () => {
        if (!action) this.dialog.dismissLoading();
        this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
      },
    });
  }

  sortStores(sortby: SortBy): void {
    // If the shown rows carry no feedback date, the tap changes neither the order nor the
    // remembered direction.
    if (sortby === 'date' && !carriesFeedbackDate(this.list.storesList())) return;
    // Flipped first, because getAllStores builds the sort of its request from these flags.
    this.list.flipSort(sortby);
    this.list.getAllStores(sortby);
  }

  stationCodePage(): Promise<void> {
    return this.oneStep.run(async () => {
      // The search text goes along with each store request, so it is cleared first; otherwise the
      // new station would come back narrowed by the old text.
      this.list.closeSearch();
      const result = await this.nav.openModal(StringConstant.stationCode, {
        [StringConstant.stationCodeList]: this.stationCodeList() ?? [],
        [StringConstant.formType]: this.formType(),
      });
      // A modal closed without a choice keeps the station and the rows as they are.
      if (!isRecord(result) || !('stationCodeSelected' in result)) return;
      const code = String(result['stationCodeSelected'] ?? '');
      (this.actionMode() ? this.list.defaultzoneAction : this.list.defaultzone).set(code);
      this.list.getAllStores('store');
    });
  }

  matrix(row: StoreModel): Promise<void> {
    return this.oneStep.run(() => this.roads.matrix(row));
  }

  selectedStationCode(row: unknown): Promise<void> {
    // A row that is no record is replaced by an empty one, so the road can read its fields without
    // failing.
    return this.oneStep.run(() => this.roads.selectedStationCode(isRecord(row) ? row : {}));
  }

  /** The footer: a typed station code must be one of the user's; a typed store or XPT id goes to its road. */
  openStoreIdmodal(): Promise<void> {
    return this.oneStep.run(async () => {
      const typed = await this.nav.openModal(
        StringConstant.storeModal,
        { formType: this.formType() },
        'store-id-modal',
      );
      // Covers both a dismissed modal and an empty entry.
      if (typeof typed !== 'string' || typed === '') return;
      // Returning the road's promise keeps the guard busy until the road has finished, not merely
      // until the modal has closed.
      if (!this.isNode()) return this.roads.gotoquestions(typed);
      const code = typed.toLowerCase();
      this.list.defaultzone.set(code);
      // Both sides are compared in lower case, so a typed "AB1" finds "ab1" and the other way
      // round. The full code list is searched, not the shown one, so a search text still in place
      // cannot hide a valid code.
      if (this.list.finalStationCodeList.some((entry) => codeOf(entry).toLowerCase() === code)) {
        return this.roads.stationCodeForms(code);
      }
      this.openToast();
    });
  }

  openToast(): void {
    this.dialog.presentToast(this.noCodesText, TOAST_MS);
  }

  takeStoreId(row: StoreModel): Promise<void> {
    return this.oneStep.run(() =>
      this.nav.push(StringConstant.actionsList, { storeId: row['storeid'], newAction: true }),
    );
  }
}
