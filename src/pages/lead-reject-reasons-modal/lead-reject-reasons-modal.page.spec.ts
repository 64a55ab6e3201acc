/*
 * Drives the reject reasons sheet through its component and its rendered list, with the dialog and
 * the sheet's navigation replaced by recorders. Each test opens the sheet on a lead that carries
 * reasons and a position, then checks the rendered order or what the sheet was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { DialogProvider } from '../../providers/dialog/dialog';
import { LeadRejectReasonsModalPage } from './lead-reject-reasons-modal.page';

const AT = { lat: '12.971599', long: '77.594563' };
/**
 * The ids 1, 2 and 7 lie under two headings, so a choice can move between groups; the empty list
 * shows that a bare heading still renders.
 */
const REASONS = {
  'Store not suitable': [
    { id: 1, reason: 'Shop too small' },
    { id: 2, reason: 'Shop closed' },
  ],
  'No entries': [],
  Documents: [{ id: 7, reason: 'Documents missing' }],
};

function open(reasons: unknown = REASONS) {
  // One entry per dismiss call, holding that call's arguments, so a close without a result is
  // recorded as [].
  const dismissed: unknown[][] = [];
  const dialog = { presentAlert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogProvider, useValue: dialog },
      sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) }).provider,
    ],
  });
  const fixture = TestBed.createComponent(LeadRejectReasonsModalPage);
  // The input must be set before the first detectChanges, which runs ngOnInit, where the params
  // are read once.
  fixture.componentRef.setInput('params', {
    backdropClickToClose: false,
    lead: { leadId: 1001, reasons, verified_lat_long: AT },
  });
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    dialog,
    dismissed,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('LeadRejectReasonsModalPage', () => {
  it('lists each heading with its rows in the order of the answer, an empty heading alone', () => {
    const { el } = open();
    const lines = [...el.querySelectorAll('ion-list-header, ion-radio')].map((n) => [
      n.tagName.toLowerCase(),
      n.textContent?.trim(),
    ]);
    expect(lines).toEqual([
      ['ion-list-header', 'Store not suitable'],
      ['ion-radio', 'Shop too small'],
      ['ion-radio', 'Shop closed'],
      ['ion-list-header', 'No entries'],
      ['ion-list-header', 'Documents'],
      ['ion-radio', 'Documents missing'],
    ]);
  });

  it('hands back the whole reject body for the last reason chosen, across headings', () => {
    const { page, dismissed } = open();
    page.choose(1);
    // Replaces the 1 although it sits under another heading, so 7 alone reaches the body.
    page.choose(7);
    page.confirmReject();
    expect(dismissed).toEqual([[{ status: 6, verified_lat_long: AT, reason: 7 }]]);
  });

  it.each<[string, unknown]>([
    ['nothing chosen', undefined],
    ['a reason of id 0', 0],
  ])('stays open with %s and asks for a reason', (_case, id) => {
    // A listed row with id 0 still counts as no choice, because isChosen refuses 0.
    const { page, dialog, dismissed } = open({ Any: [{ id: 0, reason: 'Zero' }] });
    if (id !== undefined) page.choose(id);
    page.confirmReject();
    expect(dialog.presentAlert).toHaveBeenCalledWith('Please select an reason to confirm');
    expect(dismissed).toEqual([]);
  });

  it('closes without a result from its close mark, whatever was chosen', () => {
    const { page, dismissed } = open();
    page.choose(2);
    page.closeModal();
    // One dismissal without arguments: the chosen 2 is not handed back.
    expect(dismissed).toEqual([[]]);
  });
});
