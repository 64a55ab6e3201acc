/*
 * Runs the leads page against mocked services and checks which requests it sends and which rows,
 * alerts and navigation follow. render() builds the page and returns its mocks together with small
 * readers over the recorded requests. The tests call the lifecycle and segment methods by hand,
 * then answer a request through its subject. No lead is requested until the page is entered or the
 * segment changes, so last() is usable only after that. Tests that load further pages switch to
 * fake timers before rendering, because those pages wait on a timer.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';
import { DiallerAdapter } from '../../native/dialler';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider, LeadListQuery } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { LeadsPage } from './leads.page';

/**
 * Ids run on from the first one, so page(26, 25) holds leads 26 to 50 and a count of 0 gives a
 * successful but empty page. The default status 3 is the inbox one; completed lists pass 4, 5 or
 * 6.
 */
const page = (first: number, count: number, status = 3) => ({
  success: true,
  payload: {
    data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `Lead ${first + i}`, status })),
  },
});

function render(role = 'ADE') {
  // Each request gets its own subject, so a test decides when it is answered and whether it
  // succeeds or fails. A subject does not replay, so an answer only reaches the page while it is
  // still subscribed.
  const requests: { body: LeadListQuery; answer: Subject<unknown> }[] = [];
  const post = {
    getLeadsList: vi.fn((body: LeadListQuery) => {
      const answer = new Subject<unknown>();
      requests.push({ body, answer });
      return answer;
    }),
  };
  const dialog = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
  const nav = { push: vi.fn(async () => undefined) };
  const stack = {};
  const dialler = { dial: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpPostProvider, useValue: post },
      { provide: DialogProvider, useValue: dialog },
      { provide: NavProvider, useValue: nav },
      { provide: IonNav, useValue: stack },
      { provide: DiallerAdapter, useValue: dialler },
      { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => ({ role }) } },
    ],
  });
  const fixture = TestBed.createComponent(LeadsPage);
  // The constructor has already checked the role by now; this pass renders the template. It sends
  // no request, since loading starts in ionViewWillEnter.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // These readers look at the state at the moment of the call, so a test can use them again after
  // each step.
  const bodies = () => requests.map((r) => r.body);
  const last = () => requests[requests.length - 1].answer;
  const ids = () => screen.leads().map((lead) => lead.id);
  return { fixture, screen, post, dialog, nav, stack, dialler, requests, bodies, last, ids };
}

