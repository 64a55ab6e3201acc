/*
 * Tests the paged list inside a small host component with 1000 rows, at the default 16 to a page
 * and a guessed 30 px a row. Nothing really scrolls or is laid out: FakeObserver reports which
 * blocks are in view, and mocked element methods supply heights and visibility. The usual step is
 * show(), which reports and renders the pages in view, then painted(), which runs the faked timers
 * so that neighbouring pages and further blocks follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PagedListComponent } from './paged-list.component';

interface Row {
  id: number;
}

@Component({
  template: `<app-paged-list [items]="rows()" [trackBy]="byId" [rowHeight]="30" [entering]="entering()">
    <ng-template let-row let-i="index"
      ><p class="row">{{ i }}:{{ row.id }}</p></ng-template
    >
  </app-paged-list>`,
  imports: [PagedListComponent],
})
class HostComponent {
  /**
   * Ids start equal to the indexes, so an untouched row reads "160:160" and an inserted one makes
   * the two numbers differ.
   */
  readonly rows = signal<Row[]>(Array.from({ length: 1000 }, (_, id) => ({ id })));
  readonly byId = (row: Row) => row.id;
  readonly entering = signal(false);
}

/** Stands in for the browser's observer: the test says which page blocks are in view. */
class FakeObserver {
  static last: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Watched pages not listed are reported as out of view. The spacer has no page number, so it
   * reads as NaN and counts as out of view too.
   */
  show(pages: number[]) {
    this.report(
      [...this.watched].map((target) => ({
        target,
        isIntersecting: pages.includes(Number((target as HTMLElement).dataset['page'])),
      })),
    );
  }
}

describe('PagedListComponent', () => {
  let root: HTMLElement;
  let fixture: ReturnType<typeof TestBed.createComponent<HostComponent>>;
  const drawn = () => [...root.querySelectorAll('.row')].map((row) => row.textContent);
  const heights = () =>
    [...root.querySelectorAll<HTMLElement>('.paged-page')].map((page) => page.style.height);
  const show = (pages: number[]) => {
    FakeObserver.last.show(pages);
    fixture.detectChanges();
  };
  /** The frame is painted: the pages beside those in view are drawn too. */
  const painted = () => {
    vi.runAllTimers();
    fixture.detectChanges();
  };

  const blocks = () => root.querySelectorAll('.paged-page').length;
  const spacer = () => root.querySelector<HTMLElement>('.paged-rest')?.style.height;
  /** Idle time until every page block is made. */
  const allMade = () => {
    // Starting at -1 forces one round; the loop ends when a round adds no block. The component's
    // count goes 8, 32, 56, 80, which the 63 pages cap.
    for (let made = -1; made !== blocks();) {
      made = blocks();
      painted();
    }
  };

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    // Must precede createComponent, because the component builds its observer in a field
    // initialiser.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // jsdom lays nothing out: the list counts as on screen, each drawn page 1000 px high.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 1000 } as DOMRect);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws the pages in view at once and one on either side after that frame, whatever the length of the list', () => {
    expect(drawn()).toHaveLength(16);
    expect(drawn()[0]).toBe('0:0');
    allMade();
    show([10]);
    expect(drawn()).toHaveLength(16);
    expect(drawn()[0]).toBe('160:160');
    painted();
    expect(drawn()).toHaveLength(48);
    expect(drawn()[0]).toBe('144:144');
    // 63 blocks and 48 rows make 111 elements, which leaves room for wrappers but not for all 1000
    // rows.
    expect(root.querySelectorAll('*').length).toBeLessThan(200);
    // The pages left keep their measured height, the others their guess.
    expect(heights().slice(0, 3)).toEqual(['1000px', '480px', '480px']);
    expect(heights()[10]).toBe('');
  });

  it('makes the first page blocks with the list and the rest in idle time, behind a spacer of their guessed height', () => {
    // 1000 rows: 63 pages of 16 rows, 30 px a row.
    expect(blocks()).toBe(8);
    expect(spacer()).toBe(`${(1000 - 8 * 16) * 30}px`);
    painted();
    expect(blocks()).toBeGreaterThan(8);
    expect(blocks()).toBeLessThan(63);
    allMade();
    expect(blocks()).toBe(63);
    expect(spacer()).toBeUndefined();
  });

  it('makes every block at once when the spacer comes into view, and a page then in view is drawn', () => {
    const rest = root.querySelector('.paged-rest') as Element;
    expect(FakeObserver.last.watched.has(rest)).toBe(true);
    FakeObserver.last.report([{ target: rest, isIntersecting: true }]);
    fixture.detectChanges();
    expect(blocks()).toBe(63);
    expect(FakeObserver.last.watched.has(rest)).toBe(false);
    show([62]);
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `${992 + i}:${992 + i}`));
  });

  it('draws only the pages in view while its screen enters, and the rest once it has come in', () => {
    // The first render has already scheduled a growth step; its callback checks `entering` again
    // and adds nothing, so 8 blocks remain.
    fixture.componentInstance.entering.set(true);
    fixture.detectChanges();
    show([0]);
    allMade();
    expect([drawn().length, blocks()]).toEqual([16, 8]);
    fixture.componentInstance.entering.set(false);
    fixture.detectChanges();
    // Page 1 was stored as a neighbour while entering, so it is drawn without another timer run.
    expect(drawn()).toHaveLength(32);
    allMade();
    expect(blocks()).toBe(63);
  });

  it('keeps its rows while its screen is hidden under another', () => {
    show([4]);
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    // With no client rects the report is dropped, so page 4, starting at row 64, stays drawn.
    show([]);
    expect(drawn()[0]).toBe('64:64');
  });

  it('redraws changed rows in place and guesses again the heights from the first changed page on', () => {
    show([0]);
    painted();
    show([2]);
    painted();
    // Page 8 has a block to report only because the earlier painted() calls grew the list past its
    // first eight.
    show([8]);
    painted();
    // Row 60 lies in page 3 (60 / 16, rounded down), so that page's measured 1000 px gives way to
    // 16 * 30 = 480, while pages 0 to 2 keep theirs.
    fixture.componentInstance.rows.update((rows) => [...rows.slice(0, 60), { id: -1 }, ...rows.slice(60)]);
    fixture.detectChanges();
    expect(heights().slice(0, 5)).toEqual(['1000px', '1000px', '1000px', '480px', '480px']);
    show([3]);
    expect(drawn()).toContain('60:-1');
    expect(drawn()).toContain('61:60');
  });
});
