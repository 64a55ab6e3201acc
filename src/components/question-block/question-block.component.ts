import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OptionModel, QuestionModel } from '../../models/feedback-form';

export type OptionMarksContext = { $implicit: OptionModel; question: QuestionModel };
export type FieldMarksContext = { $implicit: QuestionModel };
export type OptionTest = (question: QuestionModel, option: OptionModel) => boolean;
export interface ReasonEntry {
  option: OptionModel;
  text: string;
}

const never: OptionTest = () => false;
const always: OptionTest = () => true;

/**
 * The head, radio choices and one-line field of one server-defined question. The screen keeps the
 * answers: it says what is chosen and shown, and hears what the user did. Other question types
 * are projected below the head.
 */
@Component({
  selector: 'app-question-block',
  templateUrl: './question-block.component.html',
  styleUrl: './question-block.component.scss',
  imports: [NgTemplateOutlet, IonIcon],
  host: { '[class.dense]': 'dense()' },
  // Redrawn by its own controls' events and by changed inputs; the screen's marks templates follow the screen.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionBlockComponent {
  readonly question = input.required<QuestionModel>();
  /** Shown as "n . " before the question's text. */
  readonly number = input<number>();
  /** The radio group's name, unique on the screen. */
  readonly group = input('');
  readonly isChosen = input<OptionTest>(never);
  readonly reasonShown = input<OptionTest>(never);
  /** `input` hands over every keystroke; `change` hands over the finished text, then shows what the screen kept. */
  readonly reasonOn = input<'input' | 'change'>('input');
  readonly optionMarks = input<TemplateRef<OptionMarksContext>>();
  /** The options that get `optionMarks`: an empty template per option still costs its drawing. */
  readonly marksShown = input<OptionTest>(always);
  readonly fieldMarks = input<TemplateRef<FieldMarksContext>>();
  /** The one-line field's text. */
  readonly text = input('');
  readonly placeholder = input<string>();
  /** Set, the field is named by the question's head as its label; unset, by an aria-label. */
  readonly fieldId = input<string>();
  readonly readOnly = input(false);
  /** The phone keypad for the one-line field. */
  readonly keypad = input(false);
  /** A "*" after the text of a required question. */
  readonly markRequired = input(false, { transform: booleanAttribute });
  /** The icon before a field's label. */
  readonly icon = input('');
  /** The onboarding form's tighter look. */
  readonly dense = input(false, { transform: booleanAttribute });

  readonly choose = output<OptionModel>();
  readonly unselect = output<void>();
  readonly reason = output<ReasonEntry>();
  // Not `textInput`: the browser's own event of that name bubbles up from the reason box to the host's listener.
  readonly textTyped = output<string>();

  readonly heading = computed(() => {
    const text = this.question().question.text;
    const number = this.number();
    return number === undefined ? text : `${number} . ${text}`;
  });

  /** Hands the box's text over on the event `reasonOn` names; after a `change`, shows what the screen kept. */
  reasonTyped(event: 'input' | 'change', option: OptionModel, box: HTMLTextAreaElement): void {
    if (event !== this.reasonOn()) return;
    this.reason.emit({ option, text: box.value });
    if (event === 'change') box.value = option.requiredAnswer;
  }
}
