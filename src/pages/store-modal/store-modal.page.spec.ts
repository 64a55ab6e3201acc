/*
 * Drives StoreModalPage with a faked id check and a faked sheet. FakeGet notes each check and
 * returns the answer the test has set, while dismissed collects the arguments of each closing. A
 * test opens the page for one form type, passes a typed text to callquestions, then compares both
 * records. The checks answer synchronously, so the expectations need no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { Observable, of, throwError } from 'rxjs';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { RestError } from '../../providers/rest/rest';
import { StoreModalPage } from './store-modal.page';

class FakeGet {
  /**
   * Looked up on each check, so a test may replace it after the page is open.
   */
  answer: () => Observable<unknown> = () => of({ success: true, payload: { storename: 'A store' } });
  checks: [string, string][] = [];
  /**
   * The comma expression notes the call first and then returns the answer.
   */
  IsStoreValid = (id: string, formType: string) => (this.checks.push([id, formType]), this.answer());
}

describe('StoreModalPage', () => {
  let get: FakeGet;
  let dismissed: unknown[][];
  let page: StoreModalPage;
  let element: HTMLElement;

  function open(formType: string) {
    const fixture = TestBed.createComponent(StoreModalPage);
    fixture.componentRef.setInput('params', { formType });
    fixture.detectChanges();
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    return fixture;
  }

  beforeEach(() => {
    get = new FakeGet();
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [StoreModalPage],
      providers: [
        { provide: HttpGetProvider, useValue: get },
        sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) }).provider,
      ],
    });
  });

  it.each([
    ['Store', 'Enter Store ID'],
    ['XPT', 'Enter XPT ID'],
    ['SP Node', 'Enter Station ID'],
    ['KVTL Node', 'Enter Station ID'],
  ])('asks for the id of a %s', (formType, label) => {
    open(formType);
    expect(element.querySelector('label')?.textContent?.trim()).toBe(label);
  });

  // The %j in the title prints the text as JSON, which makes the blanks visible.
  it.each(['', '   '])('keeps the modal open on a blank text %j and asks for an id', (typed) => {
    const fixture = open('Store');
    page.callquestions(typed);
    // The new placeholder depends on a signal and reaches the element only with another render.
    fixture.detectChanges();
    expect(element.querySelector('input')?.getAttribute('placeholder')).toBe('Please enter store ID');
    expect(get.checks).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  // Only a "not found" answer may hold the modal open; a check that fails for want of a network
  // closes it just like a success. The text '  ST1001 ' is trimmed before both the check and the
  // result.
  it.each([
    ['a known id', () => of({ success: true, payload: {} })],
    [
      'a check that fails for another reason',
      () => throwError(() => new RestError('Please check your internet connection.')),
    ],
  ])('closes with the trimmed text after %s', (_case, answer) => {
    open('Store');
    get.answer = answer;
    page.callquestions('  ST1001 ');
    expect(get.checks).toEqual([['ST1001', 'Store']]);
    expect(dismissed).toEqual([['ST1001']]);
  });

  it.each([
    ['Store', 'store not found'],
    ['XPT', 'xpt not found'],
  ])(
    'warns once about an unknown %s id, then lets the changed text through unchecked',
    (formType, message) => {
      const fixture = open(formType);
      get.answer = () => throwError(() => new RestError(message));
      page.callquestions('ST9999');
      fixture.detectChanges();
      expect(element.querySelector('.store-modal-warning')?.textContent?.trim()).toBe(
        `${formType} Not found, If you still want to proceed please tap on continue`,
      );
      expect(dismissed).toEqual([]);
      // A different id than the one warned about: the warning lifts the check for whatever comes
      // next, so the count stays at one.
      page.callquestions('ST9998');
      expect(get.checks).toHaveLength(1);
      expect(dismissed).toEqual([['ST9998']]);
    },
  );

  // 'SP Node' is not among the checked types, so the text comes back trimmed but otherwise as
  // typed.
  it('returns a station code without any request', () => {
    open('SP Node');
    page.callquestions(' ../x ');
    expect(get.checks).toEqual([]);
    expect(dismissed).toEqual([['../x']]);
  });

  it('closes without a result from its close mark', () => {
    open('Store');
    (element.querySelector('.store-modal-close') as HTMLButtonElement).click();
    // One closing without arguments. An empty outer list would mean that the sheet was not closed
    // at all.
    expect(dismissed).toEqual([[]]);
  });
});
