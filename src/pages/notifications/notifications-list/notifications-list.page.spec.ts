/*
 * Tests the notification list through its rendered rows, with the HTTP, navigation and dialog
 * providers replaced by `Fakes`. A test may set `fakes.answer` first, and `enter` then plays the
 * Ionic entry hook and returns the drawn page. The cases cover the look of a row, the ways a list
 * can end up empty, the fetch on each return, and leaving the page in both directions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../../providers/dialog/dialog';
import { HttpPostProvider } from '../../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../../providers/nav/nav';
import { RestError } from '../../../providers/rest/rest';
import { Notifications } from '../../../models/notifications';
import { NotificationsListPage, preview } from './notifications-list.page';

/**
 * Builds one raw element as the back end would send it, not yet a `Notifications` record; the page
 * does that conversion.
 */
const element = (id: string, read: boolean, body: string, createddate = '2020-03-05T15:07:00') => ({
  _id: id,
  createddate,
  read,
  user: { userid: 'ade01', role: 'ADE' },
  notification: { title: 'T', body, image: '' },
});

class Fakes {
  /**
   * The default answer has an unread element with a date and a read one whose date is empty, so
   * one list covers both icons and both date cases.
   */
  answer: () => Observable<unknown> = () =>
    of({
      success: true,
      payload: {
        notifications: [element('n2', false, 'Flag assigned to you today'), element('n1', true, 'Hello', '')],
      },
    });
  /**
   * Looks up `answer` on each call, so a test can replace it between two entries.
   */
  readonly post = { post: vi.fn((_path: string, _body: unknown) => this.answer()) };
  readonly nav = {
    push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    setRoot: vi.fn(async (_name: string) => undefined),
  };
  readonly dialog = { presentAlert: vi.fn(), presentLoading: vi.fn(), dismissLoading: vi.fn() };
}

// The lengths sit on either side of the limit: 17 characters pass unchanged, while 18 are cut to
// 17 and gain the dots.
describe('preview', () => {
  it.each([
    ['', ''],
    ['a'.repeat(17), 'a'.repeat(17)],
    ['a'.repeat(18), `${'a'.repeat(17)}...`],
  ])('%j shows as %j', (body, shown) => expect(preview(body)).toBe(shown));
});

describe('NotificationsListPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<NotificationsListPage>;
  let page: NotificationsListPage;

  // Ionic's router is not running here, so the hook is called by hand. The fake answers
  // synchronously, and one change detection is enough to draw the result.
  function enter() {
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Reduces each row to what a user sees. `when` is an empty array if the row draws no date at
  // all, which differs from blank texts.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item')].map((item) => ({
      icon: item.querySelector('img')?.getAttribute('src'),
      when: [...item.querySelectorAll('.notifications-when span')].map((span) => span.textContent?.trim()),
      body: item.querySelector('.notifications-body')?.textContent?.trim(),
    }));

  beforeEach(() => {
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
    fixture = TestBed.createComponent(NotificationsListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('lists the answer in its order, with the read icons, local date and time, and the body cut at 17', () => {
    const root = enter();
    expect(fakes.post.post).toHaveBeenCalledWith('app/notifications/find', {});
    expect(fakes.dialog.presentLoading).toHaveBeenCalled();
    expect(fakes.dialog.dismissLoading).toHaveBeenCalled();
    // '2020-03-05T15:07:00' has no offset and is read as local time, so the expected 03:07 PM
    // holds in any time zone. The first body is cut after 'Flag assigned to ', whose trailing
    // space is the 17th character.
    expect(rows(root)).toEqual([
      {
        icon: 'assets/imgs/Notification-icon.png',
        when: ['5 March 2020', '03:07 PM'],
        body: 'Flag assigned to ...',
      },
      { icon: 'assets/imgs/not_g.png', when: [], body: 'Hello' },
    ]);
  });

  // The "success false" case carries an element on purpose: a page that ignored the flag would
  // draw a row. The last two columns are whether "No Notification" appears and which alert is
  // expected.
  it.each([
    [
      'success false',
      () => of({ success: false, payload: { notifications: [element('n1', false, 'x')] } }),
      false,
      undefined,
    ],
    ['no notifications in the payload', () => of({ success: true, payload: {} }), false, undefined],
    [
      '"No notifications found"',
      () => throwError(() => new RestError('No notifications found')),
      true,
      undefined,
    ],
    [
      'any other failure',
      () => throwError(() => new RestError('Please check your internet connection.')),
      false,
      'Please check your internet connection.',
    ],
  ])('shows an empty list for %s', (_case, answer, noNotification, alert) => {
    fakes.answer = answer;
    const root = enter();
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(root.querySelector('.notifications-empty')?.textContent?.trim() === 'No Notification').toBe(
      noNotification,
    );
    if (alert) expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(alert);
    else expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
  });

  // The second fetch fails, so rows left over from the first entry would still be visible if the
  // list were not cleared.
  it('empties the list and fetches again on every return', () => {
    enter();
    fakes.answer = () => throwError(() => new RestError('No notifications found'));
    const root = enter();
    expect(fakes.post.post).toHaveBeenCalledTimes(2);
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('opens a row with the record the list holds, and the back button makes the tab frame root', () => {
    const root = enter();
    root.querySelector<HTMLElement>('ion-item')?.click();
    const [name, params] = fakes.nav.push.mock.calls[0];
    expect(name).toBe('NotificationsViewPage');
    // `toBe` asks for the same object, not an equal copy, so the detail page works on the very
    // record this list holds.
    expect(params?.['notification']).toBe(page.notifications()[0]);
    expect(params?.['notification']).toBeInstanceOf(Notifications);
    page.back();
    expect(fakes.nav.setRoot).toHaveBeenCalledWith('TabsPage');
  });
});
