/*
 * Checks how confirming behaves when the resolve is taken, refused or answered too late, and that
 * cancelling passes no result. Dismiss calls, toasts, alerts and resolve calls are all recorded,
 * and beforeEach resets them, with an answer that succeeds by default.
 */
import { TestBed } from '@angular/core/testing';
import { DialogProvider } from '../../providers/dialog/dialog';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { ActionResolvePage } from './action-resolve.page';

describe('ActionResolvePage', () => {
  let dismissed: unknown[][];
  let toast: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let resolves: number;
  let sheet: ReturnType<typeof sheetNav>;
  let answer: () => Promise<{ taken: true } | { taken: false; text: string }>;

  function open() {
    const fixture = TestBed.createComponent(ActionResolvePage);
    fixture.componentRef.setInput('params', {
      actionDetails: {},
      index: 0,
      // Counts the call, then runs whatever answer holds at that moment, so a test can swap the
      // answer before tapping.
      resolve: () => (resolves++, answer()),
    });
    return fixture.componentInstance;
  }

  beforeEach(() => {
    dismissed = [];
    resolves = 0;
    toast = vi.fn();
    alert = vi.fn(async () => undefined);
    answer = async () => ({ taken: true });
    sheet = sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) });
    TestBed.configureTestingModule({
      providers: [
        sheet.provider,
        { provide: DialogProvider, useValue: { presentToast: toast, presentAlert: alert } },
      ],
    });
  });

  it('"Confirm" closes with true and shows the toast once the resolve is taken, for two taps', async () => {
    const page = open();
    // Not awaited yet, so the second tap falls while the first is still in progress; the count of
    // 1 shows it was ignored.
    const first = page.actionselected();
    await page.actionselected();
    await first;
    expect(resolves).toBe(1);
    expect(dismissed).toEqual([[true]]);
    expect(toast).toHaveBeenCalledWith('Action has been resolved!', 1000);
    // The sheet is closing: "Confirm" stays spent.
    await page.actionselected();
    expect(resolves).toBe(1);
  });

  it('a refused resolve shows its text, no toast, and leaves the sheet open for another try', async () => {
    answer = async () => ({ taken: false, text: 'Action is already resolved' });
    const page = open();
    await page.actionselected();
    expect(alert).toHaveBeenCalledWith('Action is already resolved');
    expect([dismissed, toast.mock.calls]).toEqual([[], []]);
    // The count reaching 2 proves that a refusal makes "Confirm" usable again.
    await page.actionselected();
    expect(resolves).toBe(2);
  });

  it('an answer that lands after the sheet was closed shows and closes nothing', async () => {
    // Does nothing until answer runs and swaps in the real resolver. The tap must therefore call
    // resolve before its first await, or land() would settle nothing.
    let land: () => void = () => undefined;
    answer = () => new Promise((resolve) => (land = () => resolve({ taken: true })));
    const page = open();
    const pressed = page.actionselected();
    // The sheet goes away before the answer lands; this order is the case under test.
    sheet.gone();
    land();
    await pressed;
    expect([dismissed, toast.mock.calls, alert.mock.calls]).toEqual([[], [], []]);
  });

  it('"Cancel" closes without a result', () => {
    open().dismiss();
    expect(dismissed).toEqual([[]]);
  });
});
