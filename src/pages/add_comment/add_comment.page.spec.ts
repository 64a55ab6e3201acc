/*
 * Exercises the comment sheet from the typed box to its closing, with the modal, the dialog and
 * the opener's `send` replaced by recorders. A press of "Add" goes through `saveCommentData` to
 * `send`, and the flag `taken` decides whether the opener accepts. Timers are faked, so the delay
 * between "Success" and closing is stepped by hand, while promises still resolve through `await`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DialogProvider } from '../../providers/dialog/dialog';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { AddCommentPage } from './add_comment.page';

describe('AddCommentPage', () => {
  // One argument list per closing of the sheet, so the text handed back can be checked along with
  // the number of closings.
  let dismissed: unknown[][];
  let sent: string[];
  let taken: boolean;
  let fixture: ComponentFixture<AddCommentPage>;
  let page: AddCommentPage;
  let sheet: ReturnType<typeof sheetNav>;
  let alerts: string[];

  beforeEach(() => {
    // Has to come before the page sets its closing timer, or that timer would run on the real
    // clock.
    vi.useFakeTimers();
    dismissed = [];
    sent = [];
    taken = true;
    alerts = [];
    sheet = sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) });
    TestBed.configureTestingModule({
      providers: [
        sheet.provider,
        {
          provide: DialogProvider,
          useValue: { presentAlert: async (text: string) => void alerts.push(text) },
        },
      ],
    });
    fixture = TestBed.createComponent(AddCommentPage);
    // Reads `taken` at each call, so a test can have one comment refused and the next accepted on
    // the same page.
    const send = async (text: string) => (
      sent.push(text),
      taken ? { taken } : { taken, text: 'Action is locked' }
    );
    fixture.componentRef.setInput('params', { param: 'value', send });
    page = fixture.componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  // Renders first, since the signals reach the DOM only through change detection. Gives undefined
  // when no message element is there.
  const message = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.comment-message')?.textContent?.trim();
  };

  it.each([
    ['a box never typed in', undefined],
    ['spaces and line breaks only', ' \n\t '],
  ])('"Add" on %s asks for the comment, and focus clears the text', async (_case, box) => {
    await page.saveCommentData(box);
    expect(message()).toBe('Please fill the comment');
    page.onfocus();
    expect(message()).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('holds no more than the 2000 characters the back end keeps', () => {
    fixture.detectChanges();
    expect(
      ((fixture.nativeElement as HTMLElement).querySelector('textarea') as HTMLTextAreaElement).maxLength,
    ).toBe(2000);
  });

  it('sends the trimmed text, shows "Success" once taken and closes with it 1000 ms later', async () => {
    page.typed('  two\nlines  ');
    await page.saveCommentData('  two\nlines  ');
    expect(sent).toEqual(['two\nlines']);
    expect(message()).toBe('Success');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).toHaveLength(0);
    // The two steps pin the delay from both sides: nothing at 999 ms, closed at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(dismissed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissed).toEqual([['two\nlines']]);
  });

  it('a refused comment shows its text and no "Success", keeps the buttons and can be sent again', async () => {
    taken = false;
    await page.saveCommentData('Lights ordered');
    expect(alerts).toEqual(['Action is locked']);
    expect(message()).toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(dismissed).toEqual([]);
    // The second send goes out only because the refusal has cleared `sending`; were it left set,
    // `saveCommentData` would return at once.
    taken = true;
    await page.saveCommentData('Lights ordered');
    expect(sent).toEqual(['Lights ordered', 'Lights ordered']);
  });

  it('a second "Add" while the first is answered sends nothing more', async () => {
    // Not awaited on purpose: the call runs up to its own `await` and has set `sending` by then,
    // so the next press finds it busy.
    const first = page.saveCommentData('Once');
    await page.saveCommentData('Once');
    await first;
    expect(sent).toEqual(['Once']);
  });

  it('an answer that lands after the sheet was closed starts no timer and closes nothing', async () => {
    const pressed = page.saveCommentData('Lights ordered');
    // Closes the sheet between the send and its answer; the page asks `isOpen` again after
    // waiting.
    sheet.gone();
    await pressed;
    vi.advanceTimersByTime(2000);
    expect([message(), dismissed]).toEqual([undefined, []]);
  });

  it('ignores Enter in the empty box only', () => {
    const enter = (box: string) => {
      // `defaultPrevented` can turn true only on a cancelable event.
      const event = new KeyboardEvent('keydown', { keyCode: 13, cancelable: true });
      page.textAreaEmpty(event, box);
      return event.defaultPrevented;
    };
    expect([enter(''), enter('text')]).toEqual([true, false]);
  });
});
