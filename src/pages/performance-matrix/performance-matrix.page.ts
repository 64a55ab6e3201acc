/*
 * Shows the performance card of one store or XPT point and leads from it to the feedback visit.
 * The opening parameters are first turned into a place record, by which the requests are sent;
 * their answers land mostly in signals, and computed values cut the tables, the ring and the flag
 * lines out of them. The chain of subordinates needs two answers in turn, the user mapping and
 * then the roles. Tapping a chain entry looks up that user, and a picture if one is named, before
 * the next page opens. The location check decides whether the way goes on to the form, to the map
 * or nowhere.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUp,
  cashOutline,
  chevronDown,
  chevronForward,
  ellipse,
  flag,
  informationCircleOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { RING_FONT_FAMILY } from '../../components/ring-chart/centre-text.plugin';
import { RingChartComponent, RingLine } from '../../components/ring-chart/ring-chart.component';
import { UserMapModel } from '../../models/feedback-form';
import { PerformanceMatrix } from '../../models/performance';
import { ActionDetails, NotesDetails } from '../../models/store-actions';
import { User } from '../../models/user';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider, StoreRef } from '../../providers/http/http-post/http-post';
import { pathSegment } from '../../providers/http/path-segment';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import {
  ChainEntry,
  TableView,
  columnCount,
  flagLines,
  rowViews,
  scoreRing,
  subordinateChain,
} from './matrix-view';
import { PictureRecord, pictureRecord } from '../../providers/profile-picture/picture-record';
import { PlaceRecord, placeOf } from './place-record';
import { ScreenParams, unopened } from '../../models/screen-params';

export type MatrixSegment = 'Summary' | 'Weekly View' | 'Actions/Notes';

/**
 * Compared letter for letter with the error's message in loadCard, so it has to match the text the
 * performance request fails with.
 */
const NOT_FOUND = 'Not found';

/**
 * Same order as the pair scoreRing returns: the filled part first, the rest second.
 */
const RING_COLOURS = ['rgba(0, 168, 225, 1)', 'rgba(79, 86, 99, 0.2)'] as const;
/**
 * Rows are split by position, not by name: of 12 rows, indexes 0 to 4 form group 1 and 5 to 11
 * group 2. With five rows or fewer the second group is empty. Both tables use the same split, so a
 * change in the row order of the answer moves rows between the headings.
 */
const FIRST_GROUP = 5;

