/*
 * Runs HomePage as a created component in Vitest, with faked network, dialog, navigation, position
 * and chart providers but the real EventBus and the page's own providers. A test calls `render`,
 * sends answers through the returned `answers` and then checks the DOM, the calls the fakes
 * recorded or sessionStorage. Creating the component already sends the first loads, so whatever
 * those loads must meet has to be set up in the `before` callback. Tests share sessionStorage and
 * the timer functions, which the hooks of the outer `describe` put back.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable, Subject, of, throwError } from 'rxjs';
import { RING_CHART_FACTORY } from '../../components/ring-chart/ring-chart.factory';
import { RingChartComponent } from '../../components/ring-chart/ring-chart.component';
import { HomeModel } from '../../models/home';
import { selectForms } from '../../models/selectForms';
import { UserRecord } from '../../models/user';
import { GeolocationAdapter } from '../../native/geolocation';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { FEEDBACK_FORMS_KEY, STORE_FORM_DATA_KEY } from './feedback-cards';
import { HomePage } from './home.page';

/**
 * The default stored user of `render`. Its name differs from the "Meera I." of DASHBOARD, so a
 * test can tell which source was drawn, while both carry the role "ZM", so that dashboard does not
 * start the role-change sign-out.
 */
const USER: UserRecord = {
  token: 't',
  userId: 'zm01',
  name: 'Meera Iyer',
  email: 'zm01@orv.example',
  passwordReset: false,
  role: 'ZM',
  profile_image: '',
};

const DASHBOARD = {
  NotificationsCount: 2,
  userDetails: { role: 'ZM', name: 'Meera I.' },
  flagsCount: { teamFlags: 41, expired: 12 },
};

/**
 * The two node counts differ, 37 against 15, so the TOLV test proves which of them fills the third
 * column. The nodes get no count for today or this week and no adherence, which leads to the zeros
 * and the "NA" ring there.
 */
const VISITS = {
  success: true,
  payload: {
    uniqueStoreCount: {
      todaycount: { storesvistited: 3 },
      thisweekcount: { storesvistited: 8 },
      last4weekscount: { storesvistited: 52 },
    },
    uniqueSPNodesCount: { last3monthscount: { storesvistited: 37 }, last4weekscount: { storesvistited: 15 } },
    adherencePercentage: 72,
  },
};

/** One controllable answer per request kind. */
function fakes() {
  // Subjects hold an answer back until the test sends it, which makes pending states and the order
  // of answers testable. A Subject does not replay, so an answer has to be sent after the screen
  // has subscribed.
  const answers = {
    dashboard: new Subject<HomeModel | undefined>(),
    logout: new Subject<unknown>(),
    catalogue: new Subject<selectForms>(),
    types: new Subject<unknown>(),
  };
  // Visit counts come through `of`, so they arrive synchronously while the screen is created and
  // no test has to send them.
  const post = {
    postHomeDetails: vi.fn((_body: { date: string }) => answers.dashboard),
    post: vi.fn((_path: string, _body: unknown): Observable<unknown> => of(VISITS)),
    logout: vi.fn((_body: object) => answers.logout),
  };
  // One method serves two kinds of read, told apart by path: the card types wait on their Subject,
  // and any other path gets a user record at once. Its empty `profile_image` means no picture
  // download unless a test overrides this.
  const get = {
    get: vi.fn((path: string): Observable<unknown> =>
      path === 'app/feedback/types'
        ? answers.types
        : of({ success: true, payload: { userid: 'zm01', profile_image: '' } }),
    ),
    getImage: vi.fn((_key: string): Observable<Blob> =>
      of(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
    ),
    getFeedbackModelHome: vi.fn(() => answers.catalogue),
    getStationCodeList: vi.fn(() => of([])),
    getFeedbackModelFormsBasedId: vi.fn(() => of({})),
  };
  const dialog = {
    presentLoading: vi.fn(),
    dismissLoading: vi.fn(),
    presentAlert: vi.fn(),
    noFormsavailable: vi.fn(),
    noFormsdismissLoading: vi.fn(),
  };
  const nav = { push: vi.fn(async () => undefined) };
  // Rejects by default, so each render also runs the page's handling of a position that cannot be
  // read.
  const geolocation = { getCurrentPosition: vi.fn(() => Promise.reject(new Error('no fix'))) };
  return { answers, post, get, dialog, nav, geolocation };
}

/** `before` runs ahead of the screen's creation, which already sends the first entry's loads. */
function render(user: UserRecord = USER, before: (f: ReturnType<typeof fakes>) => void = () => undefined) {
  // The fakes are made anew for each render, so call counts and unsent answers never carry over
  // between tests.
  const f = fakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpPostProvider, useValue: f.post },
      { provide: HttpGetProvider, useValue: f.get },
      { provide: DialogProvider, useValue: f.dialog },
      { provide: NavProvider, useValue: f.nav },
      { provide: GeolocationAdapter, useValue: f.geolocation },
      { provide: PlatformAdapter, useValue: { ready: () => Promise.resolve() } },
      { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => user } },
      {
        provide: RING_CHART_FACTORY,
        // A chart object whose methods do nothing, so no drawing surface is needed. Tests of the
        // ring read the component's `chartData` and `centreLines` instead.
        useValue: () => ({ data: {}, options: {}, update() {}, resize() {}, destroy() {} }),
      },
    ],
  });
  // Has to stand between the two steps around it: `before` may inject from the TestBed, which
  // needs the providers configured, and its subscriptions and spies must exist before the
  // constructor publishes events and sends requests.
  before(f);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const events = TestBed.inject(EventBus);
  const el = fixture.nativeElement as HTMLElement;
  // Gives the trimmed texts of the matches in document order, so an expected array checks the
  // order and the number of elements as well as their wording.
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  // Draws the latest signal values, then waits for pending work. Call it after sending an answer
  // and before reading the DOM.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { ...f, fixture, page, events, el, text, refresh };
}

