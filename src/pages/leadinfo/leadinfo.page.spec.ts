/*
 * Runs the lead screen with its real position flow, event bus and visit state, over fake HTTP,
 * dialog, navigation and native adapters. The render helper loads a lead at once and returns the
 * screen together with the fakes, while status updates stay unanswered until a test answers them.
 * That pause lets the tests look at the buttons during a request and press them twice. The groups
 * follow the path of a lead: loading, taking a position, then approving or rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DiallerAdapter } from '../../native/dialler';
import { GeolocationAdapter } from '../../native/geolocation';
import { LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HttpPostProvider, LeadStatusBody } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { LeadinfoPage } from './leadinfo.page';

/**
 * Thirteen businesses make id 13, the one with its own text, the last valid position; with two
 * proofs, document 5 falls past the list.
 */
const MASTERS = {
  success: true,
  payload: {
    primaryBusiness: Array.from({ length: 13 }, (_, i) => ({ primary_business: `Business ${i + 1}` })),
    businessContinuityProof: [{ document: 'Trade licence' }, { document: 'Udyam registration' }],
  },
};
const REASONS = {
  'Store not suitable': [{ id: 1, reason: 'Too small' }],
  Documents: [{ id: 7, reason: 'Missing' }],
};
/**
 * Compared as texts: the zero point has seven decimals, whereas a fix has six.
 */
const ZERO = { type: 'Point', coordinates: ['0.0000000', '0.0000000'] };
/**
 * What the default coordinates become: 12.9715987 is rounded to '12.971599' and 77.5945627 to
 * '77.594563'.
 */
const FIX = { lat: '12.971599', long: '77.594563' };

/**
 * An Error in a field makes the matching call fail, and a field left out gives the working
 * default. Leaving out accuracy makes canRequestAccuracy answer false, so the accuracy failure is
 * played only when a test asks for it.
 */
interface Options {
  lead?: Record<string, unknown> | Error;
  masters?: unknown;
  available?: boolean | Error;
  position?: { latitude: number; longitude: number } | Error;
  accuracy?: Error;
}

function render(options: Options = {}) {
  // Status updates in the order sent, each with the Subject that answers it, so a test decides
  // when and how a request ends.
  const puts: { path: string; body: LeadStatusBody; answer: Subject<unknown> }[] = [];
  // Both of and throwError answer synchronously, so the lead and the masters have been handled by
  // the time render returns.
  const answer = (value: unknown): Observable<unknown> =>
    value instanceof Error ? throwError(() => value) : of(value);
  const post = {
    getLeadbyId: vi.fn(() =>
      answer(
        options.lead instanceof Error
          ? options.lead
          : { success: true, payload: [options.lead ?? { id: 1001, status: 3 }] },
      ),
    ),
    getMasters: vi.fn(() => answer(options.masters ?? MASTERS)),
    getLeadReasons: vi.fn(() => of({ success: true, payload: { reasons: REASONS } })),
    putLead: vi.fn((path: string, body: LeadStatusBody) => {
      const reply = new Subject<unknown>();
      puts.push({ path, body, answer: reply });
      return reply;
    }),
  };
  const dialog = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
  const modalResult = { value: undefined as unknown };
  // The modal's result is read at each opening, so a test can change it between two openings.
  const nav = { pop: vi.fn(async () => undefined), openModal: vi.fn(async () => modalResult.value) };
  const stack = {};
  const diagnostics = {
    isLocationAvailable: vi.fn(async () => {
      if (options.available instanceof Error) throw options.available;
      return options.available ?? true;
    }),
    canRequestAccuracy: vi.fn(async () => options.accuracy !== undefined),
    requestAccuracy: vi.fn(async () => {
      if (options.accuracy) throw options.accuracy;
    }),
    confirm: vi.fn(async () => true),
    switchToLocationSettings: vi.fn(async () => undefined),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(async () => {
      const position = options.position ?? { latitude: 12.9715987, longitude: 77.5945627 };
      if (position instanceof Error) throw position;
      return { ...position, accuracy: 5 };
    }),
  };
  // LeadPosition, EventBus and UtilProvider are not replaced here, so the tests cover how the
  // screen works with them.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpPostProvider, useValue: post },
      { provide: DialogProvider, useValue: dialog },
      { provide: NavProvider, useValue: nav },
      { provide: IonNav, useValue: stack },
      { provide: DiallerAdapter, useValue: { dial: vi.fn(async () => undefined) } },
      { provide: LocationDiagnosticsAdapter, useValue: diagnostics },
      { provide: GeolocationAdapter, useValue: geolocation },
    ],
  });
  const fixture = TestBed.createComponent(LeadinfoPage);
  // ngOnInit reads the id from params, so they must be set before the first detectChanges.
  fixture.componentRef.setInput('params', { id: 1001 });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders pending signal changes first, then gives each footer button as its text and whether it
  // is disabled; an unset disabled property reads as false.
  const buttons = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('ion-footer ion-button')].map((b) => [
      b.textContent?.trim(),
      (b as unknown as { disabled?: boolean }).disabled === true,
    ]);
  };
  return {
    fixture,
    screen: fixture.componentInstance,
    post,
    dialog,
    nav,
    stack,
    diagnostics,
    geolocation,
    puts,
    modalResult,
    el,
    buttons,
    util: TestBed.inject(UtilProvider),
  };
}

