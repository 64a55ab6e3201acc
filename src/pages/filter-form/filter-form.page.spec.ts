/*
 * Opens the filter sheet on a default record, taps choices through the component's methods and
 * reads the result from the record the test itself passed in. The sheet gets no copy, so the
 * test's filter variable and the component's field must stay the same object. The modal is a fake
 * that records what the sheet is closed with.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { Filter, getFilterDict } from '../../models/feedbackFilter';
import { FilterFormPage } from './filter-form.page';

describe('FilterFormPage', () => {
  let filter: Filter;
  let sheet: FilterFormPage;
  const modals = { dismiss: vi.fn(async () => true) };
  // Gives the ticked names list by list, in the order owner, type, grouping. Each inner list
  // should hold one name, so a second tick left behind fails the comparison too.
  const checked = () =>
    [filter.filterBy, filter.type, filter.groupBy].map((list) =>
      list.filter((c) => c.isChecked).map((c) => c.name),
    );

  beforeEach(() => {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), sheetNav(modals).provider] });
    const fixture = TestBed.createComponent(FilterFormPage);
    filter = new Filter();
    // The input has to be set before the first detectChanges, because ngOnInit reads it there and
    // builds the sections from it.
    fixture.componentRef.setInput('params', { filter });
    fixture.detectChanges();
    sheet = fixture.componentInstance;
  });

  it('starts from the defaults, which ask for the own Store feedback by date', () => {
    expect(checked()).toEqual([['My Forms'], ['Store'], ['Date']]);
    expect(getFilterDict(filter)).toEqual({
      groupby: 'date',
      type: ['Store'],
      myfeedback: true,
      othersfeedback: false,
    });
  });

  // The tap gets the record as an argument because the table is built before beforeEach has
  // created one. Its choices must be entries of that very record, as selection compares by
  // reference.
  it.each<[string, (s: FilterFormPage, f: Filter) => void, string[][]]>([
    [
      'a tap on the other owner selects it alone',
      (s, f) => s.clickedFilterBy(f.filterBy[1]),
      [['Team Forms'], ['Store'], ['Date']],
    ],
    [
      'a tap on the selected owner keeps it',
      (s, f) => s.clickedFilterBy(f.filterBy[0]),
      [['My Forms'], ['Store'], ['Date']],
    ],
    [
      'a tap on a type selects it alone',
      (s, f) => s.clickedType(f.type[2]),
      [['My Forms'], ['XPT'], ['Date']],
    ],
    [
      'a tap on the selected type keeps it',
      (s, f) => s.clickedType(f.type[0]),
      [['My Forms'], ['Store'], ['Date']],
    ],
    [
      'a tap on the other grouping selects it alone',
      (s, f) => s.clickedGroupBy(f.groupBy[1]),
      [['My Forms'], ['Store'], ['Store']],
    ],
  ])("%s, in the list's own record", (_case, tap, expected) => {
    tap(sheet, filter);
    expect(checked()).toEqual(expected);
  });

  it('shows "SP Node" as "TOLV Station", closes with the record on "Apply" and with nothing on "Cancel"', () => {
    expect(filter.type.map((choice) => sheet.shownName(choice))).toEqual([
      'Store',
      'TOLV Station',
      'XPT',
      'Temporary',
    ]);
    sheet.applyFilter();
    sheet.cancelFilter();
    // Both buttons are called in a row, yet one call is recorded: once the first close has begun,
    // the second is dropped.
    expect(modals.dismiss.mock.calls).toEqual([[filter]]);
  });
});