/** A store's performance card before the visit, and the way on to the location check and the form. */
@Component({
  selector: 'app-performance-matrix',
  templateUrl: './performance-matrix.page.html',
  styleUrl: './performance-matrix.page.scss',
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
    IonLabel,
    IonSegment,
    IonSegmentButton,
    NgTemplateOutlet,
    RingChartComponent,
  ],
})
export class PerformanceMatrixPage implements OnInit {
  private readonly getService = inject(HttpGetProvider);
  private readonly postService = inject(HttpPostProvider);
  private readonly nav = inject(NavProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Undefined as long as the view holds no ring, hence the optional call in ionViewDidEnter.
   */
  private readonly ring = viewChild(RingChartComponent);

  readonly params = input<ScreenParams['PerformanceMatrixPage']>(unopened());

  /**
   * An id that is missing or empty is absent here, not '', so the checks against undefined below
   * can tell a store from an XPT point.
   */
  storeDetails: PlaceRecord = {};
  storeName = '';
  formType = '';
  readonly matrixHeader = signal<MatrixSegment>('Summary');
  readonly objectModel = signal(new PerformanceMatrix());
  readonly isUserDetailsNotAvailable = signal(false);
  readonly headingOneOpen = signal(true);
  readonly headingTwoOpen = signal(true);
  readonly isAction = signal(false);
  readonly isNotes = signal(false);
  readonly notesList = signal(new NotesDetails());
  actionList = new ActionDetails();
  usermapModel?: UserMapModel;
  readonly finalRole = signal<ChainEntry[]>([]);
  profileImageStored: PictureRecord | Record<string, never> = {};

  readonly userDetails = computed(() => this.objectModel().userDetails);
  /**
   * The row groups are derived from objectModel and follow when a new card is set; changing the
   * held card in place would not redraw them.
   */
  readonly monthData1 = computed(() => rowViews(this.objectModel().monthData.slice(0, FIRST_GROUP)));
  readonly monthData2 = computed(() => rowViews(this.objectModel().monthData.slice(FIRST_GROUP)));
  readonly weekData1 = computed(() => rowViews(this.objectModel().weekData.slice(0, FIRST_GROUP)));
  readonly weekData2 = computed(() => rowViews(this.objectModel().weekData.slice(FIRST_GROUP)));
  readonly monthList = computed(() => this.objectModel().monthsList);
  readonly weekList = computed(() => this.objectModel().weekList);
  /**
   * The width is taken over the rows of both groups, so they line up: with 3 headings and a widest
   * row of 4 values, the table gets 4 columns.
   */
  readonly monthTable = computed<TableView>(() => ({
    label: 'Monthly Performance Parameters',
    weekly: false,
    columns: columnCount(this.monthList(), this.objectModel().monthData),
    headings: this.monthList(),
    groups: [
      { group: 1, title: 'Performance', rows: this.monthData1() },
      { group: 2, title: 'Payout and Incentives (INR)', rows: this.monthData2() },
    ],
  }));
  readonly weekTable = computed<TableView>(() => ({
    label: 'Weekly Performance Parameters',
    weekly: true,
    columns: columnCount(this.weekList(), this.objectModel().weekData),
    headings: this.weekList(),
    groups: [
      { group: 1, title: 'Performance', rows: this.weekData1() },
      { group: 2, title: 'Quality Parameters', rows: this.weekData2() },
    ],
  }));
  readonly focusArea = computed(() => this.objectModel().focusArea ?? []);
  readonly focusAreaExist = computed(() => this.objectModel().focusArea?.length !== 0);
  /**
   * A score of 7.5 gives [75, 25]; a text that is no number gives [0, 100].
   */
  readonly doughnutChartData = computed(() => scoreRing(this.userDetails().l6WAvgDAScorecard));
  /**
   * The text shows the score as it came, while the ring is capped: 12 fills the whole ring and
   * still reads 12.
   */
  readonly ringLines = computed<RingLine[]>(() => [
    { text: String(this.userDetails().l6WAvgDAScorecard), bottom: 18, font: `bold 13px ${RING_FONT_FAMILY}` },
  ]);
  readonly flagLines = computed(() => flagLines(this.objectModel().unresolvedflags));
  readonly ringColours = RING_COLOURS;

  /**
   * Up while latLongView is at work, so that a second tap opens no second location check.
   */
  private checkingLocation = false;

  constructor() {
    // Icons the template names have to be registered before ion-icon can draw them from the
    // bundle, so a new icon there needs an entry here.
    addIcons({
      arrowDown,
      arrowUp,
      cashOutline,
      chevronDown,
      chevronForward,
      ellipse,
      flag,
      informationCircleOutline,
      storefrontOutline,
    });
  }

  /**
   * Inputs are not yet bound in the constructor, so the parameters are read here. loadCard comes
   * last because it takes the ids from storeDetails.
   */
  ngOnInit(): void {
    const params = this.params();
    this.storeDetails = placeOf(params.storeid);
    // The store name wins over the XPT name, and a place with neither gets an empty title text.
    this.storeName = this.storeDetails.storename || this.storeDetails.xptname || '';
    // The fallback keeps a missing form type from turning into the text "undefined".
    this.formType = String(params.formType ?? '');
    this.loadCard();
  }

  /**
   * Ionic calls this after each page transition, also on coming back from a pushed page, when the
   * page has its final size.
   */
  ionViewDidEnter(): void {
    this.ring()?.resize();
  }

  /** The four requests go out together; the roles follow the mapping. */
  private loadCard(): void {
    const place = this.storeDetails;
    // The store id wins when the place has both. A place with neither still yields a valid
    // reference, with an empty xptcode.
    const ref: StoreRef =
      place.storeid !== undefined ? { storeid: place.storeid } : { xptcode: place.xptcode ?? '' };
    // Follows the same precedence as the reference above, only as a bare id.
    this.getService.storePerformance(place.storeid ?? place.xptcode ?? '').subscribe({
      next: (card) => {
        this.objectModel.set(card);
        this.isUserDetailsNotAvailable.set(false);
      },
      error: (failure: unknown) => {
        // Just the "Not found" failure marks the user details as unavailable. After another
        // failure the page keeps the model it had, the empty one on first load.
        if (failure instanceof Error && failure.message === NOT_FOUND)
          this.isUserDetailsNotAvailable.set(true);
      },
    });
    this.postService.appStoreNotes(ref).subscribe({
      next: (notes) => {
        // An empty answer keeps the initial NotesDetails, so showNotesAcordion can still read a
        // length from it.
        if (notes) this.notesList.set(notes);
      },
      // Notes are an extra on this page, so their failure stays silent. The handler is still
      // needed, since RxJS reports an error nobody handles as an uncaught one.
      error: () => undefined,
    });
    this.postService.appStoreActions(ref).subscribe({
      next: (actions) => {
        if (actions) this.actionList = actions;
      },
      error: () => undefined,
    });
    // An XPT point has no store id, so its mapping request carries none.
    this.postService.saveuserMapping({ storeid: place.storeid } as StoreRef).subscribe({
      // The mapping has to be stored before loadChain runs, because subordinateChain reads it from
      // the field when the roles arrive.
      next: (mapping) => {
        this.usermapModel = mapping;
        this.loadChain();
      },
      error: () => this.dialog.presentAlert(StringConstant.unableProcess),
    });
  }

  private loadChain(): void {
    this.getService.getSubordinateRoles().subscribe({
      next: (roles) => {
        // An answer without success comes as an error value and builds no chain.
        if (!Array.isArray(roles))
          return void this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess);
        // Users come grouped by role in the order of the roles: for roles [R1, R2], the users of
        // R1 stand before those of R2, wherever they are in the mapping. Without a mapping the
        // chain is empty.
        this.finalRole.set(subordinateChain(roles, this.usermapModel));
      },
      error: () => this.dialog.presentAlertWithoutTitle(StringConstant.unableProcess),
    });
  }