/**
 * Resolves on a real timer, after the promise callbacks already queued have run. Under fake timers
 * it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HomePage', () => {
  // A catalogue left in sessionStorage by one test could keep the next render from requesting its
  // own.
  beforeEach(() => sessionStorage.clear());
  // Runs after a failed test too, so fake timers cannot leak into a test that waits on real ones.
  afterEach(() => vi.useRealTimers());

  // The fake position rejects, so this also covers the page's `catch`: without it the rejection
  // would go unhandled and the runner would report it.
  it('asks once for a position when created, and ignores its failure', () => {
    const { geolocation } = render();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 25000, enableHighAccuracy: true });
  });

  describe('entry', () => {
    // The subscriptions are made in `before` because both events are published from the
    // constructor; a subscriber added after `render` would miss them. The counts of one after
    // `ionViewWillEnter` show that the first entry only uses up the flag, and the order of the
    // paths shows that the card types are requested ahead of the user record.
    it('publishes "home" and "username:add", sends the loads and removes "storeFormData" when created; its first entry adds nothing', () => {
      const seen: unknown[][] = [];
      sessionStorage.setItem(STORE_FORM_DATA_KEY, '{}');
      const r = render(USER, () => {
        const events = TestBed.inject(EventBus);
        events.subscribe('home', (...d) => seen.push(['home', ...d]));
        events.subscribe('username:add', (...d) => seen.push(['username:add', ...d]));
      });
      r.page.ionViewWillEnter();
      expect(seen).toEqual([
        ['home', 'home'],
        ['username:add', USER],
      ]);
      expect(r.post.postHomeDetails).toHaveBeenCalledTimes(1);
      expect(r.post.postHomeDetails.mock.calls[0][0].date).toMatch(
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
      );
      expect(r.post.post).toHaveBeenCalledWith('app/storesvisited', {});
      expect(r.get.get.mock.calls.map(([path]) => path)).toEqual(['app/feedback/types', 'user/zm01']);
      expect(r.get.getFeedbackModelHome).toHaveBeenCalledTimes(1);
      expect(sessionStorage.getItem(STORE_FORM_DATA_KEY)).toBeNull();
    });

    // The visit counts are not in the list because their mark is set without waiting for the
    // answer. Here two of the three reads fail and still count as answered. The dashboard error
    // carries an empty message, so the alert shows the general text instead.
    it('keeps the overlay until the dashboard, the cards and the catalogue have answered, in any order', () => {
      const r = render();
      r.page.ionViewWillEnter();
      expect(r.dialog.presentLoading).toHaveBeenCalledTimes(1);
      r.answers.types.error(new RestError('x'));
      r.answers.catalogue.next(new selectForms([]));
      expect(r.dialog.dismissLoading).not.toHaveBeenCalled();
      r.answers.dashboard.error(new RestError(''));
      expect(r.dialog.dismissLoading).toHaveBeenCalledTimes(1);
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
    });

    // Marks stay true after the first load, so the later entry closes the overlay without new
    // answers from the Subjects. The pull sets only the catalogue's mark back to false, and that
    // alone keeps the overlay open until the catalogue answers, here with an error. The
    // refresher's own `complete` follows the 1000 ms timer and not the answers.
    it('closes the overlay at once on a later entry, and waits for the catalogue again after a pull-to-refresh', () => {
      vi.useFakeTimers();
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.types.next({ success: true, payload: [] });
      r.answers.catalogue.next(new selectForms([]));
      r.answers.dashboard.next(undefined);
      r.dialog.dismissLoading.mockClear();
      r.page.ionViewWillEnter();
      expect(r.dialog.dismissLoading).toHaveBeenCalled();
      expect(r.get.getFeedbackModelHome).toHaveBeenCalledTimes(1);

      sessionStorage.setItem(FEEDBACK_FORMS_KEY, JSON.stringify(new selectForms([])));
      r.dialog.dismissLoading.mockClear();
      const complete = vi.fn();
      r.page.doRefresh({ target: { complete } } as never);
      expect(sessionStorage.getItem(FEEDBACK_FORMS_KEY)).toBeNull();
      expect(r.get.getFeedbackModelHome).toHaveBeenCalledTimes(2);
      expect(r.dialog.dismissLoading).not.toHaveBeenCalled();
      r.answers.catalogue.error(new RestError('No forms are assigned to you'));
      expect(r.dialog.dismissLoading).toHaveBeenCalled();
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    // Of the five entries the first adds nothing and four run the loads, yet each event must cause
    // one dashboard read and one visit read. A subscription per entry would multiply these. The
    // last event comes after `destroy` and must leave the count at three, which shows that the
    // subscription was released.
    it('listens to "backButtonApi" once per screen: three events after five entries give three re-reads', () => {
      const r = render();
      for (let i = 0; i < 5; i++) r.page.ionViewWillEnter();
      r.post.postHomeDetails.mockClear();
      r.post.post.mockClear();
      for (let i = 0; i < 3; i++) r.events.publish('backButtonApi');
      expect(r.post.postHomeDetails).toHaveBeenCalledTimes(3);
      expect(r.post.post).toHaveBeenCalledTimes(3);
      r.fixture.destroy();
      r.events.publish('backButtonApi');
      expect(r.post.postHomeDetails).toHaveBeenCalledTimes(3);
    });
  });

  describe('role check', () => {
    // The comparison is exact, so "ade" against "ADE" counts as a change. An empty role on either
    // side means nothing can be compared, and the user stays signed in.
    it.each<[string, string, unknown, boolean]>([
      ['a different role', 'ADE', { userDetails: { role: 'CTL' } }, true],
      ['the role in other capitals', 'ADE', { userDetails: { role: 'ade' } }, true],
      ['the same role', 'ADE', { userDetails: { role: 'ADE' } }, false],
      ['no role in the answer', 'ADE', {}, false],
      ['an empty dashboard', 'ADE', '', false],
      ['an empty stored role', '', { userDetails: { role: 'CTL' } }, false],
    ])('%s (stored %j, answer %j) signs out: %s', (_case, role, payload, signsOut) => {
      const r = render({ ...USER, role });
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel(payload));
      expect(r.post.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    });

    // The first `dismissLoading` check shows that a changed role does not mark the dashboard as
    // settled, so the overlay lasts until the sign-out answers. The checks inside the subscriber
    // fix the order: catalogue removed, event published, alert shown.
    it('signs out after a role change: overlay closed, old catalogue gone before "user:logout", then the alert', () => {
      const r = render();
      sessionStorage.setItem(FEEDBACK_FORMS_KEY, '{}');
      // Starts as "unset" because null is the expected result; a subscriber that never ran would
      // otherwise look like a removed catalogue.
      let catalogueAtSignOut: string | null = 'unset';
      r.events.subscribe('user:logout', (data) => {
        catalogueAtSignOut = sessionStorage.getItem(FEEDBACK_FORMS_KEY);
        expect(data).toBe('User LoggedOut');
        expect(r.dialog.presentAlert).not.toHaveBeenCalled();
      });
      r.page.ionViewWillEnter();
      r.answers.types.next(null);
      r.answers.dashboard.next(new HomeModel({ userDetails: { role: 'CTL' } }));
      expect(r.dialog.dismissLoading).not.toHaveBeenCalled();
      expect(r.post.logout).toHaveBeenCalledWith({});
      r.answers.logout.next({ success: true, payload: {} });
      expect(catalogueAtSignOut).toBeNull();
      expect(r.dialog.dismissLoading).toHaveBeenCalled();
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Your role has been changed. Please login again');
    });

    // Both outcomes close the overlay and publish no "user:logout". They differ in the alert: a
    // refusal stays silent, while a failure shows its own message.
    it.each<[string, string | undefined]>([
      ['is refused', undefined],
      ['fails', 'Please check your internet connection.'],
    ])('keeps the user signed in when the sign-out %s', (_case, failure) => {
      const r = render();
      const signedOut = vi.fn();
      r.events.subscribe('user:logout', signedOut);
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel({ userDetails: { role: 'CTL' } }));
      if (failure) r.answers.logout.error(new RestError(failure));
      else r.answers.logout.next({ success: false });
      expect(signedOut).not.toHaveBeenCalled();
      expect(r.dialog.dismissLoading).toHaveBeenCalled();
      if (failure) expect(r.dialog.presentAlert).toHaveBeenCalledWith(failure);
      else expect(r.dialog.presentAlert).not.toHaveBeenCalled();
    });
  });

  describe('screen', () => {
    // In store mode the adherence of 72 gives the ring the values 72 and 28, the rest up to 100.
    // In TOLV mode the missing adherence gives 0 and 100 with the text "NA", and the third column
    // changes from the four-week 52 to the three-month 37.
    it('shows the names, the flag counts, the counts of the mode and the ring', async () => {
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel(DASHBOARD));
      await r.refresh();
      expect(r.text('.who-name, .who-role')).toEqual(['Meera I.', 'ZM']);
      expect(r.text('.flag-count')).toEqual(['41', '12']);
      expect(r.text('.flag-label')).toEqual(['Team Flags', 'Flags > 7 Days']);
      expect(r.text('.visit-count')).toEqual(['3', '8', '52']);
      expect(r.text('.visits-caption')).toEqual(['Unique Stores Visited']);
      const ring = r.fixture.debugElement.query((d) => d.componentInstance instanceof RingChartComponent)
        .componentInstance as RingChartComponent;
      expect(ring.chartData().datasets[0].data).toEqual([72, 28]);
      expect(ring.centreLines().map((l) => l.text)).toEqual(['72%', 'Store', 'Adherence']);

      r.page.visitTrackerDropDown('tolv');
      await r.refresh();
      // One read from the creation and one from the change of mode; the first `ionViewWillEnter`
      // sends none.
      expect(r.post.post).toHaveBeenCalledTimes(2);
      expect(r.text('.visit-count')).toEqual(['0', '0', '37']);
      expect(r.text('.visit-label')).toEqual(['Today', 'This Wk', 'Last 3 Mnts']);
      expect(ring.chartData().datasets[0].data).toEqual([0, 100]);
      expect(ring.centreLines().map((l) => l.text)).toEqual(['NA', 'TOLV', 'Adherence']);
    });

    // Idle tasks are collected instead of run, so the test decides when the page counts as idle.
    // Before that the refresher is absent from the DOM, and afterwards its `ionRefresh` event
    // causes the second catalogue request, the first being that of the creation.
    it('builds the pull-to-refresh once the page idles, and a pull there reloads the catalogue', async () => {
      vi.useFakeTimers();
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
      try {
        const r = render();
        await vi.advanceTimersByTimeAsync(0);
        expect(r.el.querySelector('ion-refresher')).toBeNull();
        idle.forEach((task) => task());
        r.fixture.detectChanges();
        const refresher = r.el.querySelector('ion-refresher');
        expect(refresher).not.toBeNull();
        refresher?.dispatchEvent(new CustomEvent('ionRefresh'));
        expect(r.get.getFeedbackModelHome).toHaveBeenCalledTimes(2);
      } finally {
        // Placed in `finally` so that a failed check cannot leave the replaced
        // `requestIdleCallback` behind for later tests.
        vi.unstubAllGlobals();
      }
    });

    // Only an explicit 0 hides the dot; an answer without a count keeps it visible.
    it.each<[string, unknown, boolean]>([
      ['a count of 2', { NotificationsCount: 2 }, true],
      ['a count of 0', { NotificationsCount: 0 }, false],
      ['no count', { userDetails: {} }, true],
    ])('with %s (%j) the bell shows its dot: %s', async (_case, payload, dot) => {
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel(payload));
      await r.refresh();
      expect(r.el.querySelector('.bell-dot') !== null).toBe(dot);
    });

    // The first answer has no `userDetails`, so the stored name and role are drawn. The failing
    // re-read only raises an alert: the 5 from the earlier answer stays, and the 0 beside it is
    // the expired count that this answer lacked.
    it('falls back to the stored name and role, and keeps the dashboard when a re-read fails', async () => {
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel({ flagsCount: { teamFlags: 5 } }));
      await r.refresh();
      expect(r.text('.who-name, .who-role')).toEqual(['Meera Iyer', 'ZM']);
      r.post.postHomeDetails.mockReturnValue(throwError(() => new RestError('Request timed out')) as never);
      r.events.publish('backButtonApi');
      await r.refresh();
      expect(r.text('.flag-count')).toEqual(['5', '0']);
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Request timed out');
    });

    it('pushes the hub with flagExpired, the notifications and own performance', () => {
      const r = render();
      r.el.querySelector<HTMLButtonElement>('.expired-flags')!.click();
      r.el.querySelector<HTMLButtonElement>('.team-flags')!.click();
      r.page.openNotifications();
      r.page.userPerformance();
      expect(r.nav.push.mock.calls).toEqual([
        ['ActionsListPage', { flagExpired: true }],
        ['ActionsListPage', { flagExpired: false }],
        ['NotificationsListPage'],
        ['MyPerformancePage'],
      ]);
    });

    // The refused card types bring in the built-in cards and the count of 2 brings in the dot, so
    // the full set of these images is drawn.
    it('names every image it draws with the built-in cards and the bell dot among those decoded ahead of it', async () => {
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.dashboard.next(new HomeModel(DASHBOARD));
      r.answers.types.next({ success: false });
      await r.refresh();
      const drawn = [...r.el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // Guards the next check, which would pass for an empty list if no image had been drawn.
      expect(drawn.length).toBeGreaterThan(5);
      expect(HomePage.drawnImages).toEqual(expect.arrayContaining(drawn));
    });

    // The "unsafe:" prefix is what Angular's URL sanitising adds to a `javascript:` address, so
    // its presence shows that the card image took the ordinary binding and no bypass.
    it('binds back-end card images through normal sanitising', async () => {
      const r = render();
      r.page.ionViewWillEnter();
      r.answers.types.next({
        success: true,
        payload: [{ newName: 'Store', newImgPath: 'javascript:alert(1)', cssClass: 'formCardStore' }],
      });
      await r.refresh();
      const img = r.el.querySelector<HTMLImageElement>('.form-card img')!;
      expect(img.getAttribute('src')).toBe('unsafe:javascript:alert(1)');
      expect(img.classList).toContain('formCardStore');
      expect(r.text('.form-card-name')).toEqual(['Store']);
    });
  });

  describe('profile picture', () => {
    it('marks as trusted only the address it built from the fixed prefix and the Base64 it read', async () => {
      let trust!: ReturnType<typeof vi.spyOn>;
      const r = render(USER, (f) => {
        // The spy has to be in place before creation, since the constructor already starts the
        // picture read.
        trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustUrl');
        f.get.get.mockImplementation((path: string) =>
          path === 'app/feedback/types'
            ? f.answers.types
            : of({ success: true, payload: { userid: 'zm01', profile_image: 'profile/zm01.png' } }),
        );
      });
      r.page.ionViewWillEnter();
      await vi.waitFor(() => expect(trust).toHaveBeenCalled());
      await r.refresh();
      expect(r.get.getImage).toHaveBeenCalledWith('profile/zm01.png');
      // Compares the whole list of calls, so one more bypass for any other value would fail. The
      // four bytes of the faked blob encode to "iVBORw==".
      expect(trust.mock.calls).toEqual([['data:image/png;base64, iVBORw==']]);
      expect(r.page.picture.imageLinks()).toMatchObject({ key: 'profile/zm01.png', type: 'image' });
      expect(r.el.querySelector('.avatar')!.getAttribute('src')).toBe('data:image/png;base64, iVBORw==');
    });

    // The last column tells whether a download is attempted: only the third user record has a
    // picture key. All three cases end with the placeholder and no alert.
    it.each<[string, unknown, boolean]>([
      ['a refused user read', { success: false }, false],
      ['a user without a picture', { success: true, payload: { profile_image: '' } }, false],
      ['a failed download', { success: true, payload: { profile_image: 'k' } }, true],
    ])('%s keeps the placeholder, silently', async (_case, answer, downloads) => {
      const r = render(USER, (f) => {
        f.get.get.mockImplementation((path: string) =>
          path === 'app/feedback/types' ? f.answers.types : of(answer),
        );
        f.get.getImage.mockReturnValue(throwError(() => new RestError('404 Not Found')));
      });
      r.page.ionViewWillEnter();
      // With nothing drawn that could be waited for, this gives the picture's promise steps time
      // to finish before the negative checks.
      await settle();
      await r.refresh();
      expect(r.get.getImage).toHaveBeenCalledTimes(downloads ? 1 : 0);
      expect(r.el.querySelector('.avatar')!.getAttribute('src')).toBe('assets/imgs/profile-pic.svg');
      expect(r.dialog.presentAlert).not.toHaveBeenCalled();
    });
  });
});
