import { Injectable, inject } from '@angular/core';
import type { FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { KeywordMatch } from './keyword-match';
import { answerList, isBlank } from './next-checks';

export const FLAG_NEEDS_TEXT = 'Please enter text to enable the flag';
const TOAST_MS = 2000;
const FLAGGED_LABEL_MS = 2000;

/** The flag fields shared by options, one-line questions and the form (for the notes). */
interface Flaggable {
  otherFlagInitial?: boolean;
  ifKeywordMatchFlag?: boolean;
  showToastWhenFlagClicked?: boolean;
}

export function isFlagged(item: Flaggable): boolean {
  return item.otherFlagInitial === true || item.ifKeywordMatchFlag === true;
}

/** In edit mode a chosen option is held twice: the answer's own copy of it. */
function answerCopy(question: QuestionModel, option: OptionModel): OptionModel | undefined {
  const copy = answerList(question).find(
    (entry) => typeof entry === 'object' && entry !== option && entry['_id'] === option['_id'],
  );
  return copy as OptionModel | undefined;
}

/**
 * Manual flags, keyword flags and the "Flagged" label of one form. `changed` is called whenever
 * a flag changes outside an event of the screen (a keyword answer, the label's timer).
 */
@Injectable()
export class FormFlags {
  private readonly dialog = inject(DialogProvider);
  private readonly keywords = inject(KeywordMatch);
  changed: () => void = () => undefined;

  makingOtherFlagMarked(value: boolean, option: OptionModel, question: QuestionModel): void {
    const set = this.markByHand(value, option, option.requiredAnswer);
    const copy = answerCopy(question, option);
    if (copy) copy.otherFlagInitial = set;
  }

  makingOtherFlagMarkedSingleText(value: boolean, question: QuestionModel): void {
    this.markByHand(value, question, answerList(question)[0]);
  }

  makingOtherFlagMarkedForNotes(value: boolean, form: FeedbackFormModel, notes: string): void {
    this.markByHand(value, form, notes);
  }

  /** A changed reason: held trimmed; blank clears both flags, otherwise the keyword check runs. */
  getTextUpdate(text: string, question: QuestionModel, option: OptionModel): void {
    const trimmed = text.trim();
    option.requiredAnswer = trimmed;
    const copy = answerCopy(question, option);
    if (copy) copy.requiredAnswer = trimmed;
    if (trimmed === '') {
      this.clear(option, copy);
      return;
    }
    this.keywords.check(option, trimmed, (matched) => {
      option.ifKeywordMatchFlag = matched;
      const held = answerCopy(question, option);
      if (held) held.ifKeywordMatchFlag = matched;
      this.changed();
    });
  }

  singlelineModelChange(text: string, question: QuestionModel): void {
    if (isBlank(text)) {
      question.highlightsingle = false;
      this.clear(question);
      return;
    }
    question.highlightsingle = true;
    this.keywords.check(question, text.trim(), (matched) => {
      question.ifKeywordMatchFlag = matched;
      this.changed();
    });
  }

  getNotesUpdate(text: string, form: FeedbackFormModel): void {
    if (isBlank(text)) {
      this.clear(form);
      return;
    }
    this.keywords.check(form, text.trim(), (matched) => {
      form.ifKeywordMatchFlag = matched;
      this.changed();
    });
  }

  /** Options just unticked or reset: a keyword answer still on its way must not flag them again. */
  forgetOptions(options: OptionModel[]): void {
    for (const option of options) if (!isFlagged(option)) this.keywords.forget(option);
  }

  private markByHand(value: boolean, item: Flaggable, text: unknown): boolean {
    if (isBlank(text) || typeof text !== 'string') {
      this.dialog.presentToast(FLAG_NEEDS_TEXT, TOAST_MS);
      item.otherFlagInitial = false;
      return false;
    }
    item.otherFlagInitial = value;
    if (value) {
      item.showToastWhenFlagClicked = true;
      setTimeout(() => {
        item.showToastWhenFlagClicked = false;
        this.changed();
      }, FLAGGED_LABEL_MS);
    }
    return value;
  }

  private clear(...items: (Flaggable | undefined)[]): void {
    for (const item of items) {
      if (!item) continue;
      this.keywords.forget(item);
      item.otherFlagInitial = false;
      item.ifKeywordMatchFlag = false;
    }
  }
}