describe('LeadsPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('role check', () => {
    it.each(['ADE', 'ade', 'Ade'])(
      'lets the role %j work leads: each entry asks for page 1 of the inbox',
      (role) => {
        const r = render(role);
        r.screen.ionViewWillEnter();
        expect(r.bodies()).toEqual([{ status: [3], perPage: 25, page: 1 }]);
        expect(r.dialog.presentAlert).not.toHaveBeenCalled();
      },
    );

    it('tells any other role "No authorized" once and never asks for a lead', () => {
      const r = render('CTL');
      // The alert comes from the constructor, so entering twice must not repeat it. Entering and
      // changing segment both end in getLeads, which returns at once while isAuthorized is false.
      r.screen.ionViewWillEnter();
      r.screen.ionViewWillEnter();
      r.screen.onSegmentChange('completed');
      r.fixture.detectChanges();
      expect(r.dialog.presentAlert.mock.calls).toEqual([['No authorized']]);
      expect(r.post.getLeadsList).not.toHaveBeenCalled();
      const text = (r.fixture.nativeElement as HTMLElement).textContent;
      expect(text).toContain('Not Authorized');
      expect((r.fixture.nativeElement as HTMLElement).querySelector('ion-segment')).toBeNull();
    });
  });

  describe('paging', () => {
    it('loads page 2 and 3 500 ms after the loader fires, appending in order; a failed page 4 ends the list silently', () => {
      vi.useFakeTimers();
      const r = render();
      r.screen.ionViewWillEnter();
      r.last().next(page(1, 25));
      // Page 2 brings ids 26 to 50 and page 3 only 51 to 60. A short page does not end the list,
      // which is why the loader is still shown after 60 rows.
      for (const [first, count] of [
        [26, 25],
        [51, 10],
      ]) {
        r.screen.loadInboxLeads();
        vi.advanceTimersByTime(499);
        // Counted at 499 ms, so a request sent too early would already be included and the check
        // for one more would fail.
        const sent = r.requests.length;
        vi.advanceTimersByTime(1);
        expect(r.requests.length).toBe(sent + 1);
        r.last().next(page(first, count));
      }
      expect(r.bodies().map((body) => body.page)).toEqual([1, 2, 3]);
      expect(r.ids()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
      expect(r.screen.loaderShown()).toBe(true);

      r.screen.loadInboxLeads();
      vi.advanceTimersByTime(500);
      // Only a failed request ends the list. Unlike a failed first page it raises no alert, and
      // the 60 rows already loaded stay.
      r.last().error(new RestError('Error: Unable to process, Please try after sometime'));
      expect(r.screen.infinitescroll_Inbox()).toBe(true);
      expect(r.screen.loaderShown()).toBe(false);
      expect(r.dialog.presentAlert).not.toHaveBeenCalled();
      expect(r.ids()).toHaveLength(60);
    });

    it('keeps the loader after an empty page, and leaves it untold after an answer without success', () => {
      vi.useFakeTimers();
      const r = render();
      r.screen.ionViewWillEnter();
      r.last().next(page(1, 25));
      r.screen.loadInboxLeads();
      vi.advanceTimersByTime(500);
      // The empty page adds no rows but releases loadingMore, so page 3 can still be asked for.
      r.last().next(page(26, 0));
      expect(r.screen.loaderShown()).toBe(true);

      r.screen.loadInboxLeads();
      vi.advanceTimersByTime(500);
      // An answer without success leaves loadingMore set, so the next call starts no timer and the
      // pages stop at 3.
      r.last().next({ success: false });
      r.screen.loadInboxLeads();
      vi.advanceTimersByTime(500);
      expect(r.bodies().map((body) => body.page)).toEqual([1, 2, 3]);
      expect(r.dialog.dismissLoading).toHaveBeenCalledTimes(3);
    });

    it('shows the first-page failure in an alert and no rows', () => {
      const r = render();
      r.screen.ionViewWillEnter();
      r.last().error(new RestError('Error: Please check your internet connection.'));
      expect(r.dialog.presentAlert).toHaveBeenCalledWith('Error: Please check your internet connection.');
      expect(r.screen.leads()).toEqual([]);
    });
  });

  describe('segments', () => {
    it('switching from "Completed" page 3 to "Inbox" asks for inbox page 1 and shows both loaders again', () => {
      vi.useFakeTimers();
      const r = render();
      r.screen.ionViewWillEnter();
      r.screen.onSegmentChange('completed');
      r.last().next(page(100, 25, 4));
      for (const first of [125, 150]) {
        r.screen.loadCompletedLeads();
        vi.advanceTimersByTime(500);
        r.last().next(page(first, 25, 5));
      }
      // Page 4 has to fail here: it sets the completed flag, and without that the later check that
      // a segment change clears it would prove nothing.
      r.screen.loadCompletedLeads();
      vi.advanceTimersByTime(500);
      r.last().error(new RestError('x'));
      expect(r.screen.infinitescroll_Complete()).toBe(true);

      r.screen.onSegmentChange('inbox');
      // The first request is skipped because it is the inbox page asked for on entry, before the
      // switch to "Completed".
      expect(r.bodies().slice(1)).toEqual([
        { status: [4, 5, 6], perPage: 25, page: 1 },
        { status: [4, 5, 6], perPage: 25, page: 2 },
        { status: [4, 5, 6], perPage: 25, page: 3 },
        { status: [4, 5, 6], perPage: 25, page: 4 },
        { status: [3], perPage: 25, page: 1 },
      ]);
      // The new inbox request is still unanswered, so the empty list shows that the completed rows
      // were cleared at once.
      expect([r.screen.infinitescroll_Inbox(), r.screen.infinitescroll_Complete(), r.ids()]).toEqual([
        false,
        false,
        [],
      ]);
    });

    it('drops a further inbox page that was still to come when the segment changed', () => {
      vi.useFakeTimers();
      const r = render();
      r.screen.ionViewWillEnter();
      r.last().next(page(1, 25));
      r.screen.loadInboxLeads();
      // The change falls inside the 500 ms wait, so the timer is cancelled before it raises the
      // page number or sends anything.
      r.screen.onSegmentChange('completed');
      vi.advanceTimersByTime(500);
      r.last().next(page(100, 3, 6));
      expect(r.bodies().map((body) => [body.status, body.page])).toEqual([
        [[3], 1],
        [[4, 5, 6], 1],
      ]);
      expect(r.ids()).toEqual([100, 101, 102]);
    });

    it('comes back on "Completed" after a decision in the detail; without one, on the segment it showed', () => {
      const r = render();
      r.screen.ionViewWillEnter();
      r.screen.ionViewWillEnter();
      expect(r.screen.topsegment()).toBe('inbox');
      // The event alone loads nothing; the next entry picks it up and moves to "Completed".
      TestBed.inject(EventBus).publish('submit', true);
      r.screen.ionViewWillEnter();
      expect(r.screen.topsegment()).toBe('completed');
      expect(r.bodies()).toEqual([
        { status: [3], perPage: 25, page: 1 },
        { status: [3], perPage: 25, page: 1 },
        { status: [4, 5, 6], perPage: 25, page: 1 },
      ]);
      // Destroying the page ends its event subscription. The entry above had reset isSubmitted to
      // false, so a handler still attached would turn it true again.
      r.fixture.destroy();
      TestBed.inject(EventBus).publish('submit', true);
      expect(r.screen.isSubmitted).toBe(false);
    });
  });

  it('opens the detail on the tab’s own stack, once for a double tap, and dials without opening it', async () => {
    const r = render();
    r.screen.navigateToLeadInfoPage(1001);
    // The second tap comes before the first push has settled, so the opening flag swallows it.
    r.screen.navigateToLeadInfoPage(1001);
    await Promise.resolve();
    expect(r.nav.push.mock.calls).toEqual([['LeadinfoPage', { id: 1001 }, {}, r.stack]]);
    r.screen.calling('9845010000');
    expect(r.dialler.dial).toHaveBeenCalledWith('9845010000');
    expect(r.nav.push).toHaveBeenCalledTimes(1);
  });
});
