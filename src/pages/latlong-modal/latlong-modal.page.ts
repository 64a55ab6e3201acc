/*
 * Checks how far the phone is from a stored place and decides whether the visit may go on.
 * ngOnInit reads the params and starts the position check; its outcome leads either to a lookup of
 * the stored positions or, in onboarding, to a comparison with the first visit. The results go
 * into signals, from which the grid, the warnings and the Continue button are computed. Continue
 * passes two gates: `continueAccess` shows the button, and gotoSelectForm applies the distance and
 * reason rule again when it is pressed.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, closeOutline, locationOutline, navigateOutline } from 'ionicons/icons';
import { locationCordinates, locationDetailsModel } from '../../models/latlongModal';
import { KeyboardAdapter } from '../../native/keyboard';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { AwayReason, REASON_TEXTS, awayRecord, continueVerdict } from './away-reasons';
import { Distance, coordinateText, distance, isBeyondRange, isWithinRange } from './distance';
import { DistanceColumn, column, visitColumns, withDetails } from './distance-columns';
import { FirstVisit, firstVisit } from './first-visit';
import { PositionCheck, PositionOutcome } from './position-check';
import { ScreenParams, unopened } from '../../models/screen-params';

/**
 * Starts as 'fetching'. 'skip' lasts only for the short delay before 'Unable to Fetch'; 'received'
 * also covers a plain browser, where no position was taken.
 */
export type LocationStatus = 'fetching' | 'Location off' | 'skip' | 'Unable to Fetch' | 'received';

const STATUS_DELAY_MS = 500;
/**
 * Lower case, because lookupFailed lowers the message before comparing; an entry with a capital
 * would never match.
 */
const NOT_FOUND = ['store not found', 'xpt not found'];
const ONBOARD = 'fromOnboard';

/**
 * One coordinate equal to "NA" is enough to make the whole place missing.
 */
const isMissing = (place: locationCordinates) => place.latitude === 'NA' || place.longitude === 'NA';

/**
 * The location check between choosing a place and opening its form: the phone's position against
 * the stored one, the 300 m rule and its away-from-store reasons. Its result stays in UtilProvider.
 */