  selectedSummary(): void {
    this.matrixHeader.set('Summary');
  }

  selectedWeeklyView(): void {
    this.matrixHeader.set('Weekly View');
  }

  selectedActions_Notes(): void {
    this.matrixHeader.set('Actions/Notes');
  }

  /**
   * The segment's value arrives untyped; one that matches none of the three names leaves the
   * current view in place.
   */
  onSegment(value: unknown): void {
    if (value === 'Summary') this.selectedSummary();
    else if (value === 'Weekly View') this.selectedWeeklyView();
    else if (value === 'Actions/Notes') this.selectedActions_Notes();
  }

  toggleSectionMonth(group: 1 | 2): void {
    this.toggleSection(group);
  }

  /** The open groups are shared by the monthly and the weekly table. */
  toggleSection(group: 1 | 2): void {
    // Picks the signal itself, not its value, so that the update below flips the chosen group and
    // leaves the other alone.
    const open = group === 1 ? this.headingOneOpen : this.headingTwoOpen;
    open.update((value) => !value);
  }

  groupOpen(group: 1 | 2): boolean {
    return group === 1 ? this.headingOneOpen() : this.headingTwoOpen();
  }

  showActionAcordion(): void {
    // Without unresolved flags the tap does nothing at all; an open notes section stays open.
    if (!this.objectModel().unresolvedflags.length) return;
    // At most one of the two sections is open: opening the actions closes the notes, and tapping
    // open actions closes them and leaves both shut.
    const opening = !this.isAction();
    this.isAction.set(opening);
    this.isNotes.set(false);
  }

