import type { AnswerEntry, FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import { answerList, isBlank } from './next-checks';

function isOption(entry: unknown): entry is OptionModel {
  return typeof entry === 'object' && entry !== null;
}

function clearFlags(option: OptionModel): void {
  option.otherFlagInitial = false;
  option.ifKeywordMatchFlag = false;
}

/** The questions of the whole form that share this question's id. */
function sameQuestion(form: FeedbackFormModel, question: QuestionModel): QuestionModel[] {
  return form.questiondetails
    .flatMap((category) => category.questions)
    .filter((q) => q.questionid === question.questionid);
}

/** A tick appends the option; an untick removes it (or its edit copy, by text) and its reason. */
export function getModelUpdate(question: QuestionModel, option: OptionModel): void {
  const answer = answerList(question);
  if (option.isChecked) {
    question.answer = [...answer, option];
    return;
  }
  clearFlags(option);
  const held = answer.includes(option)
    ? option
    : answer.find((e) => isOption(e) && e['text'] === option['text']);
  question.answer = answer.filter((entry) => entry !== held);
  option.requiredAnswer = '';
}

/** The chosen option becomes the only answer; the other options of the question start over. */
export function radioSelectionUpdate(
  form: FeedbackFormModel,
  question: QuestionModel,
  option: OptionModel,
): string | null {
  if (option.requiredAnswer !== '') {
    option.requiredAnswer = '';
    const first = answerList(question)[0];
    if (isOption(first)) first.requiredAnswer = '';
  }
  for (const q of sameQuestion(form, question)) {
    for (const other of q.options) {
      if (other === option) continue;
      clearFlags(other);
      other.requiredAnswer = '';
    }
  }
  question.answer = [option];
  return typeof option['_id'] === 'string' ? option['_id'] : null;
}

/** "Unselect": the answer goes, the flags of the question's options too; reasons stay. */
export function resetOptions(form: FeedbackFormModel, question: QuestionModel): void {
  if (answerList(question).length === 0) return;
  question.answer = [];
  for (const q of sameQuestion(form, question)) q.options.forEach(clearFlags);
}

export function rateChanged(value: number, question: QuestionModel): void {
  question.answer = [value];
}

/** One-line and multi-line answers: held as typed, emptied while blank. */
export function textAnswerChange(text: string, question: QuestionModel): void {
  question.answer = isBlank(text) ? [] : [text];
  if (question.questiontype === 'single_text') question.highlightsingle = !isBlank(text);
}

/** A typed reason; in edit mode the answer's copy of the option takes it too. */
export function reasonChange(text: string, question: QuestionModel, option: OptionModel): void {
  option.requiredAnswer = text;
  const copy = answerList(question).find((e) => isOption(e) && e !== option && e['_id'] === option['_id']);
  if (isOption(copy)) copy.requiredAnswer = text;
}

/** A radio mark is set while the question's one answer entry is this option. */
export function isRadioChosen(question: QuestionModel, option: OptionModel): boolean {
  const answer = answerList(question);
  return answer.length === 1 && isOption(answer[0]) && answer[0]['_id'] === option['_id'];
}

/** Only an option that asks for a reason or raises a flag can show a flag mark. */
export function hasOptionMarks(_question: QuestionModel, option: OptionModel): boolean {
  return option['requireTextField'] === true || option.flag === true;
}

/** The reason area of a chosen radio option follows the answer entry with its text. */
export function radioReasonShown(question: QuestionModel, option: OptionModel): boolean {
  return (
    option['requireTextField'] === true &&
    answerList(question).some((e) => isOption(e) && e['text'] === option['text'])
  );
}

export function ratingOf(question: QuestionModel): number {
  const first: AnswerEntry | undefined = answerList(question)[0];
  return typeof first === 'number' || typeof first === 'string' ? Number(first) || 0 : 0;
}

export function firstText(question: QuestionModel): string {
  const first = answerList(question)[0];
  return typeof first === 'string' ? first : '';
}
