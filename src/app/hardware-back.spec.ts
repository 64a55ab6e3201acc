/*
 * Checks what one hardware back press does on each kind of screen, with navigation, overlays, app
 * exit and the back button replaced by fakes. The fakes write navigation and published events into
 * one shared log, so a test can compare both the actions and their order. Each test sets the
 * active screen or the open overlays first, then presses.
 */
import { TestBed } from '@angular/core/testing';
import { AppExitAdapter } from '../native/app-exit';
import { BackButtonAdapter } from '../native/back-button';
import { EventBus } from '../providers/event-bus/event-bus';
import { NavProvider } from '../providers/nav/nav';
import { Overlays } from '../providers/overlays/overlays';
import { HardwareBackAction } from './hardware-back';

/**
 * Stands in for a created or presented overlay; both calls resolve at once, so a press never waits
 * on an animation.
 */
const overlay = () => ({
  present: vi.fn(() => Promise.resolve()),
  dismiss: vi.fn(() => Promise.resolve(true)),
});

describe('HardwareBackAction', () => {
  // The fakes read this and "top" when called, not when set up, so a test may change them after
  // the action is installed.
  let active: string | undefined;
  let log: string[];
  let top: { loading?: ReturnType<typeof overlay>; modal?: ReturnType<typeof overlay> };
  let toastCreate: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let exit: { exitApp: ReturnType<typeof vi.fn> };
  // Filled by the fake button adapter when install() registers its callback; calling it imitates a
  // real press, which gives the caller no promise to wait for.
  let handler: () => void;
  let action: HardwareBackAction;

  beforeEach(() => {
    active = undefined;
    log = [];
    top = {};
    toastCreate = vi.fn(() => Promise.resolve(overlay()));
    alertCreate = vi.fn(() => Promise.resolve(overlay()));
    exit = { exitApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavProvider,
          useValue: {
            activeName: () => Promise.resolve(active),
            setRoot: (name: string) => (log.push(`root ${name}`), Promise.resolve()),
            pop: () => (log.push('pop'), Promise.resolve()),
          },
        },
        { provide: AppExitAdapter, useValue: exit },
        { provide: BackButtonAdapter, useValue: { setHandler: (h: () => void) => (handler = h) } },
        {
          provide: Overlays,
          useValue: {
            // An undefined entry means no such overlay is open, so the decision moves on to the
            // next kind.
            top: (kind: 'loading' | 'modal') => Promise.resolve(top[kind]),
            creator: (kind: string) => ({ create: kind === 'toast' ? toastCreate : alertCreate }),
          },
        },
      ],
    });
    const events = TestBed.inject(EventBus);
    // The event bus is the real one, so these subscriptions turn publishes into log lines: 'home'
    // with 'homepage' becomes "publish home homepage".
    for (const name of ['home', 'backButtonApi'])
      events.subscribe(name, (...data) => log.push(`publish ${[name, ...data].join(' ')}`));
    action = TestBed.inject(HardwareBackAction);
    action.install();
  });

  // Waits one timer turn, which lets all queued promise callbacks run first. It is needed because
  // press() resolves without waiting for the navigation, and the home event is published only
  // after setRoot resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The expected order matters: the tabs become the root before the home event, and the selection
  // screens announce the press before they are popped. HomePage logs nothing, because a first
  // press there only shows the toast.
  it.each<[string, string[]]>([
    ['ListPage', ['root TabsPage', 'publish home homepage']],
    ['ActionsListPage', ['root TabsPage', 'publish home homepage']],
    ['SelectformsPage', ['publish backButtonApi', 'pop']],
    ['SearchStorePage', ['publish backButtonApi', 'pop']],
    ['MyPerformancePage', ['pop']],
    ['HomePage', []],
  ])('on %s does %j', async (name, expected) => {
    active = name;
    await action.press();
    await settle();
    expect(log).toEqual(expected);
  });

  it('asks before a form is left, on both form screens', async () => {
    // The loop assigns the outer "active" itself, so the fake navigator reports each form screen
    // in turn.
    for (active of ['FeedbackFormPage', 'StoreOnboardingTrackerPage']) await action.press();
    expect(alertCreate).toHaveBeenCalledTimes(2);
    expect(alertCreate.mock.calls[0][0]).toMatchObject({
      header: 'Confirm cancel feedback',
      message: 'Do you want to leave this page ?',
    });
    // Leaving happens only in the callback given to the confirm dialog, which is not run here, so
    // nothing navigates.
    expect(log).toEqual([]);
  });

  it('closes the loading overlay before a modal, and does nothing else on that press', async () => {
    top = { loading: overlay(), modal: overlay() };
    active = 'SearchStorePage';
    await action.press();
    expect(top.loading?.dismiss).toHaveBeenCalledWith(undefined, 'hardware-back');
    expect(top.modal?.dismiss).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('decides presses one at a time, so two quick presses on a root screen exit', async () => {
    active = 'TabsPage';
    // The first press is not awaited; press() queues the second behind it. The first finds
    // lastTimeBackPress at 0, shows the toast and stores the time, and the second falls within the
    // 2000 ms window and exits.
    handler();
    await action.press();
    expect(toastCreate).toHaveBeenCalledOnce();
    expect(toastCreate.mock.calls[0][0]).toMatchObject({
      message: 'Press back again to exit App',
      duration: 3000,
      position: 'bottom',
    });
    expect(exit.exitApp).toHaveBeenCalledOnce();
  });
});
