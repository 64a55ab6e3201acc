import { signal } from '@angular/core';
import { afterPaint } from '../../providers/idle/after-paint';
import type { QuestionModel } from '../../models/feedback-form';

/** Questions drawn at once at most; fewer when those already fill a phone screen. */
export const FIRST_BATCH = 6;
/** Questions added per frame to a page beside the shown one. */
export const LATER_BATCH = 8;
/** A phone screen's height in CSS pixels, with some to spare. */
const SCREEN_PX = 900;

/** About how tall a question's card is drawn, by its type and options. */
function estimatedHeight(question: QuestionModel): number {
  const options = Array.isArray(question.options) ? question.options.length : 0;
  switch (question.questiontype) {
    case 'radio':
    case 'multiselect':
      return 70 + 49 * options;
    case 'multi_text':
      return 180;
    default:
      return 130;
  }
}

/** The questions that fill the first screen of a page. */
export function firstScreenful(questions: QuestionModel[]): number {
  let height = 0;
  let count = 0;
  while (count < Math.min(FIRST_BATCH, questions.length) && height < SCREEN_PX)
    height += estimatedHeight(questions[count++]);
  return count;
}

/** One page of questions as drawn. */
export interface DrawnPage {
  /** One per page while it stays drawn; also names the page's radio groups. */
  key: number;
  /** Every question of the page; `questions` is the part drawn so far. */
  source: QuestionModel[];
  questions: QuestionModel[];
  /** Not the page on screen: the one just left, or one drawn ahead for the next step. */
  hidden: boolean;
}

/**
 * The question pages in the document. A page shows its first screenful at once and the rest in one
 * go once that frame is out: questions off screen are not laid out until they near it, so more
 * frames would only add their own work. The pages next to it are drawn hidden, a batch a frame,
 * once it is whole, so a step to them only shows what is already there; a page no longer next to
 * the shown one is taken away once the new page is on screen, so neither drawing nor taking away
 * delays the step. Held, the pages beside wait for `entered` too: drawn during the screen's
 * entrance, they would hold its end back.
 */
export class DrawnPages {
  readonly pages = signal<DrawnPage[]>([]);
  private lastKey = 0;
  private cancelGrowth?: () => void;
  /** Goes on drawing the pages beside, once they are no longer held. */
  private resumeBeside?: () => void;

  /** `besideHeld`: the pages beside wait for `entered`. */
  constructor(private besideHeld = false) {}

  /** The screen's entrance is over: the pages beside may be drawn. */
  entered(): void {
    if (!this.besideHeld) return;
    this.besideHeld = false;
    this.resumeBeside?.();
    this.resumeBeside = undefined;
  }

  /** Shows the page of `questions`; `beside` are the pages a step away, drawn ahead hidden. */
  show(questions: QuestionModel[], beside: QuestionModel[][] = []): void {
    this.stop();
    const drawn = this.pages();
    const shown = drawn.find((page) => page.source === questions) ?? {
      key: ++this.lastKey,
      source: questions,
      questions: questions.slice(0, firstScreenful(questions)),
      hidden: false,
    };
    // A page drawn ahead keeps its place in the document; a new one goes first.
    const pages = drawn.includes(shown) ? drawn : [shown, ...drawn];
    this.pages.set(pages.map((page) => ({ ...page, hidden: page !== shown })));
    // This frame shows the page; the work after it waits until that frame is out.
    const frame = requestAnimationFrame(() =>
      this.growAfterPaint(shown.key, [questions, ...beside.filter((page) => page.length > 0)]),
    );
    this.cancelGrowth = () => cancelAnimationFrame(frame);
  }

  clear(): void {
    this.stop();
    this.pages.set([]);
  }

  stop(): void {
    this.cancelGrowth?.();
    this.cancelGrowth = undefined;
    this.resumeBeside = undefined;
  }

  /**
   * One batch: first the pages no longer kept go, then the shown page grows whole, then the pages
   * beside it, in the order given, each whole before the next is begun.
   */
  private grow(shownKey: number, kept: QuestionModel[][]): void {
    let pages = this.pages().filter((page) => kept.includes(page.source));
    const next = kept.find((source) => {
      const page = pages.find((p) => p.source === source);
      return !page || page.questions.length < source.length;
    });
    if (!next) {
      if (pages.length < this.pages().length) this.pages.set(pages);
      return;
    }
    const page = pages.find((p) => p.source === next);
    if (this.besideHeld && page?.key !== shownKey) {
      this.resumeBeside = () => this.growAfterPaint(shownKey, kept);
      return;
    }
    const count =
      page?.key === shownKey
        ? next.length
        : Math.min(next.length, (page?.questions.length ?? 0) + LATER_BATCH);
    const grown: DrawnPage = page
      ? { ...page, questions: next.slice(0, count) }
      : { key: ++this.lastKey, source: next, questions: next.slice(0, count), hidden: true };
    pages = page ? pages.map((p) => (p === page ? grown : p)) : [...pages, grown];
    this.pages.set(pages);
    if (pages.some((p) => p.key === shownKey)) this.growAfterPaint(shownKey, kept);
  }

  private growAfterPaint(shownKey: number, kept: QuestionModel[][]): void {
    this.cancelGrowth = afterPaint(() => this.grow(shownKey, kept));
  }
}
