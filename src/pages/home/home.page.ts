/*
 * Loads and shows the home tab: an entry publishes its events, starts several independent reads
 * and keeps one loading overlay up until they have settled. Answers go into signals, and computed
 * values derived from them feed the template. The reads meet in `loadingMethods`: each sets its
 * mark through `settle`, and the overlay closes when no mark is open. The constructor performs the
 * first entry itself, so the first `ionViewWillEnter` only clears a flag. A dashboard answer with
 * a changed role leaves this path and signs the user out.
 */
import { TAB_SHOWN_AGAIN } from '../../models/tab-list';
import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { RingChartComponent } from '../../components/ring-chart/ring-chart.component';
import { HomeModel, storeCount } from '../../models/home';
import { UserRecord } from '../../models/user';
import { GeolocationAdapter } from '../../native/geolocation';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { FEEDBACK_FORMS_KEY, FeedbackCards, STORE_FORM_DATA_KEY } from './feedback-cards';
import { HOME_DRAWN_IMAGES, HOME_IMAGES } from './home-images';
import { ProfilePicture } from '../../providers/profile-picture/profile-picture';
import { roleChanged } from './role-check';
import { TrackerMode, adherenceOf, ringLines, ringValues, trackerColumns } from './visit-tracker';
import { ScreenParams, unopened } from '../../models/screen-params';
import { whenIdle } from '../../providers/idle/when-idle';

const ROLE_CHANGED = 'Your role has been changed. Please login again';
const REFRESHER_MS = 1000;

/**
 * The marks stand for the dashboard, the visit counts, the card types and the catalogue, in that
 * order. `method4` is absent while no catalogue request has been needed. The first three are never
 * set back to false, so on a later entry they do not hold the overlay open.
 */
interface LoadingMarks {
  method1: boolean;
  method2: boolean;
  method3: boolean;
  method4?: boolean;
}

/**
 * Uses `||` so that an error with an empty message falls back to the general text as well as a
 * value that is no Error.
 */
function messageOf(error: unknown): string {
  return (error instanceof Error && error.message) || StringConstant.unableProcess;
}

/** The signed-in user's start screen: visit tracker, unresolved flags and the feedback cards. */
@Component({
  selector: 'app-home',
  // Drawn from signals only: other screens' ticks skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [FeedbackCards, ProfilePicture],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RingChartComponent,
  ],
})
export class HomePage implements OnDestroy {
  static readonly drawnImages = HOME_DRAWN_IMAGES;
  private readonly events = inject(EventBus);
  private readonly dialog = inject(DialogProvider);
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly nav = inject(NavProvider);
  readonly cards = inject(FeedbackCards);
  readonly picture = inject(ProfilePicture);

  readonly params = input<ScreenParams['HomePage']>(unopened());
  readonly images = HOME_IMAGES;
  /**
   * Read once, at creation, and then used as the base of the role comparison. `storage` must stay
   * declared above it, because field initialisers run in order.
   */
  readonly user: UserRecord = this.storage.getUserData();
  readonly homeModel = signal(new HomeModel());
  readonly storeCountList = signal(new storeCount());
  readonly visitTrackerValue = signal<TrackerMode>('store');
  readonly loadingMethods: LoadingMarks = { method1: false, method2: false, method3: false };

  readonly adherence = computed(() => adherenceOf(this.storeCountList(), this.visitTrackerValue()));
  readonly doughnutChartData = computed(() => ringValues(this.adherence()));
  readonly ringText = computed(() => ringLines(this.adherence(), this.visitTrackerValue()));
  readonly columns = computed(() =>
    trackerColumns(this.storeCountList(), this.visitTrackerValue(), this.user.role),
  );
  /**
   * An empty name from the dashboard falls back to the stored one too, which `??` would not do.
   */
  readonly displayName = computed(() => this.homeModel().userDetails.name || this.user.name);
  readonly displayRole = computed(() => this.homeModel().userDetails.role || this.user.role);
  /** A missing count shows the dot too. */
  readonly hasNotifications = computed(() => this.homeModel().notificationCount !== 0);
  readonly refresherBuilt = signal(false);

  private readonly ring = viewChild(RingChartComponent);
  private stopBackEvents?: () => void;
  /** The first entry's loads have gone already, when the screen was created. */
  private firstEntryLoaded = true;

  constructor() {
    inject(GeolocationAdapter)
      .getCurrentPosition({ timeout: 25000, enableHighAccuracy: true })
      .catch(() => undefined);
    // The first entry's requests leave now rather than once the frame around the screen is built.
    this.enter();
    // Leaves the pull-to-refresh out of the first render and adds it once the page is idle.
    afterNextRender(() => whenIdle(() => this.refresherBuilt.set(true)));
  }

  // Also when a screen pushed over the tab frame is left.
  @HostListener(TAB_SHOWN_AGAIN)
  ionViewWillEnter(): void {
    if (this.firstEntryLoaded) this.firstEntryLoaded = false;
    else this.enter();
  }

  /** Sized only now: a page still entering has no size to measure. */
  ionViewDidEnter(): void {
    // The ring may not exist yet, hence the `?.`.
    this.ring()?.resize();
  }

  ngOnDestroy(): void {
    this.stopBackEvents?.();
  }

