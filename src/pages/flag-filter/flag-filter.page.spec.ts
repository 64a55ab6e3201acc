/*
 * Taps through the flag filter sheet and reads the outcome from the rendered labels and from the
 * `FlagFilter` record passed in, which the page changes in place.
 */
import { FlagFilter } from '../../models/FilterModelAction';
import { labels, open, option, sheetSetup, tap } from '../../components/filter-options/testing/filter-sheet';
import { FlagFilterPage } from './flag-filter.page';

describe('filter sheets', () => {
  beforeEach(() => {
    sheetSetup();
  });

  describe('the flag sheet', () => {
    it('keeps a ticked option ticked, leaves the grouping to "Others" and flips "Flag > 7days"', () => {
      const flagfilter = new FlagFilter();
      const [fixture, root] = open(FlagFilterPage, { flagfilter });
      tap(fixture, option(root, 'Filter By', 'Team Flags'));
      tap(fixture, option(root, 'Group By', 'Store'));
      tap(fixture, option(root, 'Type', 'Others'));
      expect(labels(root, 'Filter By')).toEqual([
        { label: 'My Flags', ticked: false },
        { label: 'Team Flags', ticked: true },
      ]);
      // "Store" was ticked before the type changed, so its tick still standing shows that the
      // groups do not affect each other.
      expect(labels(root, 'Group By').map((row) => row.ticked)).toEqual([false, true]);
      const category = root.querySelector<HTMLButtonElement>('section:not([aria-label]) .filter-option');
      tap(fixture, category ?? undefined);
      expect(flagfilter.flagCategory[0].isChecked).toBe(true);
      // The second tap on the same option must take the tick off again, which shows a toggle.
      tap(fixture, category ?? undefined);
      expect(flagfilter.flagCategory[0].isChecked).toBe(false);
    });
  });
});
