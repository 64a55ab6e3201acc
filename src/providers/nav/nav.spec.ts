import { TestBed } from '@angular/core/testing';
import { Overlays } from '../overlays/overlays';
import { IonNav, NavProvider } from './nav';
import { provideStubScreens } from './testing/stub-screens';

/** A modal element whose opening finishes only when the test says so, as a slow animation would. */
function slowModal() {
  let opened: (() => void) | undefined;
  // Replaced once `onWillDismiss` is called; until then a dismissal settles nothing.
  let closing: (value: { data: unknown }) => void = () => undefined;
  let closed: (value: { data: unknown }) => void = () => undefined;
  let exit: (() => void) | undefined;
  const element = document.createElement('ion-modal') as unknown as HTMLIonModalElement & { open(): void };
  const content = document.createElement('div');
  element.appendChild(content);
  let holdExit = false;
  // Settles will-dismiss before did-dismiss, the order `showModal` relies on to tell an early
  // result from a late one. With the exit held, did-dismiss stays pending until `endExit`, yet the
  // call itself still resolves true.
  const dismiss = vi.fn(async (data?: unknown) => {
    closing({ data });
    exit = () => closed({ data });
    if (!holdExit) exit();
    return true;
  });
  Object.assign(element, {
    present: () => new Promise<void>((resolve) => (opened = resolve)),
    onWillDismiss: () => new Promise((resolve) => (closing = resolve)),
    onDidDismiss: () => new Promise((resolve) => (closed = resolve)),
    dismiss,
    open: () => opened?.(),
  });
  return {
    element,
    content,
    dismiss,
    // True from the moment `present` is called, not when the opening has finished.
    opening: () => opened !== undefined,
    /** The exit animation runs until `endExit`. */
    slowExit: () => (holdExit = true),
    endExit: () => exit?.(),
  };
}

describe('NavProvider modals', () => {
  let nav: NavProvider;
  let made: ReturnType<typeof slowModal>[];

  beforeEach(() => {
    made = [];
    // Each `create` appends a modal, so `made[0]` is the first one opened and `made[1]` the
    // second.
    const modals = { create: async () => (made.push(slowModal()), made.at(-1)!.element) };
    TestBed.configureTestingModule({
      providers: [
        provideStubScreens(),
        {
          provide: Overlays,
          useValue: { get: async () => modals, stackDelegate: async () => ({}), prefetch: () => undefined },
        },
      ],
    });
    nav = TestBed.inject(NavProvider);
    // After a modal has gone, the provider asks the root stack for its active view and would throw
    // without a root. An undefined view ends that step early.
    nav.attachRoot({ getActive: async () => undefined } as never);
  });

  // A timer task runs after the queued promise callbacks, so chains that can already settle have
  // done so.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  // `count` starts at one: `opened(2)` waits for `made[1]` to be presented, then lets its opening
  // finish.
  const opened = async (count: number) => {
    await vi.waitFor(() => expect(made[count - 1]?.opening()).toBe(true));
    made[count - 1].element.open();
    await flush();
    return made[count - 1];
  };

  it('a close asked for while the modal still opens waits for it to open, then closes it once', async () => {
    const result = nav.openModal('LatlongModalPage');
    await vi.waitFor(() => expect(made[0]?.opening()).toBe(true));
    const [modal] = made;
    // The first call marks the modal as closing before it awaits the opening, so the second finds
    // it closing and resolves false without waiting.
    const first = nav.closeModal('toForm', modal.content);
    const second = nav.closeModal('again', modal.content);
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    modal.element.open();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(modal.dismiss.mock.calls).toEqual([['toForm', undefined]]);
    expect(await result).toBe('toForm');
    expect(await nav.closeModal(undefined, modal.content)).toBe(false);
  });

  it('a sheet closed by another road (the back button) is gone: its late close leaves the next sheet open', async () => {
    const firstResult = nav.openModal('FlagResolvePage', { flagDetails: {}, question_id: 'q1' });
    const first = await opened(1);
    expect(nav.isModalOpen(first.content)).toBe(true);
    // Bypasses `closeModal`, so the provider learns of the closing through `onWillDismiss` alone.
    await first.element.dismiss(undefined, 'hardware-back');
    expect(await firstResult).toBeUndefined();
    void nav.openModal('FlagAssignModalPage', { flagDetails: {}, question_id: 'q1' });
    const next = await opened(2);

    expect(nav.isModalOpen(first.content)).toBe(false);
    expect(await nav.closeModal(true, first.content)).toBe(false);
    expect(next.dismiss).not.toHaveBeenCalled();
    expect(nav.isModalOpen(next.content)).toBe(true);
  });

  it.each([
    ['openModal', false],
    ['openModalUntilClosing', true],
  ] as const)('%s gives the result before the exit animation ends: %s', async (how, early) => {
    let result: unknown = 'none yet';
    void nav[how]('FlagFilterPage', {}).then((data) => (result = data));
    const modal = await opened(1);
    modal.slowExit();
    expect(await nav.closeModal('applied', modal.content)).toBe(true);
    await flush();
    expect(result).toBe(early ? 'applied' : 'none yet');
    // The modal is still registered while its exit runs; the closing mark is what makes it count
    // as not open.
    expect(nav.isModalOpen(modal.content)).toBe(false);
    modal.endExit();
    await flush();
    expect(result).toBe('applied');
  });

  it('closeAllModals closes a modal that is still opening', async () => {
    void nav.openModal('LatlongModalPage');
    await vi.waitFor(() => expect(made[0]?.opening()).toBe(true));
    const all = nav.closeAllModals();
    // Must come before `await all`: the close waits for this opening, and awaiting it first would
    // hang.
    made[0].element.open();
    await all;
    expect(made[0].dismiss).toHaveBeenCalledOnce();
  });
});

