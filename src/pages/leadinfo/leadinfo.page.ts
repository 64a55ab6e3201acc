/*
 * Loads one lead, then the masters that give its ids their texts, and carries an open lead through
 * position, decision and return to the list. A decided lead shows its stored position instead.
 * Taking a fix fills the position signals that an approval reads directly and a rejection passes
 * through the reasons modal, and both decisions end in the same status request. The deciding
 * signal spans that whole path, so each exit that leaves the user on the screen has to release it,
 * while success keeps it set until the screen is popped.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { failureText } from '../../providers/failure-text/failure-text';
import { LEAD_APPROVED, LEAD_OPEN, isDecided, leadBadge } from '../../models/lead-status';
import { leadInformation } from '../../models/leadInformation';
import { isRecord } from '../../models/wire';
import { DiallerAdapter } from '../../native/dialler';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpPostProvider, LeadStatusBody } from '../../providers/http/http-post/http-post';
import { pathSegment } from '../../providers/http/path-segment';
import { Answer, fieldOf, reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { OTHER_BUSINESS, masterText, verifiedPosition } from './lead-details';
import { LeadPosition } from './lead-position';
import { ScreenParams, unopened } from '../../models/screen-params';

const LOCATION_OFF = 'Turn on the location and your location will be captured when you submit the form';
const LOCATION_OFF_DELAY_MS = 500;

/** One store lead in full; an open one is verified here with a fresh position, then approved or rejected. */
@Component({
  selector: 'app-leadinfo',
  templateUrl: './leadinfo.page.html',
  styleUrl: './leadinfo.page.scss',
  providers: [LeadPosition],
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
  ],
})
export class LeadinfoPage implements OnInit {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);
  /** The Leads tab's own stack, which this screen sits on. */
  private readonly stack = inject(IonNav);
  private readonly events = inject(EventBus);
  private readonly position = inject(LeadPosition);
  private readonly dialler = inject(DiallerAdapter);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly locationBlock = viewChild<ElementRef<HTMLElement>>('locationBlock');
  /**
   * Read after each await that can outlast the screen, since a pending promise cannot be cancelled
   * on destroy.
   */
  private destroyed = false;
  /**
   * Delayed alerts, cleared on destroy so that none appears once the screen is gone.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  readonly params = input<ScreenParams['LeadinfoPage']>(unopened());
  leadId: unknown;
  readonly lead = signal<leadInformation | undefined>(undefined);
  readonly primaryBusinessValue = signal('');
  readonly otherBusinessValue = signal('');
  readonly businessContinuityProofValue = signal('');
  readonly case_other_business = signal(false);
  readonly case_other_document = signal(false);
  /**
   * Set both for a decided lead and after a new fix, whereas approve_reject_button is set by a new
   * fix alone.
   */
  readonly approve_reject = signal(false);
  readonly approve_reject_button = signal(false);
  readonly update_lat_long = signal(true);
  readonly latlongfound = signal(false);
  readonly updated_lat = signal('');
  readonly updated_long = signal('');
  leadReasons: unknown = {};
  /** A decision (or the reasons for one) is on its way: a second press must not send another. */
  readonly deciding = signal(false);
  /**
   * Lets one position check run at a time; a press during a running check is ignored.
   */
  private locating = false;

  readonly badge = computed(() => leadBadge(this.lead()?.status));
  readonly isOpen = computed(() => this.lead()?.status === LEAD_OPEN);

  constructor() {
    addIcons({ call });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.leadId = this.params().id;
    this.dialog.presentLoading();
    this.httpPost.getLeadbyId(this.leadId as number).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        // Only the first element counts. With an empty or odd payload, lead stays undefined and
        // the masters are not requested.
        const first: unknown = Array.isArray(answer?.payload) ? answer.payload[0] : undefined;
        if (isRecord(first)) this.showLead(new leadInformation(first));
      },
      error: (failure: unknown) => this.failed(failure),
    });
  }

  private showLead(lead: leadInformation): void {
    this.lead.set(lead);
    if (isDecided(lead.status)) {
      this.approve_reject.set(true);
      const { lat, long } = verifiedPosition(lead.verified_lat_long);
      this.updated_lat.set(lat);
      this.updated_long.set(long);
    }
    // Comes after the lead is set, so if the masters fail the lead stays visible and lacks only
    // what their answer would fill in.
    this.getprimary_business(lead);
  }

  getprimary_business(lead: leadInformation): void {
    this.dialog.presentLoading();
    this.httpPost.getMasters().subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        const masters = answer?.payload;
        // Ids count from 1: id 2 takes the second entry, while id 0 or one past the list gives ''.
        this.primaryBusinessValue.set(
          masterText(fieldOf(masters, 'primaryBusiness'), lead.primary_business, 'primary_business'),
        );
        if (lead.primary_business === OTHER_BUSINESS) {
          this.case_other_business.set(true);
          this.otherBusinessValue.set(lead.other_business);
        }
        // The proof is looked up only for a lead without the certificate; document 2 then gives
        // the text of the second proof.
        if (lead.is_shop_establishment_certificate === 'no') {
          this.case_other_document.set(true);
          this.businessContinuityProofValue.set(
            masterText(fieldOf(masters, 'businessContinuityProof'), lead.document, 'document'),
          );
        }
      },
      error: (failure: unknown) => this.failed(failure),
    });
  }

  async updateLatLong(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    // The callback runs only when location is available. With location off no loading indicator
    // has been opened, which is why that branch returns before the dismissal below.
    const outcome = await this.position.take(() => {
      this.dialog.presentLoading();
      this.latlongfound.set(false);
    });
    this.locating = false;
    if (this.destroyed) return;
    if (outcome.kind === 'locationOff') {
      this.timers.push(setTimeout(() => this.dialog.presentAlert(LOCATION_OFF), LOCATION_OFF_DELAY_MS));
      return;
    }
    this.dialog.dismissLoading();
    if (outcome.kind === 'noFix') return;
    this.latlongfound.set(true);
    this.updated_lat.set(outcome.lat);
    this.updated_long.set(outcome.long);
    this.approve_reject.set(true);
    this.approve_reject_button.set(true);
    this.update_lat_long.set(false);
    // Waits for the render that follows these signal changes, so the block's offset is measured in
    // the new layout. The injector is passed because no injection context exists after an await.
    afterNextRender(() => this.scrollToLocation(), { injector: this.injector });
    this.dialog.presentAlert('Location updated.');
  }

  approveLead(): void {
    if (this.deciding()) return;
    // Approval needs a fix taken on this screen. Without one the press only starts a position
    // check; the user has to press Approve again once it succeeds.
    if (!this.latlongfound()) {
      this.dialog.presentAlert('Please update the location');
      void this.updateLatLong();
      return;
    }
    this.sendDecision({ status: LEAD_APPROVED, verified_lat_long: this.verifiedLatLong() });
  }

  rejectReason(): void {
    if (this.deciding()) return;
    // Set before the request, so it also covers the time in which the reasons load and the modal
    // is open.
    this.deciding.set(true);
    this.dialog.presentLoading();
    this.httpPost.getLeadReasons().subscribe({
      next: (answer) => void this.rejectLead(answer),
      error: (failure: unknown) => {
        this.deciding.set(false);
        this.failed(failure);
      },
    });
  }

  private async rejectLead(answer: Answer): Promise<void> {
    this.leadReasons = {};
    this.dialog.dismissLoading();
    const reasons = reportsSuccess(answer) ? fieldOf(answer.payload, 'reasons') : undefined;
    // An answer without success or without reasons ends the attempt with no alert and frees the
    // buttons.
    if (!reasons) {
      this.deciding.set(false);
      return;
    }
    this.leadReasons = reasons;
    const body = (await this.nav.openModal(StringConstant.leadRejectReasonsModal, {
      backdropClickToClose: false,
      lead: { leadId: this.leadId, reasons, verified_lat_long: this.verifiedLatLong() },
    })) as LeadStatusBody | undefined;
    // deciding is still set from rejectReason, so the flag is needed to pass the guard in
    // sendDecision. A modal closed without a body, or a screen already gone, sends nothing.
    if (isRecord(body) && !this.destroyed) this.sendDecision(body, true);
    else this.deciding.set(false);
  }

  calling(phone: string): void {
    this.dialler.dial(phone).then(
      () => console.debug('Dialler opened'),
      (failure: unknown) => console.debug('Dialler failed', failure),
    );
  }

  /**
   * Common end of both decisions. An approval arrives with deciding unset and is stopped if
   * another decision is running; a rejection already holds it and says so with alreadyDeciding.
   */
  private sendDecision(body: LeadStatusBody, alreadyDeciding = false): void {
    if (this.deciding() && !alreadyDeciding) return;
    let path: string;
    try {
      path = StringConstant.LeadUpdateStatus + pathSegment(String(this.leadId));
    } catch (failure) {
      // No request is made when the path cannot be built, and a rejection arrives with deciding
      // set, so it must be released here.
      this.deciding.set(false);
      this.failed(failure);
      return;
    }
    this.deciding.set(true);
    this.dialog.presentLoading();
    this.httpPost.putLead(path, body).subscribe({
      next: (answer) => {
        this.dialog.dismissLoading();
        if (!reportsSuccess(answer)) {
          this.deciding.set(false);
          return;
        }
        // Stays deciding: the screen is on its way back to the list.
        const message = fieldOf(answer.payload, 'message');
        if (typeof message === 'string' && message) this.dialog.presentAlert(message);
        // Published before the pop, so subscribers hear of the change while this screen is still
        // on the stack.
        this.events.publish(StringConstant.publishSubmit, true);
        void this.nav.pop(this.stack);
      },
      error: (failure: unknown) => {
        this.deciding.set(false);
        this.failed(failure);
      },
    });
  }

  private verifiedLatLong(): LeadStatusBody['verified_lat_long'] {
    return { lat: this.updated_lat(), long: this.updated_long() };
  }

  /**
   * Does nothing while the block or the content is not rendered; otherwise scrolls to the block's
   * top within 300 ms.
   */
  private scrollToLocation(): void {
    const block = this.locationBlock()?.nativeElement;
    if (block) void this.content()?.scrollToPoint(0, block.offsetTop, 300);
  }

  /**
   * Shared by the failing requests and the failing path. It leaves deciding alone, so callers that
   * hold it release it themselves.
   */
  private failed(failure: unknown): void {
    this.dialog.dismissLoading();
    this.dialog.presentAlert(failureText(failure));
  }
}
