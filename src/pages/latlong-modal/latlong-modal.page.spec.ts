/*
 * Runs the location check page against fake native, network, dialog and navigation adapters, while
 * PositionCheck and UtilProvider stay real. Each test arranges a fix and a stored position, opens
 * the page with its params, lets the promises settle and then reads the rendered text, the buttons
 * and the modal result. What the visit leaves behind is read from UtilProvider, which is seeded
 * with an old reason before each test. Changes to the fakes must be made before the page opens,
 * because opening starts the position request and the lookup.
 */
import { NavProvider } from '../../providers/nav/nav';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { locationCordinates, locationDetailsModel } from '../../models/latlongModal';
import { GeoPosition, GeolocationAdapter } from '../../native/geolocation';
import { KeyboardAdapter } from '../../native/keyboard';
import { AccuracyRefusedError, LocationDiagnosticsAdapter } from '../../native/location-diagnostics';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavParamsRecord } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { UtilProvider } from '../../providers/util/util';
import { LatlongModalPage } from './latlong-modal.page';

/**
 * The fix has seven decimals, and the page is expected to show and store it as 12.971599 and
 * 77.594563. Those six-decimal values are the origin from which the stored test positions are
 * measured.
 */
const HERE = { latitude: 12.9715987, longitude: 77.5945627, accuracy: 5 };
// Along the meridian, 1e-6 degrees is 0.11 m.
const north = (metres: number) => Number((12.971599 + metres / 111189.57696).toFixed(6));
/**
 * A reason left over from an earlier visit; a Continue that did not overwrite it would be noticed
 * in the tests that expect undefined.
 */
const PREVIOUS_REASON = { reason: '', reason2: true as const };

/**
 * Fills only the positions a lookup of that kind needs; the others keep the defaults of a new
 * model. A 'store' answer also gets a station about a kilometre away, which has no part in the
 * decision about Continue.
 */
function stored(place: 'store' | 'xpt', latitude: number, longitude = 77.594563): locationDetailsModel {
  const details = new locationDetailsModel();
  if (place === 'xpt') {
    details.xptLocation = new locationCordinates([latitude, longitude]);
  } else {
    details.storeLocation = new locationCordinates([latitude, longitude]);
    details.nodeLocation = new locationCordinates([12.98, 77.6]);
  }
  return details;
}

/**
 * One instance per test. `phone`, `fix` and `lookup` are the switches a test may replace; the
 * mocks read `fix` and `lookup` through `this` when they are called, so a replacement made after
 * the providers are registered still takes effect.
 */
class Fakes {
  phone = true;
  fix: () => Promise<GeoPosition> = () => Promise.resolve(HERE);
  lookup: () => Observable<locationDetailsModel> = () => of(stored('store', north(120)));
  readonly keyboard = new Subject<boolean>();
  readonly modal = { dismiss: vi.fn(async (_result?: unknown) => true) };
  readonly dialog = { presentAlert: vi.fn() };
  readonly get = { getAllLatLong: vi.fn((_id: string, _kind: string) => this.lookup()) };
  readonly geolocation = { getCurrentPosition: vi.fn((_options?: object) => this.fix()) };
  /**
   * The defaults describe a phone with location on and no accuracy request possible, so a test
   * that changes nothing goes straight to the position fix.
   */
  readonly diagnostics = {
    isLocationAvailable: vi.fn(async () => true),
    canRequestAccuracy: vi.fn(async () => false),
    requestAccuracy: vi.fn(async (_priority: string) => undefined),
    confirm: vi.fn(async (_text: string) => true),
    switchToLocationSettings: vi.fn(async () => undefined),
  };
}

/**
 * Even a pause of 0 ms is a timer task, so promise callbacks that are already queued run before it
 * ends.
 */