  showNotesAcordion(): void {
    // The mirror of showActionAcordion: a length of 0 or none blocks the tap, and opening the
    // notes closes the actions.
    if (!this.notesList().notesLength) return;
    const opening = !this.isNotes();
    this.isNotes.set(opening);
    this.isAction.set(false);
  }

  info(): void {
    void this.nav.push('PerformanceInfoPage');
  }

  /** Opens the chain entry's performance, with the user's picture when there is one to download. */
  navigate(entry: ChainEntry): void {
    // An entry without an id names nobody the back end could look up.
    if (!entry.userid) return;
    // Declared outside the try block so that the request below can use it. pathSegment may throw
    // on an id that cannot go into a path, and the tap then ends without a request.
    let path: string;
    try {
      path = 'user/' + pathSegment(entry.userid);
    } catch {
      return;
    }
    this.getService.get(path).subscribe({
      next: (answer) => {
        // An answer that does not report success opens nothing, just like a failed request.
        if (!reportsSuccess(answer)) return;
        const user = new User(answer.payload);
        if (!user.profile_image) this.openUser(entry);
        else this.retriveImageUser(entry, user.profile_image);
      },
      error: () => undefined,
    });
  }

  /**
   * The picture must not hold up the way to the user: if the download or the conversion fails, the
   * page opens without it.
   */
  retriveImageUser(entry: ChainEntry, key: string): void {
    this.getService.getImage(key).subscribe({
      // The failure handler is the second argument of then, not a later catch. It covers only the
      // conversion, so an error thrown while opening the page with the picture cannot open the
      // page a second time.
      next: (blob) =>
        pictureRecord(blob, key, this.sanitizer).then(
          (picture) => {
            this.profileImageStored = picture;
            this.openUser(entry, picture);
          },
          () => this.openUser(entry),
        ),
      error: () => this.openUser(entry),
    });
  }

  private openUser(entry: ChainEntry, image?: PictureRecord): void {
    const params: ScreenParams['UserPerformancePage'] = {
      userid: entry.userid,
      name: entry.name,
      role: entry.role,
    };
    // The image key is left out altogether when there is no picture, rather than set to undefined.
    if (image) params.image = image;
    void this.nav.push('UserPerformancePage', params);
  }

  /** "Give Feedback": the location check first, then the form or the map by what it answers. */
  async latLongView(): Promise<void> {
    // Checked and raised before the first await, so two quick taps cannot both get past it.
    if (this.checkingLocation) return;
    this.checkingLocation = true;
    const place = this.storeDetails;
    const check: ScreenParams['LatlongModalPage'] = { storeId: place.storeid, type: this.formType };
    if (place.xptcode !== undefined) check.xptcode = place.xptcode;
    try {
      const result = await this.nav.openModal(StringConstant.latlongModal, check);
      // Three outcomes: the toForm answer opens the form, another value goes to the map as
      // locationDetails, and null or undefined, as from a check closed without a result, leaves
      // the user on this page.
      if (result === StringConstant.toForm) await this.openForm();
      else if (result !== undefined && result !== null)
        await this.nav.push(StringConstant.map, { locationDetails: result });
    } finally {
      // Runs after a rejected modal or navigation too; otherwise one failure would block the
      // button for the life of the page. The awaits above keep the flag up until the next page has
      // been pushed.
      this.checkingLocation = false;
    }
  }

  private openForm(): Promise<void> {
    // Only the four named entries are passed on, so an additional field in the opening data does
    // not reach the form unless it is listed here.
    const data = this.params().data ?? {};
    const form: ScreenParams['FeedbackFormPage'] = {
      [StringConstant.storeDeatails]: data[StringConstant.storeDeatails],
      [StringConstant.startAt]: data[StringConstant.startAt],
      [StringConstant.formType]: data[StringConstant.formType],
      [StringConstant.formModel]: data[StringConstant.formModel],
    };
    // The form's key is xptCode with a capital C, unlike xptcode in the place record.
    if (this.storeDetails.xptcode !== undefined) form.xptCode = this.storeDetails.xptcode;
    return this.nav.push(StringConstant.feedbackForm, form);
  }
}
