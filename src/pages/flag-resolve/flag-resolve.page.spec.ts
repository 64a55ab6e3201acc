/*
 * Runs the resolve sheet with a fake request, dialog and modal host, and checks what is sent,
 * shown and closed. `dismissed` collects the argument list of each close: `[[true]]` is a close
 * with a result, `[[]]` one without, and `[]` means that the sheet stayed open. `answer` is called
 * per request, so a test can choose the reply or hold it back with a `Subject`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { RestError } from '../../providers/rest/rest';
import { FlagResolvePage } from './flag-resolve.page';

describe('FlagResolvePage', () => {
  let answer: () => Observable<unknown>;
  const put = { put: vi.fn((_path: string, _body: unknown) => answer()) };
  const dismissed: unknown[][] = [];
  // The comma expression records the arguments and then resolves to true. Keeping the whole list
  // tells a close without a value from one that passes undefined.
  const modals = { dismiss: vi.fn(async (...args: unknown[]) => (dismissed.push(args), true)) };
  const dialog = { presentAlert: vi.fn(async (_text: string) => undefined), presentToast: vi.fn() };
  let sheet: ReturnType<typeof sheetNav>;
  let fixture: ComponentFixture<FlagResolvePage>;
  let page: FlagResolvePage;
  let box: HTMLTextAreaElement;

  beforeEach(() => {
    vi.clearAllMocks();
    // `clearAllMocks` resets the mocks' call records but not this plain array, which is emptied in
    // place because the `dismiss` mock pushes into this same object.
    dismissed.length = 0;
    answer = () => of({ success: true, payload: { message: 'done' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpPutProvider, useValue: put },
        (sheet = sheetNav(modals)).provider,
        { provide: DialogProvider, useValue: dialog },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'zm01', role: 'ZM' }) },
        },
      ],
    });
    fixture = TestBed.createComponent(FlagResolvePage);
    fixture.componentRef.setInput('params', {
      storeid: 'S1',
      question_id: 'q1',
      flagDetails: { _id: 'flag/1' },
    });
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The textarea can be found only after `detectChanges` has rendered the template.
    box = (fixture.nativeElement as HTMLElement).querySelector('textarea') as HTMLTextAreaElement;
  });

  const type = (text: string) => {
    box.value = text;
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    box.dispatchEvent(new Event('input'));
  };
  const confirm = () => page.resolveFlag(page.commentText());

  it.each([
    ['never typed in', undefined, { type: 'resolve', question_id: 'q1', resolvedby: 'zm01' }],
    ['emptied', '', { type: 'resolve', question_id: 'q1', resolvedby: 'zm01', comments: '' }],
    [
      'typed with spaces and a line break',
      ' ok\n ',
      { type: 'resolve', question_id: 'q1', resolvedby: 'zm01', comments: ' ok\n ' },
    ],
  ])('sends the resolve of the flag in its own path segment, with the box %s', async (_name, typed, body) => {
    // The untouched case sends no input event, so `comments` must be missing from its body. The
    // emptied case types "x" first, so that the empty text is a real change and is sent.
    if (typed !== undefined) {
      type('x');
      type(typed);
    }
    confirm();
    // The slash in the id `flag/1` must arrive as `%2F`; left as it is, it would split the id into
    // two path segments.
    expect(put.put).toHaveBeenCalledWith('app/flag/flag%2F1', body);
    // The call check above treats a key holding undefined like a missing one, so the key lists are
    // compared to prove that `comments` is really absent.
    expect(Object.keys(put.put.mock.calls[0][1] as object)).toEqual(Object.keys(body));
    await fixture.whenStable();
    expect(dismissed).toEqual([[true]]);
    expect(dialog.presentToast).toHaveBeenCalledWith('Flag has been resolved', 1000);
  });

  it('holds no more than the 2000 characters the back end keeps', () => {
    expect(box.maxLength).toBe(2000);
  });

  it('ignores Enter in the empty box only', () => {
    // The event has to be cancelable, otherwise `preventDefault` would have no effect and
    // `defaultPrevented` would stay false in both halves of the test.
    const enter = () => new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true });
    const first = enter();
    box.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    type('a');
    const second = enter();
    box.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);
  });

  it.each([
    [
      'a refusal in a success-status answer',
      () => of({ success: false, error: { message: 'This flag has already been resolved' } }),
      'This flag has already been resolved',
    ],
    [
      'a refusal without a text',
      () => of({ success: false }),
      'Unable to process, Please try after sometime',
    ],
    [
      'a failed request',
      () => throwError(() => new RestError('Please check your internet connection.')),
      'Please check your internet connection.',
    ],
  ])(
    'shows the text of %s and stays open, ready for another press once it shows',
    async (_name, reply, text) => {
      answer = reply;
      type('kept');
      confirm();
      expect(dialog.presentAlert).toHaveBeenCalledWith(text);
      expect(dismissed).toEqual([]);
      expect(dialog.presentToast).not.toHaveBeenCalled();
      // The typed comment must survive the refusal, so the user can press again without retyping
      // it.
      expect(page.commentText()).toBe('kept');
      // The next press counts only once the alert's promise has settled, so the test waits here;
      // the second `confirm` then brings the number of requests to two.
      await fixture.whenStable();
      confirm();
      expect(put.put).toHaveBeenCalledTimes(2);
    },
  );

  it('sends once per confirmation: while the resolve is answered and while the sheet closes', async () => {
    // The reply is held back so that the second `confirm` falls while the request is open. The
    // third comes after the success, when the sheet is already closing, and the count must still
    // be one.
    const pending = new Subject<unknown>();
    answer = () => pending;
    confirm();
    confirm();
    pending.next({ success: true, payload: {} });
    await fixture.whenStable();
    confirm();
    expect(put.put).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Observable<unknown>]>([
    ['a resolve taken', () => of({ success: true, payload: {} })],
    ['a refusal', () => of({ success: false, error: { message: 'This flag has already been resolved' } })],
  ])('%s after the sheet was closed shows and closes nothing', async (_name, reply) => {
    const pending = new Subject<unknown>();
    answer = () => pending;
    confirm();
    // The sheet goes away while the request is still open. The reply then reaches the page through
    // `pending`, and must lead to no close, toast or alert.
    sheet.gone();
    reply().subscribe(pending);
    await fixture.whenStable();
    expect([dismissed, dialog.presentToast.mock.calls, dialog.presentAlert.mock.calls]).toEqual([[], [], []]);
  });

  it('"Cancel" closes without a result or a request', () => {
    page.cancelFlag();
    // One close with an empty argument list, so the opener receives no result.
    expect(dismissed).toEqual([[]]);
    expect(put.put).not.toHaveBeenCalled();
  });
});