const pause = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('LatlongModalPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<LatlongModalPage>;
  let util: UtilProvider;

  // The params must be set before the first detectChanges, because that call runs ngOnInit, which
  // reads them and starts the position check.
  async function open(params: NavParamsRecord, wait = 0): Promise<HTMLElement> {
    fixture = TestBed.createComponent(LatlongModalPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return view(wait);
  }
  // Waits first and renders afterwards: signals set by the settled promises reach the DOM only
  // with the second detectChanges. Call it again after each action, since the element returned
  // earlier is the same live root.
  async function view(wait = 0): Promise<HTMLElement> {
    await pause(wait);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  /** Each text node once, joined by blanks, as a reader sees the separate lines. */
  const text = (root: HTMLElement) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts
      .map((part) => part.trim())
      .filter(Boolean)
      .join(' ');
  };
  const buttons = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  const column = (root: HTMLElement, place: string) =>
    root.querySelector<HTMLElement>(`[data-place="${place}"]`)!;
  const mark = (root: HTMLElement, place: string) =>
    column(root, place).querySelector('.mark')?.getAttribute('name');
  const page = () => fixture.componentInstance;
  // Calls the handler directly, so Continue can be tried whether or not its button is shown.
  const tapContinue = async () => {
    page().gotoSelectForm();
    return view();
  };

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: NavProvider,
          useValue: {
            // A close without a result must reach the mock with no argument at all, since the
            // refused-token test expects an empty argument list. The host element passed as second
            // argument is dropped here.
            closeModal: (result?: unknown) =>
              result === undefined ? fakes.modal.dismiss() : fakes.modal.dismiss(result),
          },
        },
        {
          provide: PlatformAdapter,
          useValue: {
            // A getter, so that a test can set `fakes.phone` to false after this provider has been
            // registered.
            get isPhone() {
              return fakes.phone;
            },
          },
        },
        { provide: GeolocationAdapter, useValue: fakes.geolocation },
        { provide: LocationDiagnosticsAdapter, useValue: fakes.diagnostics },
        { provide: KeyboardAdapter, useValue: { visibility: fakes.keyboard } },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
    util = TestBed.inject(UtilProvider);
    // Copied for each test, so the shared constant cannot be changed through the provider.
    util.awayFromStore = { ...PREVIOUS_REASON };
  });

  it('within 300 m of the store: a green tick, the distances, and Continue closes with "toForm"', async () => {
    const root = await open({ storeId: 'ST1001', type: 'Store', xptcode: 'ignored' });
    expect(fakes.geolocation.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 25000,
      enableHighAccuracy: true,
    });
    // For a type other than "XPT" the store id is looked up with an empty kind, and the given
    // xptcode plays no part.
    expect(fakes.get.getAllLatLong).toHaveBeenCalledWith('ST1001', '');
    expect(util.locationCordinates).toEqual({ type: 'Point', coordinates: ['12.971599', '77.594563'] });
    expect(text(root)).toContain('You are at 12.971599 77.594563');
    // north(120) is 12.972678, which lies 0.001079 degrees from the origin; that is 119.97 m and
    // rounds back to 120.
    expect(text(column(root, 'Store'))).toBe(`Store 120m ${north(120).toFixed(6)} 77.594563`);
    expect(mark(root, 'Store')).toBe('checkmark-circle');
    // The cross stands for "not within range", so a place with an unknown distance gets it too.
    expect(mark(root, 'XPT')).toBe('close-circle');
    expect(text(column(root, 'XPT'))).toBe('XPT NA NA NA');
    expect(text(root)).not.toContain('You are more than 300m away from store.');
    expect(buttons(root)).toEqual(['View on map', 'Continue']);
    await tapContinue();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
    // Continue without a reason must clear the seeded one, or the form would carry the reason of
    // another visit.
    expect(util.awayFromStore).toBeUndefined();
  });

  it('beyond 300 m of the store: a red cross and the store reason, which Continue then carries', async () => {
    fakes.lookup = () => of(stored('store', north(450)));
    let root = await open({ storeId: 'ST1002', type: 'Store' });
    expect(mark(root, 'Store')).toBe('close-circle');
    expect(text(column(root, 'Store'))).toContain('450m');
    expect(text(root)).toContain('You are more than 300m away from store.');
    expect([...root.querySelectorAll('ion-radio')].map((r) => r.textContent)).toEqual([
      'Meeting store while on delivery',
    ]);
    // At 450 m the lookup leaves Continue closed; only the choice of a reason below opens it.
    expect(buttons(root)).toEqual(['View on map']);
    page().selectedReason('reason2');
    root = await view();
    expect(buttons(root)).toEqual(['View on map', 'Continue']);
    await tapContinue();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
    expect(util.awayFromStore).toEqual({ reason: '', reason2: true });
  });

  // Showing the button and passing the rule are separate steps: the type opens Continue when the
  // page starts, while the 300 m rule is applied when it is pressed. The 450 m here therefore
  // leads to an alert and no close, until a reason is chosen.
  it('an "SP Node" may press Continue at once, but beyond 300 m still needs the reason', async () => {
    fakes.lookup = () => of(stored('store', north(450)));
    const root = await open({ storeId: 'BLR01', type: 'SP Node' });
    expect(root.querySelector('.distances')).toBeNull();
    expect(buttons(root)).toEqual(['View on map', 'Continue']);
    await tapContinue();
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Please fill reason');
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
    page().selectedReason('reason2');
    await tapContinue();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
  });

  describe('an XPT point beyond 300 m', () => {
    // Runs after the outer beforeEach, which creates the fakes. The latitude is 0.0036 degrees
    // north of the origin: 400.28 m, shown as 400m.
    beforeEach(() => (fakes.lookup = () => of(stored('xpt', 12.975199))));

    it('looks up the XPT code and offers its two reasons', async () => {
      const root = await open({ storeId: 'ST1001', xptcode: 'XPT1001', type: 'XPT' });
      expect(fakes.get.getAllLatLong).toHaveBeenCalledWith('XPT1001', 'xpt');
      expect(text(column(root, 'XPT'))).toContain('400m');
      expect([...root.querySelectorAll('ion-radio')].map((r) => r.textContent)).toEqual([
        ' Is there a change in physical address',
        'Other',
      ]);
      expect(buttons(root)).toEqual(['View on map']);
    });

    it('"Other" waits for a key, refuses a blank comment and sends the trimmed one', async () => {
      await open({ xptcode: 'XPT1001', type: 'XPT' });
      page().selectedReason('other');
      const root = await view();
      expect(root.querySelector('.distances')).toBeNull();
      expect(root.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Comments');
      // Choosing "Other" alone does not open Continue, because the comment is still empty.
      expect(buttons(root)).toEqual(['View on map']);
      // The event must be cancelable, otherwise preventDefault would leave defaultPrevented false
      // and the check below would fail.
      const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
      page().textAreaEmpty(space);
      expect(space.defaultPrevented).toBe(true);
      expect(page().showContinue()).toBe(false);
      // Backspace opens Continue although it adds no text, so the empty comment has to be caught
      // when Continue is pressed.
      page().textAreaEmpty(new KeyboardEvent('keydown', { key: 'Backspace' }));
      await tapContinue();
      expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Please enter comment');
      page().onComment('  moved to the next lane  ');
      await tapContinue();
      expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
      // The record carries the trimmed comment as its reason, together with a flag named after the
      // choice.
      expect(util.awayFromStore).toEqual({ reason: 'moved to the next lane', other: true });
    });

    it('while the keyboard shows with "Other" chosen, only the comment box and the buttons remain', async () => {
      await open({ xptcode: 'XPT1001', type: 'XPT' });
      page().selectedReason('other');
      // The keyboard is simulated by its visibility stream alone; no element has to take the
      // focus.
      fakes.keyboard.next(true);
      let root = await view();
      expect(text(root)).not.toContain('You are more than 300m away from store.');
      expect(root.querySelector('ion-radio')).toBeNull();
      expect(root.querySelector('ion-textarea')).not.toBeNull();
      fakes.keyboard.next(false);
      root = await view();
      expect(root.querySelectorAll('ion-radio')).toHaveLength(2);
    });
  });

  // Four ways to have nothing to compare with: two answers with zero coordinates and two "not
  // found" errors. In each the distance stays "NA", which is not beyond 300 m, so no reason is
  // asked for and the old one is cleared.
  it.each<[string, NavParamsRecord, () => Observable<locationDetailsModel>]>([
    [
      'a store without a stored position',
      { storeId: 'ST1006', type: 'Store' },
      () => of(stored('store', 0, 0)),
    ],
    [
      'an XPT point without a stored position',
      { xptcode: 'XPT1003', type: 'XPT' },
      () => of(stored('xpt', 0, 0)),
    ],
    [
      'a store the back end does not know',
      { storeId: 'X9', type: 'Store' },
      () => throwError(() => new RestError('store not found')),
    ],
    [
      'an XPT point it does not know',
      { xptcode: 'X9', type: 'XPT' },
      () => throwError(() => new RestError('XPT not found')),
    ],
  ])('%s goes on without a reason', async (_case, params, lookup) => {
    fakes.lookup = lookup;
    const root = await open(params);
    for (const place of ['Store', 'XPT'])
      expect(column(root, place).querySelector('.place-distance')?.textContent).toBe('NA');
    expect(buttons(root)).toEqual(['View on map', 'Continue']);
    await tapContinue();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
    expect(util.awayFromStore).toBeUndefined();
  });

  // These failures say nothing about the place, unlike "not found", so they must not open
  // Continue. The type is a node but not "SP Node", which would have had Continue from the start.
  it.each([
    ['no network', StringConstant.internetError],
    ['an answer without positions', StringConstant.unableProcess],
  ])(
    'after %s the distances stay "NA" and only the map and the close mark remain',
    async (_case, message) => {
      fakes.lookup = () => throwError(() => new RestError(message));
      const root = await open({ storeId: 'ST1001', type: 'KVTL Node' });
      expect(buttons(root)).toEqual(['View on map']);
      expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
    },
  );

  it('a refused token closes the check without a result and says why', async () => {
    fakes.lookup = () => throwError(() => new RestError(StringConstant.authErrorMessage));
    await open({ storeId: 'ST1001', type: 'Store' });
    // The empty argument list matters: a result such as "toForm" would tell the caller to go on.
    expect(fakes.modal.dismiss).toHaveBeenCalledWith();
    expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Authorization validation error');
  });

  // Covers the ways to end without a position. A failed availability question is expected to count
  // as location being off.
  it.each<[string, () => void, string]>([
    [
      'location is off',
      () => fakes.diagnostics.isLocationAvailable.mockResolvedValue(false),
      'Turn On Location Services to Allow "Orv" to Determine Your Location',
    ],
    [
      'the question fails',
      () => fakes.diagnostics.isLocationAvailable.mockRejectedValue(new Error('no')),
      'Turn On Location Services to Allow "Orv" to Determine Your Location',
    ],
    [
      'no fix comes',
      () => (fakes.fix = () => Promise.reject(new Error('timeout'))),
      'The GPS location could not read',
    ],
  ])('when %s the visit keeps the zero position and no lookup is made', async (_case, arrange, line) => {
    arrange();
    let root = await open({ storeId: 'ST1001', type: 'Store' });
    // Straight after opening, only the missing fix already shows its message, since its first
    // status is set at once. With location off the page still says that it is fetching.
    expect(text(root)).toContain(
      line === 'The GPS location could not read' ? line : 'Fetching your location',
    );
    // 550 ms is just past the 500 ms after which the page sets its final status.
    root = await view(550);
    expect(text(root)).toContain(line);
    expect(util.locationCordinates).toEqual({ type: 'Point', coordinates: ['0.0000000', '0.0000000'] });
    expect(fakes.get.getAllLatLong).not.toHaveBeenCalled();
    expect(buttons(root)).toEqual([]);
  });

  // Both cases end the accuracy request with an error, and the error class decides whether the
  // settings page is offered. In either case the position is still requested afterwards, so a
  // failed accuracy request does not end the check.
  it.each<[string, unknown, boolean]>([
    ['a failed accuracy request offers the settings page', new Error('failed'), true],
    ['a refused one does not', new AccuracyRefusedError(), false],
  ])('%s', async (_case, failure, offered) => {
    fakes.diagnostics.canRequestAccuracy.mockResolvedValue(true);
    fakes.diagnostics.requestAccuracy.mockRejectedValue(failure);
    await open({ storeId: 'ST1001', type: 'Store' });
    expect(fakes.diagnostics.requestAccuracy).toHaveBeenCalledWith('lowPower');
    expect(fakes.diagnostics.confirm).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(fakes.diagnostics.confirm).toHaveBeenCalledWith(StringConstant.windowConfirm);
    expect(fakes.diagnostics.switchToLocationSettings).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(fakes.geolocation.getCurrentPosition).toHaveBeenCalled();
  });

  it('"View on map" hands back the position details', async () => {
    await open({ storeId: 'ST1001', type: 'Store' });
    page().showMap();
    const [details] = fakes.modal.dismiss.mock.calls[0] as [locationDetailsModel];
    // A spread copy of the details would have the same fields but fail here; the page has to build
    // new models with the constructor.
    expect(details).toBeInstanceOf(locationDetailsModel);
    expect(details).toMatchObject({ storeDistance: 120, currentLocation: { latitude: '12.971599' } });
  });

  // Without a phone no position check runs, and the lookup starts only after a position, so
  // neither mock may be called. The coordinates set beforehand must survive, and only "SP Node"
  // gets Continue, which it owes to its type.
  it.each([
    ['Store', ['View on map']],
    ['SP Node', ['View on map', 'Continue']],
  ])('in a plain browser a %s visit takes no position and keeps the previous one', async (type, shown) => {
    fakes.phone = false;
    util.locationCordinates = { type: 'Point', coordinates: ['19.076090', '72.877426'] };
    const root = await open({ storeId: 'ST1001', type });
    expect(text(root)).toContain('You are at NA NA');
    expect(buttons(root)).toEqual(shown);
    expect(fakes.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(fakes.get.getAllLatLong).not.toHaveBeenCalled();
    expect(util.locationCordinates.coordinates).toEqual(['19.076090', '72.877426']);
  });

  describe('onboarding mode', () => {
    it('"Not Captured": no distance, Continue goes on and the map gets an empty list', async () => {
      const root = await open({ onBoard: 'fromOnboard', latlong: 'Not Captured' });
      expect(fakes.get.getAllLatLong).not.toHaveBeenCalled();
      expect(text(column(root, 'Store'))).toBe('Store NA NA NA');
      expect(text(root)).toContain('This location captured at the time of your first visit');
      await tapContinue();
      expect(fakes.modal.dismiss).toHaveBeenCalledWith('toForm');
      // The fake modal does not destroy the page, so the same instance can be asked for the map
      // after Continue. That makes this the second dismiss call, hence the check of the last one.
      page().showMap();
      expect(fakes.modal.dismiss).toHaveBeenLastCalledWith([]);
    });

    it('500 m from the first visit: the warning, no choice, and Continue only asks for a reason', async () => {
      const root = await open({ onBoard: 'fromOnboard', latlong: `${north(500).toFixed(6)} & 77.594563` });
      // The first-visit column prints the parsed number without padding. north(500) is 12.976096,
      // which lies 500.02 m from the origin.
      expect(text(column(root, 'Store'))).toBe(`Store 500m ${north(500)} 77.594563`);
      expect(text(root)).toContain('You are more than 300m away from store.');
      expect(root.querySelector('ion-radio')).toBeNull();
      // Onboarding has Continue from the start but offers no reasons, so beyond 300 m pressing it
      // ends in the alert.
      await tapContinue();
      expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Please fill reason');
      page().showMap();
      // The map gets the two raw halves around "&" with their blanks; only the numbers used for
      // the distance are trimmed.
      expect(fakes.modal.dismiss).toHaveBeenCalledWith([`${north(500).toFixed(6)} `, ' 77.594563']);
    });
  });
});
