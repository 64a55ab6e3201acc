/*
 * Drives the page through its rendered DOM with the HTTP, navigation and dialog providers replaced
 * by recorders. Each test may swap the answer, then opens the page with chosen parameters and
 * compares the requested paths, the pushed screens, the alerts and the drawn text. PerformanceData
 * stays real, so its request path and its failure handling are covered as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { UserPerformancePage } from './user-performance.page';

describe('UserPerformancePage', () => {
  // Called anew for each request, so a test can replace it after the module is configured, as long
  // as it does so before open().
  let answer: () => Observable<unknown>;
  let requested: string[];
  let pushed: string[];
  let alerts: string[];
  let fixture: ComponentFixture<UserPerformancePage>;

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  function open(params: NavParamsRecord) {
    fixture = TestBed.createComponent(UserPerformancePage);
    // The input has to be set before the first detectChanges, because that call runs ngOnInit,
    // which already requests the tables for the user ID.
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
  }

  beforeEach(() => {
    requested = [];
    pushed = [];
    alerts = [];
    answer = () => of({ success: false });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpGetProvider, useValue: { get: (path: string) => (requested.push(path), answer()) } },
        { provide: NavProvider, useValue: { push: async (name: string) => void pushed.push(name) } },
        { provide: DialogProvider, useValue: { presentAlert: (t: string) => alerts.push(t) } },
      ],
    });
  });

  // With no userid the text "NA" becomes part of the path itself, so a request still goes out.
  it('without parameters asks for "NA" and shows "NA" with the placeholder and an empty column row', () => {
    open({});
    expect(requested).toEqual(['performance/user/NA']);
    expect(texts('.person-lines dd')).toEqual(['NA', 'NA', 'NA']);
    expect(root().querySelector('img.picture')?.getAttribute('src')).toBe('assets/imgs/profile-pic.svg');
    expect(texts('.perf-updated')).toEqual(['Last Updated:']);
    expect(texts('.perf-no-columns')).toEqual(['']);
  });

  // A record with a src is drawn as an img; the bare key 'p/ctl.png' has no picture data yet and
  // gets a span in its place.
  it.each<[string, unknown, string]>([
    ['a picture record', { src: 'data:image/png;base64, AAAA', key: 'k', type: 'image' }, 'img'],
    ['a key text', 'p/ctl.png', 'span'],
  ])('shows %s handed on as the picture', (_case, image, tag) => {
    open({ userid: 'ctl01', name: 'Rohan Mehta', role: 'CTL', image });
    expect(root().querySelector('.picture')?.tagName.toLowerCase()).toBe(tag);
    expect(texts('.person-lines dd')).toEqual(['ctl01', 'Rohan Mehta', 'CTL']);
  });

  // The columns after the failure are the text expected in the page and the alerts expected: "No
  // Data Found" is told in the page only, another failure by an alert only.
  it.each<[string, () => Observable<unknown>, string[], string[]]>([
    ['"No Data Found"', () => throwError(() => new RestError('No Data Found')), ['No data found'], []],
    [
      'another failure',
      () => throwError(() => new RestError('Unable to process')),
      [],
      ['Unable to process'],
    ],
  ])('shows a failure with %s', (_case, failing, shown, alerted) => {
    answer = failing;
    open({ userid: 'ctl01' });
    expect(texts('.no-data')).toEqual(shown);
    expect(alerts).toEqual(alerted);
  });

  it.each([
    [true, ['MyPerformancePage'], 0],
    [false, [], 1],
  ])('with isPerformance %s the back control opens %j', (isPerformance, opened, backButtons) => {
    open({ userid: 'ctl01', isPerformance });
    // The optional call tolerates an absent button, so the false row, which expects no push and
    // one ion-back-button, runs through the same steps.
    root().querySelector<HTMLElement>('ion-button[aria-label="Back"]')?.click();
    expect(pushed).toEqual(opened);
    expect(root().querySelectorAll('ion-back-button')).toHaveLength(backButtons);
  });
});
