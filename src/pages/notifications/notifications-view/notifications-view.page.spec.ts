/*
 * Checks what the page for a single notification sends and displays when it opens. Each test hands
 * a record to `open`, whose first change detection runs the page's start-up. The answer of the
 * faked PUT is synchronous, so the final DOM can be read straight after `open` returns. A test
 * that needs another answer has to replace `fakes.answer` before that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { HttpPutProvider } from '../../../providers/http/http-put/http-put';
import { RestError } from '../../../providers/rest/rest';
import { Notifications } from '../../../models/notifications';
import { NotificationsViewPage } from './notifications-view.page';

/**
 * The slash in `_id` makes the path encoding observable. Overrides replace whole top-level keys,
 * so passing `notification` drops the default title, body and image together.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  new Notifications({
    _id: 'n/1',
    createddate: '2026-03-05T09:37:00Z',
    read: false,
    notification: {
      title: 'T',
      body: 'Stock <b>low</b> <img src=x onerror=alert(1)>',
      image: 'assets/imgs/logo.png',
    },
    ...overrides,
  });

class Fakes {
  answer: () => Observable<unknown> = () =>
    of({ success: true, payload: { _id: 'n/1', read: true, notification: { body: 'Marked', image: '' } } });
  /**
   * Calls `this.answer()` at request time, so a test can swap the answer after the provider has
   * been registered.
   */
  readonly put = { put: vi.fn((_path: string, _body: unknown) => this.answer()) };
}

describe('NotificationsViewPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<NotificationsViewPage>;

  function open(notification: Notifications) {
    fixture = TestBed.createComponent(NotificationsViewPage);
    // Must come before `detectChanges`, because `ngOnInit` reads `params` once, during that first
    // pass.
    fixture.componentRef.setInput('params', { notification });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: HttpPutProvider, useValue: fakes.put }],
    });
  });

  it("marks an unread one read under its encoded id and shows the answer, leaving the list's record alone", () => {
    const given = record();
    const root = open(given);
    // The id `n/1` has to arrive as `n%2F1`; a raw slash would split it into two path segments.
    expect(fakes.put.put).toHaveBeenCalledWith('app/notification/n%2F1', { read: true });
    expect(root.querySelector('.notification-body')?.textContent).toBe('Marked');
    // The answer's empty image replaces the logo of the given record.
    expect(root.querySelector('.notification-image')).toBeNull();
    expect(given.read).toBe(false);
  });

  it('sends nothing for a read one', () => {
    open(record({ read: true }));
    expect(fakes.put.put).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', () => throwError(() => new RestError('Unable to process, Please try after sometime'))],
    ['success false', () => of({ success: false })],
  ])('keeps the record shown after %s', (_case, answer) => {
    fakes.answer = answer;
    const root = open(record());
    // The logo comes only from the given record, so finding it shows that the answer replaced
    // nothing.
    expect(root.querySelector('.notification-image')?.getAttribute('src')).toBe('assets/imgs/logo.png');
  });

  it('shows the body as text, never as markup, and passes the picture through the URL sanitiser', () => {
    // An answer without success keeps the given record on screen, so its own body and image are
    // what gets checked.
    fakes.answer = () => of({ success: false });
    // Angular logs a console warning when it rewrites a URL; the spy keeps it out of the test
    // output and lets it be asserted.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = open(
      record({
        notification: { body: 'Stock <b>low</b> <img src=x onerror=alert(1)>', image: 'javascript:alert(1)' },
      }),
    );
    const body = root.querySelector('.notification-body')!;
    expect(body.textContent).toBe('Stock <b>low</b> <img src=x onerror=alert(1)>');
    // No child elements means that the `b` and `img` tags stayed plain characters.
    expect(body.children).toHaveLength(0);
    expect(root.querySelector('.notification-image')?.getAttribute('src')).toBe('unsafe:javascript:alert(1)');
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing unsafe URL'));
    warned.mockRestore();
  });
});
