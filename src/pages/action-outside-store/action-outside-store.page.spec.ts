/*
 * Checks when the sheet closes and with what, using fake timers to step through the delay. The
 * replaced dismiss records the arguments of each call, so [[]] means one close without a result.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { ActionOutsideStorePage } from './action-outside-store.page';

describe('ActionOutsideStorePage', () => {
  let dismissed: unknown[][];
  let page: ActionOutsideStorePage;

  beforeEach(() => {
    vi.useFakeTimers();
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) }).provider],
    });
    page = TestBed.createComponent(ActionOutsideStorePage).componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['withStore', 'store'],
    ['withoutStore', 'nostore'],
  ] as const)('%s closes 1000 ms after the tap with its choice, once for two taps', (button, store) => {
    // The second tap repeats the choice in one row and contradicts it in the other; in both the
    // first tap wins.
    page[button]();
    page.withStore();
    vi.advanceTimersByTime(999);
    expect(dismissed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissed).toEqual([[{ store, newAction: true }]]);
  });

  it('the close mark closes without a result, and a pending choice is dropped', () => {
    page.withStore();
    page.dismiss();
    vi.advanceTimersByTime(2000);
    expect(dismissed).toEqual([[]]);
  });
});
