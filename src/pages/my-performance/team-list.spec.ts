/*
 * Checks when `TeamList` downloads member pictures: for drawn rows only, after the frame is
 * painted, and once per member of a list answer. `show` plays the part of the scroll viewport and
 * the browser frame, `asked` records the requested keys in order, and each download stays open
 * until a test delivers its blob.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { TeamList } from './team-list';

const TEAM = Array.from({ length: 300 }, (_, i) => ({
  userid: `u${i}`,
  username: `Member ${i}`,
  role: 'ADE',
  // Every tenth member has no picture.
  profile_image: i % 10 === 9 ? '' : `p/${i}.png`,
}));

describe('TeamList pictures', () => {
  let asked: string[];
  // Holds the open download for each key. Asking for the same key again replaces the entry, so
  // this map gives the latest one.
  let downloads: Map<string, Subject<Blob>>;
  let team: TeamList;

  /** The viewport drew these rows, and the frame has been painted. */
  const show = (start: number, end: number) => {
    // The order matters: the tick runs the effect that schedules the downloads, and running the
    // timers then lets them start.
    team.drawnRange.set({ start, end });
    TestBed.inject(ApplicationRef).tick();
    vi.runAllTimers();
  };

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    asked = [];
    downloads = new Map();
    TestBed.configureTestingModule({
      providers: [
        TeamList,
        {
          provide: HttpGetProvider,
          useValue: {
            get: (): Observable<unknown> => of({ success: true, payload: TEAM }),
            getImage: (key: string) => {
              asked.push(key);
              const download = new Subject<Blob>();
              downloads.set(key, download);
              return download;
            },
          },
        },
        { provide: DialogProvider, useValue: { presentAlert: () => undefined } },
      ],
    });
    team = TestBed.inject(TeamList);
    team.getUsersList();
  });

  it('fetches the pictures of the rows drawn only, each once, however often they come back into view', () => {
    // Rows scrolled past before a frame was painted are not fetched.
    team.drawnRange.set({ start: 100, end: 112 });
    // The tick schedules downloads for rows 100 to 111, but the timers do not run. The next range
    // therefore cancels them through the effect's cleanup.
    TestBed.inject(ApplicationRef).tick();
    show(0, 12);
    expect(asked).toEqual(
      TEAM.slice(0, 12)
        .filter((m) => m.profile_image)
        .map((m) => m.profile_image),
    );
    // Rows 8 to 11 are drawn a second time here and rows 0 to 11 again below, yet the expected
    // list names each key once: 18 keys for 20 rows, as members 9 and 19 have none.
    show(8, 20);
    show(0, 12);
    expect(asked).toEqual(
      TEAM.slice(0, 20)
        .filter((m) => m.profile_image)
        .map((m) => m.profile_image),
    );
  });

  it('puts an arrived picture on its member without copying the list, and fetches afresh for a new list', async () => {
    show(0, 2);
    const shown = team.filterUserList();
    downloads.get('p/0.png')!.next(new Blob(['png'], { type: 'image/png' }));
    // Turning the blob into a picture record is asynchronous, so the test waits for the key to be
    // replaced.
    await vi.waitFor(() => expect(typeof shown[0].profile_image).toBe('object'));
    expect(team.filterUserList()).toBe(shown);
    expect(team.pictures()).toBe(1);

    team.getUsersList();
    show(0, 2);
    expect(asked).toEqual(['p/0.png', 'p/1.png', 'p/0.png', 'p/1.png']);
  });

  it('fetches for the rows a search brings into the drawn range', () => {
    show(0, 3);
    // The expression matches Member 29 and Members 290 to 299. The drawn range stays 0 to 3, so
    // the rows are now 29, 290 and 291.
    team.filterItems('^Member 29');
    TestBed.inject(ApplicationRef).tick();
    vi.runAllTimers();
    // Member 29 has no picture.
    expect(asked).toEqual(['p/0.png', 'p/1.png', 'p/2.png', 'p/290.png', 'p/291.png']);
  });
});
