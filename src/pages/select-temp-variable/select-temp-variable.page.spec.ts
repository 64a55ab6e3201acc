/*
 * Renders the variable selection page with given parameters and checks the rows it lists and the
 * parameters it hands to the feedback form. Navigation is a mock, so the push is recorded and no
 * screen opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { SelectTempVariablePage } from './select-temp-variable.page';

describe('SelectTempVariablePage', () => {
  // Shared by the tests, so beforeEach clears its recorded calls; mockClear keeps the
  // implementation, which still returns a promise.
  const nav = { push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined) };

  // The input is set before the first change detection, so the first render already has the
  // parameters.
  function open(params: NavParamsRecord) {
    const fixture = TestBed.createComponent(SelectTempVariablePage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());

  beforeEach(() => {
    nav.push.mockClear();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: NavProvider, useValue: nav }],
    });
  });

  it('opens the feedback form for the chosen variable, with no store and everything else as received', async () => {
    const formModel = { formname: 'Festive Stock Drive' };
    const startat = new Date('2026-12-24T10:00:00.000Z');
    const { root, page } = open({
      storedetails: [{ storeid: '', storename: '' }],
      startat,
      formType: 'Temporary',
      formModel,
      variabledetails: ['Diwali gift hampers', 'Winter blanket drive'],
      selectTempID: 'f-temp',
    });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Select');
    expect(rows(root)).toEqual(['Diwali gift hampers', 'Winter blanket drive']);
    // Calls the handler directly, so this covers the parameters it builds and not the click
    // binding of a row.
    page.selectVarable('Winter blanket drive');
    await Promise.resolve();
    expect(nav.push).toHaveBeenCalledWith('FeedbackFormPage', {
      storedetails: [{ storeid: '', storename: 'Winter blanket drive' }],
      startat,
      formType: 'Temporary',
      formModel,
      selectTempID: 'f-temp',
    });
    // The check above compares by value and would accept a copy; this one requires the very same
    // form model object.
    expect(nav.push.mock.calls[0][1]?.['formModel']).toBe(formModel);
  });

  // A string has a length too, but it is not an array, so it gives no rows, just like a missing
  // list.
  it.each([
    ['no variable list', {}],
    ['a list that is no list', { variabledetails: 'Diwali' }],
  ])('shows no rows for %s', (_case, params) => {
    expect(rows(open(params).root)).toEqual([]);
  });
});
