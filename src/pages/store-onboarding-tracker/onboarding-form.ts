import type {
  AnswerEntry,
  OptionModel,
  QuestionDetailModel,
  QuestionModel,
} from '../../models/feedback-form';
import { StringConstant } from '../../providers/string-constant/string-constant';

export const ENTER_LOCATION = 'Enter Location';
export const NOT_CAPTURED = 'Not Captured';
export const MOBILE_NUMBER = 'Enter Mobile Number';
export const STORE_NAME = 'Enter Store Name';
export const INVALID_MOBILE = 'Please enter valid mobile number';
export const BLANK_STORE_NAME = 'Please enter store name';

/** A category as the form shows it: the app's location category has no `subcategory`. */
export type OnboardingCategory = Pick<QuestionDetailModel, 'category' | 'questions'> & {
  subcategory?: string;
};

const isOption = (entry: unknown): entry is OptionModel => typeof entry === 'object' && entry !== null;
const answerList = (question: QuestionModel): AnswerEntry[] =>
  Array.isArray(question.answer) ? question.answer : [];
const isBlank = (text: string) => text.trim() === '';

function locationCategory(): OnboardingCategory {
  const question = {
    answer: [],
    options: [],
    question: { text: ENTER_LOCATION },
    questionid: '',
    questiontype: 'single_text',
    requiredfield: false,
  } as unknown as QuestionModel;
  return { category: { name: '' }, questions: [question] };
}

/** Puts the location question in front, unless the form already starts with it. */
export function withLocationCategory(list: OnboardingCategory[]): OnboardingCategory[] {
  if (list[0]?.questions[0]?.question?.text !== ENTER_LOCATION) list.unshift(locationCategory());
  return list;
}

export function locationQuestion(list: OnboardingCategory[]): QuestionModel | undefined {
  return list[0]?.questions[0];
}

export function firstAnswerText(question: QuestionModel | undefined): string {
  const first = question ? answerList(question)[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** The store name: the first answer of the first question of category position 1. */
export function storeNameOf(list: OnboardingCategory[]): string {
  const first = list[1]?.questions[0] ? answerList(list[1].questions[0])[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** The chosen option becomes the only answer and the only one checked. */
export function radioSelectionUpdate(question: QuestionModel, option: OptionModel): void {
  for (const other of question.options) other.isChecked = other['_id'] === option['_id'];
  option.isChecked = true;
  if (question.questiontype === 'radio' && option.requiredAnswer !== '') {
    option.requiredAnswer = '';
    const before = answerList(question)[0];
    if (isOption(before)) before.requiredAnswer = '';
  }
  question.answer = [option];
}

/** "Unselect": no answer; the options keep their checks, so an open reason box stays open. */
export function resetOptions(question: QuestionModel): void {
  if (answerList(question).length > 0) question.answer = [];
}

export function isChosen(question: QuestionModel, option: OptionModel): boolean {
  const first = answerList(question)[0];
  return isOption(first) && first['_id'] === option['_id'];
}

/** The reason box of a ticked option that asks for one; "Unselect" leaves it open. */
export function reasonShown(_question: QuestionModel, option: OptionModel): boolean {
  return option.isChecked && option['requireTextField'] === true;
}

/** A typed reason, trimmed; a stored answer's copy of the option takes it too, so the edit is not lost. */
export function reasonChange(question: QuestionModel, option: OptionModel, text: string): void {
  option.requiredAnswer = text.trim();
  for (const entry of answerList(question)) {
    if (isOption(entry) && entry !== option && entry['_id'] === option['_id'])
      entry.requiredAnswer = option.requiredAnswer;
  }
}

type Mark = 'missing' | 'mobile' | 'reason' | 'storeName';

const FIRST_APPLIES: [Mark, string][] = [
  ['missing', StringConstant.mandatoryField],
  ['mobile', INVALID_MOBILE],
  ['reason', StringConstant.mandatoryField],
  ['storeName', BLANK_STORE_NAME],
];

function walkCategory(category: OnboardingCategory, marks: Set<Mark>): void {
  for (const question of category.questions) {
    const text = question.question?.text;
    const first = answerList(question)[0];
    if (text === MOBILE_NUMBER && typeof first === 'string' && first !== '' && first.length !== 10) {
      marks.add('mobile');
      return;
    }
    if (text === STORE_NAME && typeof first === 'string' && first !== '' && isBlank(first)) {
      marks.add('storeName');
      return;
    }
    const answers = answerList(question);
    if (question.requiredfield && answers.length === 0) {
      marks.add('missing');
      return;
    }
    if (question.requiredfield) {
      const unreasoned = answers.some(
        (entry) =>
          isOption(entry) &&
          entry['requireTextField'] === true &&
          isBlank(String(entry.requiredAnswer ?? '')),
      );
      if (unreasoned) marks.add('reason');
    }
  }
}

/** The reasons of options that are not the answer go. */
function clearUnchosenReasons(category: OnboardingCategory): void {
  for (const question of category.questions) {
    const first = answerList(question)[0];
    if (first === undefined) continue;
    const chosen = isOption(first) ? first['text'] : undefined;
    for (const option of question.options) if (option['text'] !== chosen) option.requiredAnswer = '';
  }
}

/** Walks every category; the text of the first check that applies, or nothing when the form may go. */
export function submitCheck(list: OnboardingCategory[]): string | undefined {
  const marks = new Set<Mark>();
  for (const category of list) {
    walkCategory(category, marks);
    clearUnchosenReasons(category);
  }
  return FIRST_APPLIES.find(([mark]) => marks.has(mark))?.[1];
}