describe('LeadinfoPage', () => {
  // Fake timers left on would make the later tests that wait on setTimeout hang.
  afterEach(() => vi.useRealTimers());

  describe('the lead and its masters', () => {
    // The expected tuple follows the five signals read below: business text, whether the lead's
    // own business text applies, that text, whether the proof document applies, and the document's
    // text.
    it.each<[string, Record<string, unknown>, [string, boolean, string, boolean, string]]>([
      [
        'business 2 with a certificate in capitals',
        { primary_business: 2, is_shop_establishment_certificate: 'TRUE', document: 1 },
        ['Business 2', false, '', false, ''],
      ],
      [
        'business 13 without a certificate',
        {
          primary_business: 13,
          other_business: 'Tailoring',
          is_shop_establishment_certificate: 'false',
          document: 2,
        },
        ['Business 13', true, 'Tailoring', true, 'Udyam registration'],
      ],
      [
        'business 0 and a document past the list',
        { primary_business: 0, document: 5 },
        ['', false, '', true, ''],
      ],
    ])('%s', (_case, lead, [business, other, otherText, document, documentText]) => {
      // In the third case id 0 lies before the list and 5 past it, so both texts are empty;
      // without a certificate field the lead is treated as having no certificate.
      const r = render({ lead: { id: 1001, status: 3, ...lead } });
      const s = r.screen;
      expect([
        s.primaryBusinessValue(),
        s.case_other_business(),
        s.otherBusinessValue(),
        s.case_other_document(),
        s.businessContinuityProofValue(),
      ]).toEqual([business, other, otherText, document, documentText]);
      expect(r.buttons()).toEqual([['Update Lat & Long', false]]);
    });

    it('shows a decided lead read-only with its verified position and badge', () => {
      // The stored position arrives as JSON text and has to pass through verifiedPosition before
      // it is shown.
      const r = render({ lead: { id: 1066, status: 6, verified_lat_long: JSON.stringify(FIX) } });
      expect([r.screen.approve_reject(), r.screen.updated_lat(), r.screen.updated_long()]).toEqual([
        true,
        FIX.lat,
        FIX.long,
      ]);
      expect(r.buttons()).toEqual([]);
      expect(r.el.querySelector('.badge')?.textContent?.trim()).toBe('Rejected');
      expect(r.el.querySelector('.location')?.textContent).toContain('Updated Latitude:12.971599');
    });

    it('stays empty when the lead cannot be read; shows the lead without masters when they fail', () => {
      const r = render({ lead: new RestError('Lead not found') });
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Lead not found');
      expect([r.screen.lead(), r.post.getMasters.mock.calls.length]).toEqual([undefined, 0]);
      // TestBed cannot be configured again once a component has been created, so a second render
      // in one test needs this reset.
      TestBed.resetTestingModule();
      const m = render({
        lead: { id: 1001, status: 3, name: 'Ravi', primary_business: 2 },
        masters: new RestError('Network error'),
      });
      expect(m.dialog.presentAlert).toHaveBeenCalledWith('Network error');
      expect([m.screen.lead()?.name, m.screen.primaryBusinessValue()]).toEqual(['Ravi', '']);
    });
  });

  describe('taking the position', () => {
    it('shows a high-accuracy fix with six decimals, then offers Approve and Reject; the visit keeps the zero point', async () => {
      const r = render();
      // Starts from a position other than zero; otherwise the last check could not tell a reset
      // from a value left untouched.
      r.util.locationCordinates = { type: 'Point', coordinates: ['1.000000', '2.000000'] };
      await r.screen.updateLatLong();
      expect(r.geolocation.getCurrentPosition).toHaveBeenCalledWith({
        timeout: 25000,
        enableHighAccuracy: true,
      });
      expect([r.screen.updated_lat(), r.screen.updated_long(), r.screen.latlongfound()]).toEqual([
        FIX.lat,
        FIX.long,
        true,
      ]);
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Location updated.');
      expect(r.buttons()).toEqual([
        ['Approve', false],
        ['Reject', false],
      ]);
      expect(r.util.locationCordinates).toEqual(ZERO);
    });

    it('says to turn location on, 500 ms later, and changes nothing else', async () => {
      // Fake timers must be in place before updateLatLong calls setTimeout. The awaits inside it
      // are plain promises and settle without the clock moving.
      vi.useFakeTimers();
      const r = render({ available: false });
      await r.screen.updateLatLong();
      expect(r.dialog.presentAlert).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(r.dialog.presentAlert).toHaveBeenCalledWith(
        'Turn on the location and your location will be captured when you submit the form',
      );
      expect([r.buttons(), r.geolocation.getCurrentPosition.mock.calls.length]).toEqual([
        [['Update Lat & Long', false]],
        0,
      ]);
    });

    // Both cases end as noFix: a rejected availability question is not reported as location being
    // off, so no alert follows. The visit's position is reset all the same.
    it.each<[string, Options]>([
      ['no fix', { position: new Error('timeout') }],
      ['a failed diagnostics question', { available: new Error('plugin') }],
    ])('stays silent on %s and keeps "Update Lat & Long"', async (_case, options) => {
      const r = render(options);
      r.util.locationCordinates = { type: 'Point', coordinates: ['1.000000', '2.000000'] };
      await r.screen.updateLatLong();
      expect([r.dialog.presentAlert.mock.calls, r.buttons(), r.util.locationCordinates]).toEqual([
        [],
        [['Update Lat & Long', false]],
        ZERO,
      ]);
    });

    it('offers the location settings when the accuracy request fails for a reason other than a refusal', async () => {
      const r = render({ accuracy: new Error('unavailable') });
      await r.screen.updateLatLong();
      // updateLatLong does not wait for the accuracy request, so one timer turn lets that chain of
      // promises finish before the checks.
      await new Promise((resolve) => setTimeout(resolve));
      expect(r.diagnostics.requestAccuracy).toHaveBeenCalledWith('lowPower');
      expect(r.diagnostics.confirm).toHaveBeenCalledWith(StringConstant.windowConfirm);
      expect(r.diagnostics.switchToLocationSettings).toHaveBeenCalled();
    });
  });

  describe('decisions', () => {
    it('approves once with the six-decimal texts, then tells the list and goes back', async () => {
      const r = render();
      const events: unknown[] = [];
      // Stores the number of pops at the moment of publishing; the expected 0 shows that the list
      // is told before the screen leaves.
      TestBed.inject(EventBus).subscribe('submit', (value) =>
        events.push([value, r.nav.pop.mock.calls.length]),
      );
      await r.screen.updateLatLong();
      r.screen.approveLead();
      // This press falls while the first request is unanswered and must not add a second put.
      r.screen.approveLead();
      expect(r.puts.map(({ path, body }) => [path, body])).toEqual([
        ['lead/update/status/1001', { status: 4, verified_lat_long: FIX }],
      ]);
      expect(r.buttons()).toEqual([
        ['Approve', true],
        ['Reject', true],
      ]);
      r.puts[0].answer.next({ success: true, payload: { message: 'Lead approved successfully' } });
      expect(r.dialog.presentAlert).toHaveBeenLastCalledWith('Lead approved successfully');
      expect(events).toEqual([[true, 0]]);
      expect(r.nav.pop).toHaveBeenCalledWith(r.stack);
    });

    it('lets the user press Approve again after a failure, and stays after an answer without success', async () => {
      const r = render();
      await r.screen.updateLatLong();
      r.screen.approveLead();
      // A failure ends the deciding state, so both buttons work again and the next press can make
      // a second put.
      r.puts[0].answer.error(new RestError('This lead has already been decided'));
      expect(r.dialog.presentAlert).toHaveBeenLastCalledWith('This lead has already been decided');
      expect(r.buttons()).toEqual([
        ['Approve', false],
        ['Reject', false],
      ]);
      r.screen.approveLead();
      // An answer without success is no error for the Observable, yet it too must release the
      // buttons and leave the screen in place.
      r.puts[1].answer.next({ success: false });
      expect([r.puts.length, r.nav.pop.mock.calls.length, r.screen.deciding()]).toEqual([2, 0, false]);
    });

    it('asks for a fix first when there is none', () => {
      const r = render();
      // This press also starts a position check that nobody awaits; the checks below look only at
      // what happened synchronously.
      r.screen.approveLead();
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Please update the location');
      expect(r.puts).toEqual([]);
    });

    it('sends the reject body the reasons modal hands back, and nothing when it closes without one', async () => {
      const r = render();
      await r.screen.updateLatLong();
      r.screen.rejectReason();
      // The modal's result comes through promises; a timer turn lets rejectLead carry on after it.
      await new Promise((resolve) => setTimeout(resolve));
      expect(r.nav.openModal).toHaveBeenCalledWith('LeadRejectReasonsModalPage', {
        backdropClickToClose: false,
        lead: { leadId: 1001, reasons: REASONS, verified_lat_long: FIX },
      });
      expect([r.puts.length, r.screen.deciding()]).toEqual([0, false]);

      r.modalResult.value = { status: 6, verified_lat_long: FIX, reason: 7 };
      r.screen.rejectReason();
      // Dropped, because deciding is set before the reasons are requested. The two openings
      // counted below are one from each round.
      r.screen.rejectReason();
      await new Promise((resolve) => setTimeout(resolve));
      expect(r.nav.openModal).toHaveBeenCalledTimes(2);
      expect(r.puts.map(({ body }) => body)).toEqual([{ status: 6, verified_lat_long: FIX, reason: 7 }]);
      // The put is still unanswered, so both buttons stay disabled.
      expect(r.buttons()).toEqual([
        ['Approve', true],
        ['Reject', true],
      ]);
    });
  });
});