describe('NavProvider pop', () => {
  it('pops a screen once: a second pop while it leaves does not take the screen beneath', async () => {
    const views = [{ name: 'form' }, { name: 'preview' }];
    let finish: () => void = () => undefined;
    const stack = {
      canGoBack: async () => views.length > 1,
      getActive: async () => views.at(-1),
      // The leaving screen stays on the stack until its transition ends.
      pop: vi.fn(() => new Promise<boolean>((resolve) => (finish = () => (views.pop(), resolve(true))))),
    } as unknown as IonNav;
    TestBed.configureTestingModule({
      providers: [provideStubScreens(), { provide: Overlays, useValue: { stackDelegate: async () => ({}) } }],
    });
    const nav = TestBed.inject(NavProvider);

    const first = nav.pop(stack);
    const second = nav.pop(stack);
    // `finish` does nothing until `pop` has been called, and the provider reaches that call after
    // two awaits.
    await vi.waitFor(() => expect(stack.pop).toHaveBeenCalled());
    finish();
    await Promise.all([first, second]);
    expect(stack.pop).toHaveBeenCalledOnce();
    expect(views.map((view) => view.name)).toEqual(['form']);

    // With just `form` left, `canGoBack` gives false, so the count of pops stays at one.
    const again = nav.pop(stack);
    await again;
    expect(stack.pop).toHaveBeenCalledOnce();
  });
});

describe('NavProvider first screen', () => {
  it('counts the first root screen as shown once it is painted, and starts the overlays only then, once', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    // Runs the idle task at once, so the prefetch happens in the same timer that sets
    // `firstScreenShown`.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => task());
    try {
      const prefetch = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideStubScreens(),
          { provide: Overlays, useValue: { stackDelegate: async () => ({}), prefetch } },
        ],
      });
      const nav = TestBed.inject(NavProvider);
      const root = { setRoot: vi.fn(async () => true), getActive: async () => undefined };
      nav.attachRoot(root as unknown as HTMLIonNavElement);

      await nav.setRoot('LoginPage');
      await nav.setRoot('TabsPage');
      expect(nav.firstScreenShown()).toBe(false);
      expect(frames).toHaveLength(1);
      // The frame callback merely queues a timer; the timer awaited next is queued behind it, so
      // the signal is set by then.
      frames[0](0);
      await new Promise((resolve) => setTimeout(resolve));
      expect(nav.firstScreenShown()).toBe(true);
      expect(prefetch).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation can't leave the stubbed globals to later tests.
      vi.unstubAllGlobals();
    }
  });
});