@Component({
  selector: 'app-latlong-modal',
  templateUrl: './latlong-modal.page.html',
  styleUrl: './latlong-modal.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, IonRadioGroup, IonRadio, IonTextarea],
  providers: [PositionCheck],
})
export class LatlongModalPage implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PlatformAdapter);
  private readonly positionCheck = inject(PositionCheck);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly getService = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly util = inject(UtilProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<ScreenParams['LatlongModalPage']>(unopened());

  readonly reasonTexts = REASON_TEXTS;
  readonly locationStatus = signal<LocationStatus>('fetching');
  /**
   * Replace the model and never change it in place: a signal compares by identity, so a changed
   * field alone would not update the computed values.
   */
  readonly latlongDetails = signal(new locationDetailsModel());
  /**
   * Several steps open this, but only the XPT branch of compare can close it again.
   */
  readonly continueAccess = signal(false);
  readonly reason = signal<AwayReason | undefined>(undefined);
  readonly comment = signal('');
  readonly keyboardShown = signal(false);
  readonly onboarding = signal(false);
  readonly onBoardDistance = signal<Distance>('NA');
  readonly formType = signal('');
  /**
   * Not a signal, so a change here alone would not refresh `columns`. It is set in ngOnInit,
   * before the first render.
   */
  private visit: FirstVisit = firstVisit(undefined);
  /**
   * The position promise may settle after the page is gone; this flag then keeps the lookup from
   * starting.
   */
  private destroyed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  readonly isSpNode = computed(() => this.formType().toLowerCase() === 'sp node');
  /**
   * An "NA" distance is not beyond, so an unknown position gives no warning.
   */
  readonly storeBeyond = computed(
    () => !this.onboarding() && isBeyondRange(this.latlongDetails().storeDistance as Distance),
  );
  readonly xptBeyond = computed(
    () => !this.onboarding() && isBeyondRange(this.latlongDetails().xptDistance as Distance),
  );
  readonly onBoardBeyond = computed(() => this.onboarding() && isBeyondRange(this.onBoardDistance()));
  readonly current = computed(() => {
    const { latitude, longitude } = this.latlongDetails().currentLocation;
    return { latitude: coordinateText(latitude), longitude: coordinateText(longitude) };
  });
  readonly columns = computed<DistanceColumn[]>(() =>
    this.onboarding()
      ? [column('Store', this.onBoardDistance(), String(this.visit.lat), String(this.visit.long))]
      : visitColumns(this.latlongDetails()),
  );
  readonly showGrid = computed(() => !this.isSpNode() && this.reason() !== 'other' && !this.keyboardShown());
  /** With "Other" chosen the keyboard pushes the reason texts out, leaving only the comment box. */
  readonly showReasonChoices = computed(() => !(this.reason() === 'other' && this.keyboardShown()));
  /**
   * An "SP Node" or onboarding visit has access from the start, but the button still waits until
   * the status leaves 'fetching'.
   */
  readonly showContinue = computed(() => this.locationStatus() !== 'fetching' && this.continueAccess());

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, closeOutline, locationOutline, navigateOutline });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription
    // belongs in the constructor.
    this.keyboard.visibility.pipe(takeUntilDestroyed()).subscribe((shown) => this.keyboardShown.set(shown));
  }

  /**
   * The order matters: `visit` and `formType` must be set before the position check starts,
   * because its outcome is handled with both.
   */
  ngOnInit(): void {
    const params = this.params();
    if (params.onBoard === ONBOARD) {
      this.onboarding.set(true);
      this.continueAccess.set(true);
      this.visit = firstVisit(params.latlong);
    }
    this.formType.set(typeof params.type === 'string' ? params.type : '');
    if (this.isSpNode()) this.continueAccess.set(true);
    // A plain browser takes no position: the visit keeps whatever position it had.
    if (this.platform.isPhone) this.getMyLocation();
    else this.locationStatus.set('received');
  }

  getMyLocation(): void {
    void this.positionCheck.run().then((outcome) => this.positioned(outcome));
  }

  /**
   * With location off the status stays 'fetching' until the delay has passed; a missing fix is
   * reported at once as 'skip'.
   */
  private positioned(outcome: PositionOutcome): void {
    if (outcome.kind === 'locationOff') {
      this.later('Location off');
    } else if (outcome.kind === 'noFix') {
      this.locationStatus.set('skip');
      this.later('Unable to Fetch');
    } else {
      const { latitude, longitude } = outcome;
      // The position must be stored before the lookup starts, since compare reads it back from the
      // model.
      this.latlongDetails.update((details) =>
        withDetails(details, { currentLocation: new locationCordinates(latitude, longitude) }),
      );
      this.locationStatus.set('received');
      if (this.onboarding())
        this.onBoardDistance.set(distance(latitude, longitude, this.visit.lat, this.visit.long));
      else this.getLatLongOfOtherStores();
    }
  }

  getLatLongOfOtherStores(): void {
    if (this.destroyed) return;
    const params = this.params();
    // The type decides both which id is sent and which kind goes with it; a missing id is sent as
    // an empty text.
    const xpt = this.formType() === 'XPT';
    const id = String((xpt ? params.xptcode : params.storeId) ?? '');
    this.getService.getAllLatLong(id, xpt ? 'xpt' : '').subscribe({
      next: (stored) => this.compare(stored, xpt),
      error: (failure: unknown) => this.lookupFailed(failure),
    });
  }

  /**
   * The XPT rule comes last and assigns true or false, overriding the store rules. With no store
   * position and an XPT point 400 m away, the first line opens Continue and the last one closes it
   * again.
   */
  private compare(stored: locationDetailsModel, xpt: boolean): void {
    if (isMissing(stored.storeLocation)) this.continueAccess.set(true);
    const { latitude, longitude } = this.latlongDetails().currentLocation;
    const from = (place: locationCordinates) =>
      distance(latitude, longitude, place.latitude, place.longitude);
    // The current location is carried over from the present model; from the answer only the three
    // positions are taken.
    const details = withDetails(this.latlongDetails(), {
      storeLocation: stored.storeLocation,
      nodeLocation: stored.nodeLocation,
      xptLocation: stored.xptLocation,
      storeDistance: from(stored.storeLocation),
      nodeDistance: from(stored.nodeLocation),
      xptDistance: from(stored.xptLocation),
    });
    this.latlongDetails.set(details);
    if (isWithinRange(details.storeDistance as Distance)) this.continueAccess.set(true);
    if (xpt)
      this.continueAccess.set(
        isWithinRange(details.xptDistance as Distance) || isMissing(details.xptLocation),
      );
  }

  /**
   * Any other failure leaves `continueAccess` as it was, so an "SP Node" keeps its button and a
   * store visit stays without one.
   */
  private lookupFailed(failure: unknown): void {
    const message = failure instanceof Error ? failure.message : '';
    if (NOT_FOUND.includes(message.toLowerCase())) {
      this.continueAccess.set(true);
    } else if (message === StringConstant.authErrorMessage) {
      void this.close();
      this.dialog.presentAlert(StringConstant.authErrorMessage);
    }
    // An "UNAUTHORIZED" refusal is closed by the forced sign-out, with every other modal.
  }

  selectedReason(value: unknown): void {
    const reason = value as AwayReason;
    // The cast checks nothing, so unknown values are turned away here. Choosing the same reason
    // again changes nothing either.
    if (!Object.hasOwn(REASON_TEXTS, reason) || this.reason() === reason) return;
    this.reason.set(reason);
    if (reason === 'other') {
      if (this.comment().trim() !== '') this.continueAccess.set(true);
      return;
    }
    // A comment typed under "Other" must not end up in the record of a different reason.
    this.comment.set('');
    this.continueAccess.set(true);
  }

  /** Every key counts, but a comment may not start with a blank or a line break. */
  textAreaEmpty(event: KeyboardEvent): void {
    // Applies only while the comment is empty; later blanks and line breaks are let through.
    if (this.comment() === '' && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      return;
    }
    this.continueAccess.set(true);
  }

  onComment(value: string | null | undefined): void {
    this.comment.set(value ?? '');
  }

  gotoSelectForm(): void {
    const reason = this.reason();
    if (reason === 'other' && this.comment() !== '') this.comment.set(this.comment().trim());
    // Written before the verdict, so a refused Continue also replaces the record; the next press
    // writes it anew.
    this.util.awayFromStore = awayRecord(reason, this.comment());
    const details = this.latlongDetails();
    // The station distance is left out: it is shown in the grid but never asks for a reason.
    const deciding = [details.storeDistance, this.onBoardDistance(), details.xptDistance] as Distance[];
    const verdict = continueVerdict(deciding, reason, this.comment());
    if (verdict === StringConstant.toForm) void this.close(StringConstant.toForm);
    else this.dialog.presentAlert(verdict);
  }

  showMap(): void {
    // Onboarding hands over the two first-visit texts, other visits the details model.
    void this.close(this.onboarding() ? this.visit.latlong : this.latlongDetails());
  }

  /** The check's own modal closes once it has opened, and only once. */
  close(result?: unknown): Promise<boolean> {
    return this.nav.closeModal(result, this.host.nativeElement);
  }

  private later(status: LocationStatus): void {
    this.timers.push(setTimeout(() => this.locationStatus.set(status), STATUS_DELAY_MS));
  }
}
