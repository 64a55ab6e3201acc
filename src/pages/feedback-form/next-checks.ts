import type { AnswerEntry, QuestionDetailModel, QuestionModel } from '../../models/feedback-form';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** Empty once leading and trailing white space is removed; a missing value too. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && value.trim() === '';
}

/** The answer as a list; an edit record may hold a lone text instead of a list. */
export function answerList(question: QuestionModel): AnswerEntry[] {
  const { answer } = question;
  if (Array.isArray(answer)) return answer;
  return isBlank(answer) ? [] : [answer];
}

type Problem = 'choice' | 'text';

function questionProblem(question: QuestionModel): Problem | undefined {
  const answer = answerList(question);
  if (question.questiontype === 'single_text') {
    return question.requiredfield === true && isBlank(answer[0]) ? 'text' : undefined;
  }
  if (question.requiredfield === true && answer.length === 0) return 'choice';
  // A chosen option that asks for a reason needs one, on optional questions too.
  const reasonMissing = answer.some(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      entry['requireTextField'] === true &&
      isBlank(entry['requiredAnswer']),
  );
  return reasonMissing ? 'text' : undefined;
}

/** The alert that keeps "Next" on the page, or undefined when the page may be left. */
export function nextCheckText(category: QuestionDetailModel): string | undefined {
  const problems = new Set(category.questions.map(questionProblem));
  if (problems.has('choice')) return StringConstant.selectOneOption;
  if (problems.has('text')) return StringConstant.enterFeedback;
  return undefined;
}
