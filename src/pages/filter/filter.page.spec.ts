import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { Filter, FlagFilter } from '../../models/FilterModelAction';
import { FlagFilterPage } from '../flag-filter/flag-filter.page';
import { FilterPage } from './filter.page';

describe('filter sheets', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) }).provider],
    });
  });

  function open<T>(type: Type<T>, params: Record<string, unknown>): [ComponentFixture<T>, HTMLElement] {
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return [fixture, fixture.nativeElement as HTMLElement];
  }
  const option = (root: HTMLElement, heading: string, label: string) =>
    [...root.querySelectorAll(`section[aria-label="${heading}"] .filter-option`)].find(
      (row) => row.textContent?.trim() === label,
    ) as HTMLButtonElement | undefined;
  const labels = (root: HTMLElement, heading: string) =>
    [...root.querySelectorAll(`section[aria-label="${heading}"] .filter-option`)].map((row) => ({
      label: row.textContent?.trim(),
      ticked: row.getAttribute('aria-pressed') === 'true',
    }));
  const tap = (fixture: ComponentFixture<unknown>, row: HTMLButtonElement | undefined) => {
    row?.click();
    fixture.detectChanges();
  };

  describe('the action sheet', () => {
    it('with "Others" ticks "Date", hides "Store" grouping, and shows it again for another type with "Date" kept', () => {
      const filter = new Filter();
      const [fixture, root] = open(FilterPage, { filter });
      tap(fixture, option(root, 'Group By', 'Store'));
      tap(fixture, option(root, 'Type', 'Others'));
      expect(labels(root, 'Group By')).toEqual([{ label: 'Date', ticked: true }]);
      tap(fixture, option(root, 'Type', 'Store'));
      expect(labels(root, 'Group By')).toEqual([
        { label: 'Date', ticked: true },
        { label: 'Store', ticked: false },
      ]);
      expect(labels(root, 'Type').map((row) => row.label)).toEqual(['Store', 'TOLV Station', 'XPT', 'Others']);
    });

    it('opens with "Store" grouping hidden when the record holds "Others"', () => {
      const filter = new Filter();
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
      expect(dismissed).toEqual([[filter], []]);
    });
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
      expect(labels(root, 'Group By').map((row) => row.ticked)).toEqual([false, true]);
      const category = root.querySelector<HTMLButtonElement>('section:not([aria-label]) .filter-option');
      tap(fixture, category ?? undefined);
      expect(flagfilter.flagCategory[0].isChecked).toBe(true);
      tap(fixture, category ?? undefined);
      expect(flagfilter.flagCategory[0].isChecked).toBe(false);
    });
  });
});
