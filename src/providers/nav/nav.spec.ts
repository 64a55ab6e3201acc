import { TestBed } from '@angular/core/testing';
import { Overlays } from '../overlays/overlays';
import { NavProvider } from './nav';
import { provideStubScreens } from './testing/stub-screens';

/** A modal element whose opening finishes only when the test says so, as a slow animation would. */
function slowModal() {
  let opened: (() => void) | undefined;
  let closed: (value: { data: unknown }) => void = () => undefined;
  const element = document.createElement('ion-modal') as unknown as HTMLIonModalElement & { open(): void };
  const dismiss = vi.fn(async (data?: unknown) => (closed({ data }), true));
  Object.assign(element, {
    present: () => new Promise<void>((resolve) => (opened = resolve)),
    onDidDismiss: () => new Promise((resolve) => (closed = resolve)),
    dismiss,
    open: () => opened?.(),
  });
  return { element, dismiss, opening: () => opened !== undefined };
}

describe('NavProvider modals', () => {
  let nav: NavProvider;
  let modal: ReturnType<typeof slowModal>;

  beforeEach(() => {
    modal = slowModal();
    const modals = { create: async () => modal.element };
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
    nav.attachRoot({ getActive: async () => undefined } as never);
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve));
  const opening = () => vi.waitFor(() => expect(modal.opening()).toBe(true));

  it('a close asked for while the modal still opens waits for it to open, then closes it once', async () => {
    const result = nav.openModal('LatlongModalPage');
    await opening();
    const first = nav.closeModal('toForm');
    const second = nav.closeModal('again');
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    modal.element.open();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(modal.dismiss.mock.calls).toEqual([['toForm', undefined]]);
    expect(await result).toBe('toForm');
    expect(await nav.closeModal()).toBe(false);
  });

  it('closeAllModals closes a modal that is still opening', async () => {
    void nav.openModal('LatlongModalPage');
    await opening();
    const all = nav.closeAllModals();
    modal.element.open();
    await all;
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });
});
