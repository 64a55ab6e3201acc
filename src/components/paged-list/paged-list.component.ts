import { NgTemplateOutlet } from '@angular/common';
import { afterPaint } from '../../providers/idle/after-paint';
import { whenIdle } from '../../providers/idle/when-idle';
import {
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';

/** Page blocks made with the list; the others come a step at a time in idle time, behind one spacer. */
const FIRST_BLOCKS = 8;
const BLOCK_STEP = 24;

export interface ListPage<T> {
  index: number;
  start: number;
  items: readonly T[];
}

/** A row's context in the row template: the item, and its index in the whole list. */
export interface PagedRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A long list inside the screen's own scrolling, drawn a page of rows at a time: the pages in view at
 * once, the one on either side of them after that frame; every other page is an empty block of its last measured (or guessed)
 * height, so the scroll bar and the rows in view stay where they are. Rows are tracked by `trackBy`.
 * Only the first blocks are made with the list, so thousands of rows cost the first frame nothing;
 * the rest follow in idle time, at once when the spacer standing for them comes into view.
 */
@Component({
  selector: 'app-paged-list',
  templateUrl: './paged-list.component.html',
  styleUrl: './paged-list.component.scss',
  imports: [NgTemplateOutlet],
})
export class PagedListComponent<T> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly items = input.required<readonly T[]>();
  readonly trackBy = input.required<(item: T) => unknown>();
  readonly pageSize = input(16);
  /** The guessed height of a row of a page never drawn yet, in px. */
  readonly rowHeight = input(48);
  /** True while its screen still enters: the pages in view only, the rest once it has come in. */
  readonly entering = input(false);
  readonly row = contentChild.required<TemplateRef<PagedRowContext<T>>>(TemplateRef);

  readonly pages = computed<ListPage<T>[]>(() => {
    const items = this.items();
    const size = Math.max(1, this.pageSize());
    const pages: ListPage<T>[] = [];
    for (let start = 0; start < items.length; start += size) {
      pages.push({ index: pages.length, start, items: items.slice(start, start + size) });
    }
    return pages;
  });
  /** How many page blocks are made; it only grows. */
  private readonly made = signal(FIRST_BLOCKS);
  readonly madePages = computed(() => this.pages().slice(0, this.made()));
  /** The guessed height of the pages not made yet, in px; none when all are. */
  readonly restHeight = computed(() => {
    const rest = this.items().length - this.made() * Math.max(1, this.pageSize());
    return rest > 0 ? rest * this.rowHeight() : null;
  });
  /** Pages in view, by the observer; before its first report the first page counts as in view. */
  private readonly inView = signal<ReadonlySet<number>>(new Set([0]));
  /** The pages on either side of those in view, drawn once the frame with those is painted. */
  private readonly near = signal<ReadonlySet<number>>(new Set());
  readonly drawn = computed(() => new Set([...this.inView(), ...(this.entering() ? [] : this.near())]));
  /** Heights of pages measured while drawn; dropped from the first page whose rows changed. */
  private readonly heights = new Map<number, number>();
  private readonly pageBlocks = viewChildren<ElementRef<HTMLElement>>('pageBlock');
  private readonly rest = viewChild<ElementRef<HTMLElement>>('rest');
  private growing = false;
  private destroyed = false;
  private readonly elements = new Map<number, HTMLElement>();
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => this.seen(entries));
  private shownItems: readonly T[] = [];
  private stopNear: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.observer?.disconnect();
      this.stopNear();
    });
    effect(() => {
      const items = this.items();
      untracked(() => this.forgetHeightsFrom(items));
    });
    effect(() => {
      const blocks = this.pageBlocks().map((block) => block.nativeElement);
      untracked(() => this.watch(blocks));
    });
    effect((cleanup) => {
      const rest = this.rest()?.nativeElement;
      if (!rest || !this.observer) return;
      this.observer.observe(rest);
      cleanup(() => this.observer?.unobserve(rest));
    });
    effect(() => {
      if (!this.entering() && this.made() < this.pages().length) untracked(() => this.growLater());
    });
  }

  /** The empty block's height of a page not drawn, in px; none for a drawn page. */
  heightOf(page: ListPage<T>): number | null {
    if (this.drawn().has(page.index)) return null;
    return this.heights.get(page.index) ?? page.items.length * this.rowHeight();
  }

  /** Watches the page blocks now in the list and lets go of the pages gone. */
  private watch(blocks: HTMLElement[]): void {
    const current = new Set(blocks);
    for (const [index, element] of this.elements) {
      if (current.has(element)) continue;
      this.observer?.unobserve(element);
      this.elements.delete(index);
      if (this.inView().has(index)) this.inView.update((shown) => without(shown, index));
    }
    blocks.forEach((element, index) => {
      if (this.elements.get(index) === element) return;
      this.elements.set(index, element);
      this.observer?.observe(element);
    });
  }

  /** After the frame is painted, once the browser idles: the next step of blocks. */
  private growLater(): void {
    if (this.growing) return;
    this.growing = true;
    afterPaint(() =>
      whenIdle(() => {
        this.growing = false;
        if (!this.destroyed && !this.entering()) this.made.update((made) => made + BLOCK_STEP);
      }),
    );
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const shown = new Set(this.inView());
    for (const entry of entries) {
      const page = (entry.target as HTMLElement).dataset['page'];
      // The spacer of the blocks not made yet: in view, they are all made at once.
      if (page === undefined) {
        if (entry.isIntersecting) this.made.set(this.pages().length);
        continue;
      }
      const index = Number(page);
      if (entry.isIntersecting) shown.add(index);
      else shown.delete(index);
    }
    // A screen hidden under another reports nothing in view; its pages keep their rows and heights.
    if (this.host.nativeElement.getClientRects().length === 0) return;
    const before = this.drawn();
    for (const index of before) {
      const element = this.elements.get(index);
      if (element) this.heights.set(index, element.getBoundingClientRect().height);
    }
    this.inView.set(shown);
    this.stopNear();
    this.stopNear = afterPaint(() =>
      this.near.set(new Set([...shown].flatMap((index) => [index - 1, index + 1]))),
    );
  }

  private forgetHeightsFrom(items: readonly T[]): void {
    const previous = this.shownItems;
    this.shownItems = items;
    let first = 0;
    while (first < items.length && first < previous.length && items[first] === previous[first]) first++;
    const page = Math.floor(first / Math.max(1, this.pageSize()));
    for (const index of [...this.heights.keys()]) if (index >= page) this.heights.delete(index);
  }
}

function without(set: ReadonlySet<number>, index: number): Set<number> {
  const copy = new Set(set);
  copy.delete(index);
  return copy;
}
