import { signal } from '@angular/core';
import { afterPaint } from '../../providers/idle/after-paint';
import type { QuestionModel } from '../../models/feedback-form';

/** Questions drawn at once at most; fewer when those already fill a phone screen. */
export const FIRST_BATCH = 6;
/** Questions added per frame after that. */
export const LATER_BATCH = 8;
/** Longest a hold keeps a page to its first screenful. */
export const HOLD_AT_MOST_MS = 1000;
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
  /** New for every showing; also names the page's radio groups. */
  key: number;
  questions: QuestionModel[];
  /** The page just left: hidden, and taken away once the new page is on screen. */
  hidden: boolean;
}

/**
 * The question pages in the document. A page shows its first screenful at once and the rest a
 * batch a frame; the page it replaces stays hidden until then, so neither drawing the questions
 * below the screen nor taking the old ones away delays the new page.
 */
export class DrawnPages {
  readonly pages = signal<DrawnPage[]>([]);
  private lastKey = 0;
  private cancelGrowth?: () => void;
  private holdLimit?: ReturnType<typeof setTimeout>;
  private heldGrowth?: () => void;

  show(questions: QuestionModel[]): void {
    this.stop();
    const leaving = this.pages().find((page) => !page.hidden);
    const page: DrawnPage = {
      key: ++this.lastKey,
      questions: questions.slice(0, firstScreenful(questions)),
      hidden: false,
    };
    this.pages.set(leaving ? [page, { ...leaving, hidden: true }] : [page]);
    // This frame draws the first batch; the work after it waits until that frame is out.
    const grow = () => {
      const frame = requestAnimationFrame(() => this.growAfterPaint(page.key, questions));
      this.cancelGrowth = () => cancelAnimationFrame(frame);
    };
    if (this.holdLimit !== undefined) this.heldGrowth = grow;
    else grow();
  }

  /**
   * Keeps the pages shown from now on to their first screenful until `release()` (or for
   * `HOLD_AT_MOST_MS`): a screen still opening waits for all of its first screen to be ready, so
   * the questions below it would only hold back its entrance.
   */
  hold(): void {
    clearTimeout(this.holdLimit);
    this.holdLimit = setTimeout(() => this.release(), HOLD_AT_MOST_MS);
  }

  /** The held page grows from the next frame on; without a hold, nothing changes. */
  release(): void {
    if (this.holdLimit === undefined) return;
    clearTimeout(this.holdLimit);
    this.holdLimit = undefined;
    const grow = this.heldGrowth;
    this.heldGrowth = undefined;
    grow?.();
  }

  clear(): void {
    this.stop();
    this.pages.set([]);
  }

  stop(): void {
    this.cancelGrowth?.();
    this.cancelGrowth = this.heldGrowth = undefined;
  }

  private grow(key: number, questions: QuestionModel[]): void {
    const current = this.pages().find((page) => page.key === key);
    if (!current) return;
    const count = Math.min(questions.length, current.questions.length + LATER_BATCH);
    this.pages.set([{ ...current, questions: questions.slice(0, count) }]);
    if (count < questions.length) this.growAfterPaint(key, questions);
  }

  private growAfterPaint(key: number, questions: QuestionModel[]): void {
    this.cancelGrowth = afterPaint(() => this.grow(key, questions));
  }
}