  private enter(): void {
    this.extraFunc();
    this.setupdateDeatilStorage();
  }

  extraFunc(): void {
    // `??=` keeps a single subscription however often the screen is entered. Its handler re-reads
    // the figures without opening the overlay.
    this.stopBackEvents ??= this.events.subscribe('backButtonApi', () => {
      this.getUserStatsBackButton();
      this.getStoreVisitsCount();
    });
    this.events.publish(StringConstant.publishHome, StringConstant.publishHome);
    this.loadMethods();
  }

  loadMethods(): void {
    // Must come before the reads: `getStoreVisitsCount` settles its mark synchronously and on a
    // later entry may close the overlay at once.
    this.dialog.presentLoading();
    this.validateFeedbackForms();
    this.getUserStats();
    this.getStoreVisitsCount();
    this.cards.getFeedbackTypes(() => this.settle('method3'));
    this.clearStorage();
  }

  validateFeedbackForms(): void {
    if (this.cards.useStoredCatalogue()) return;
    // Set to false before the request, so that even a synchronous answer leaves the mark true.
    this.loadingMethods.method4 = false;
    this.cards.getFeedbackForms(() => this.settle('method4'));
  }

  getUserStats(): void {
    this.events.publish('username:add', this.user);
    this.httpPost.postHomeDetails({ date: new Date().toISOString() }).subscribe({
      next: (model) => {
        if (model) {
          this.homeModel.set(model);
          // Returns without settling `method1`, so the overlay stays up until `logout` closes it.
          // The `?? ''` turns a missing role into an empty one, which does not count as a change.
          if (roleChanged(this.user.role, model.userDetails.role ?? '')) {
            this.logout();
            return;
          }
        }
        this.settle('method1');
      },
      error: (error: unknown) => {
        this.settle('method1');
        this.dialog.presentAlert(messageOf(error));
      },
    });
  }

  /**
   * The quiet variant for a return to the screen: it touches no loading mark and does not compare
   * roles. A failure leaves the last dashboard in place.
   */
  getUserStatsBackButton(): void {
    this.events.publish('username:add', this.user);
    this.httpPost.postHomeDetails({ date: new Date().toISOString() }).subscribe({
      next: (model) => {
        if (model) this.homeModel.set(model);
      },
      error: (error: unknown) => this.dialog.presentAlert(messageOf(error)),
    });
  }

  getStoreVisitsCount(): void {
    this.httpPost.post('app/storesvisited', {}).subscribe({
      next: (answer) => {
        if (answer?.success === true) this.storeCountList.set(new storeCount(answer.payload));
      },
      error: (error: unknown) => this.dialog.presentAlert(messageOf(error)),
    });
    // Stands outside the subscription, so the overlay does not wait for the visit counts; they are
    // drawn whenever they arrive.
    this.settle('method2');
  }

  hideLoader(): void {
    const marks = this.loadingMethods;
    // Tests `method4` against false because undefined means that no catalogue request is open.
    if (marks.method1 && marks.method2 && marks.method3 && marks.method4 !== false)
      this.dialog.dismissLoading();
  }

  clearStorage(): void {
    sessionStorage.removeItem(STORE_FORM_DATA_KEY);
  }

  /** The old role's catalogue goes first, so the next sign-in reads the catalogue afresh. */
  logout(): void {
    this.httpPost.logout({}).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        if (answer?.success !== true) return;
        // Has to precede the event, since subscribers to "user:logout" may already look for the
        // catalogue.
        this.cards.forgetCatalogue();
        this.events.publish('user:logout', 'User LoggedOut');
        this.dialog.presentAlert(ROLE_CHANGED);
      },
      error: (error: unknown) => {
        this.dialog.dismissLoading();
        this.dialog.presentAlert(messageOf(error));
      },
    });
  }

  /** Refreshes the avatar. */
  setupdateDeatilStorage(): void {
    this.picture.setupdateDeatilStorage(this.user.userId);
  }

  modeOf(event: Event): TrackerMode {
    // Any value other than "tolv" counts as the store mode.
    return (event.target as HTMLSelectElement).value === 'tolv' ? 'tolv' : 'store';
  }

  visitTrackerDropDown(mode: TrackerMode): void {
    this.visitTrackerValue.set(mode);
    this.getStoreVisitsCount();
  }

  doRefresh(event: RefresherCustomEvent): void {
    // Ends the pull gesture after a fixed second, whether or not the loads have answered; the
    // overlay shows their progress.
    setTimeout(() => event.target.complete(), REFRESHER_MS);
    // Removed before `loadMethods`, which would otherwise find the stored catalogue and skip the
    // request.
    sessionStorage.removeItem(FEEDBACK_FORMS_KEY);
    this.loadMethods();
  }

  navigateToFlags(kind: 'expired' | 'default'): void {
    void this.nav.push(StringConstant.actionsList, { flagExpired: kind === 'expired' });
  }

  openNotifications(): void {
    void this.nav.push('NotificationsListPage');
  }

  userPerformance(): void {
    void this.nav.push('MyPerformancePage');
  }

  private settle(mark: keyof LoadingMarks): void {
    this.loadingMethods[mark] = true;
    this.hideLoader();
  }
}
