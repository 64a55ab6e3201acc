import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogProvider } from '../../providers/dialog/dialog';
import { ActionResolvePage } from './action-resolve.page';

describe('ActionResolvePage', () => {
  let dismissed: unknown[][];
  let toast: ReturnType<typeof vi.fn>;
  let resolves: number;

  function open(taken: boolean) {
    const fixture = TestBed.createComponent(ActionResolvePage);
    fixture.componentRef.setInput('params', { actionDetails: {}, index: 0, resolve: async () => (resolves++, taken) });
    return fixture.componentInstance;
  }

  beforeEach(() => {
    dismissed = [];
    resolves = 0;
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => (dismissed.push(args), true) } },
        { provide: DialogProvider, useValue: { presentToast: toast } },
      ],
    });
  });

  it('"Confirm" closes with true and shows the toast once the resolve is taken, for two taps', async () => {
    const page = open(true);
    const first = page.actionselected();
    await page.actionselected();
    await first;
    expect(resolves).toBe(1);
    expect(dismissed).toEqual([[true]]);
    expect(toast).toHaveBeenCalledWith('Action has been resolved!', 1000);
  });

  it('a refused resolve shows no toast and leaves the sheet open', async () => {
    await open(false).actionselected();
    expect([dismissed, toast.mock.calls]).toEqual([[], []]);
  });

  it('"Cancel" closes without a result', () => {
    open(true).dismiss();
    expect(dismissed).toEqual([[]]);
  });
});
