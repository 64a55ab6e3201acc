/*
 * Checks that the store filter sheet works on the record it is given and what it passes on when it
 * closes. The tests tap entries of their own Filter and read it back through getFilterDict, so an
 * edited copy would fail them.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Filter, getFilterDict } from '../../models/filter-search-store';
import { FilterSearchStorePage } from './filter-search-store.page';

describe('FilterSearchStorePage', () => {
  // Gets one entry per dismiss call. A call without data adds undefined, which tells a cancelled
  // sheet from one that never closed.
  let dismissed: unknown[];

  function open(filter: Filter): FilterSearchStorePage {
    const fixture = TestBed.createComponent(FilterSearchStorePage);
    fixture.componentRef.setInput('params', { filter });
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const selected = (filter: Filter) => getFilterDict(filter);

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        sheetNav({ dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) }).provider,
      ],
    });
  });

  it('a new filter asks for all stores sorted by store', () => {
    expect(selected(new Filter())).toEqual({ filterby: 'all', sortby: 'store' });
  });

  it("edits the caller's record itself: Cancel after Date leaves Date selected", () => {
    const filter = new Filter();
    const sheet = open(filter);
    // Index 1 is the date order and, in the other list, the last week. Both taps stay in the
    // record, although the sheet is then cancelled.
    sheet.clickedGroupBy(filter.sortBy[1]);
    sheet.clickedFilterBy(filter.filterBy[1]);
    sheet.cancelFilter();
    expect(dismissed).toEqual([undefined]);
    expect(selected(filter)).toEqual({ filterby: 'last week', sortby: 'date' });
  });

  it('a tap on the selected sort order changes nothing; Apply hands back the record', () => {
    const filter = new Filter();
    const sheet = open(filter);
    sheet.clickedGroupBy(filter.sortBy[0]);
    sheet.applyFilter();
    // The first order is ticked from the start, so the tap must leave [true, false] and not clear
    // the tick.
    expect(filter.sortBy.map((choice) => choice.isChecked)).toEqual([true, false]);
    expect(dismissed).toEqual([filter]);
  });
});
