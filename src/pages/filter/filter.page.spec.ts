/*
 * Renders the action filter sheet and taps its options in the DOM, then compares the visible rows
 * and the record behind them. The main rule under test is the link between the type "Others" and
 * the grouping, both after a tap and on opening.
 */
import { Filter } from '../../models/FilterModelAction';
import { labels, open, option, sheetSetup, tap } from '../../components/filter-options/testing/filter-sheet';
import { FilterPage } from './filter.page';

describe('filter sheets', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    // Renewed for each test, so the list holds the dismiss arguments of the current test alone.
    dismissed = sheetSetup();
  });

  describe('the action sheet', () => {
    it('with "Others" ticks "Date", hides "Store" grouping, and shows it again for another type with "Date" kept', () => {
      const filter = new Filter();
      const [fixture, root] = open(FilterPage, { filter });
      // "Store" is ticked first so that the next tap has to move the tick to "Date" as well as
      // hide the row.
      tap(fixture, option(root, 'Group By', 'Store'));
      tap(fixture, option(root, 'Type', 'Others'));
      expect(labels(root, 'Group By')).toEqual([{ label: 'Date', ticked: true }]);
      tap(fixture, option(root, 'Type', 'Store'));
      expect(labels(root, 'Group By')).toEqual([
        { label: 'Date', ticked: true },
        { label: 'Store', ticked: false },
      ]);
      expect(labels(root, 'Type').map((row) => row.label)).toEqual([
        'Store',
        'TOLV Station',
        'XPT',
        'Others',
      ]);
    });

    it('opens with "Store" grouping hidden when the record holds "Others"', () => {
      const filter = new Filter();
      // Ticks "Others" before the sheet opens, so the hidden row must come from reading the record
      // and not from a tap.
      filter.type.forEach((entry) => (entry.isChecked = entry.name === 'Others'));
      const [, root] = open(FilterPage, { filter });
      expect(labels(root, 'Group By').map((row) => row.label)).toEqual(['Date']);
    });

    it('edits the hub\'s record itself; "Apply" hands it back, "Cancel" nothing', () => {
      const filter = new Filter();
      const [fixture, root] = open(FilterPage, { filter });
      tap(fixture, option(root, 'Filter Actions', 'My Actions'));
      expect(filter.filterByUser.map((entry) => entry.isChecked)).toEqual([true, false]);
      fixture.componentInstance.applyFilter();
      open(FilterPage, { filter })[0].componentInstance.cancelFilter();
      // Each entry is the argument list of one call: "Apply" passes the record, "Cancel" passes no
      // argument at all.
      expect(dismissed).toEqual([[filter], []]);
    });
  });
});
