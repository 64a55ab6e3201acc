/*
 * Feeds single pages of questions to nextCheckText and compares the alert it returns, or undefined
 * when the page may be left. Each table row holds a case name, the questions and the expected
 * text. The builders wrap these in the real models, so the whole path from answer to alert runs
 * without a component.
 */
import { OptionModel, QuestionDetailModel, QuestionModel } from '../../models/feedback-form';
import { nextCheckText } from './next-checks';

/**
 * Written out instead of read from StringConstant, so a changed wording shows as a failing row.
 */
const CHOICE = 'Please select atleast one option';
const TEXT = 'Please enter the feedback';

/**
 * Without an argument the reason is an empty string, which counts as blank, so choosing this
 * option alone is enough to block the page.
 */
const reasonOption = (requiredAnswer = '') =>
  new OptionModel({ _id: 'o2', text: 'No', requireTextField: true, requiredAnswer });
const plainOption = () => new OptionModel({ _id: 'o1', text: 'Yes', requireTextField: false });

function question(
  questiontype: string,
  requiredfield: boolean,
  answer: unknown[] | string = [],
): QuestionModel {
  const q = new QuestionModel({
    question: { text: 'Q' },
    questiontype,
    questionid: 'q',
    requiredfield,
    options: [],
  });
  // Set after construction so that the row's value reaches the check as given. The cast admits a
  // lone string, which answerList turns into a list of one entry.
  q.answer = answer as QuestionModel['answer'];
  return q;
}

function page(...questions: QuestionModel[]): QuestionDetailModel {
  const category = new QuestionDetailModel({ category: { name: 'C' }, questions: [] });
  category.questions = questions;
  return category;
}

describe('the "Next" checks', () => {
  // The row with both kinds puts the text question first on purpose: the missing choice must win
  // whatever the order of the questions.
  it.each<[string, QuestionModel[], string | undefined]>([
    ['a required radio left without an answer', [question('radio', true)], CHOICE],
    ['a required multiselect left without an answer', [question('multiselect', true)], CHOICE],
    ['a required rating left without stars', [question('rating', true)], CHOICE],
    ['a required multi-line text left empty', [question('multi_text', true)], CHOICE],
    ['a required one-line text left empty', [question('single_text', true)], TEXT],
    ['a required one-line text of only spaces', [question('single_text', true, ['   '])], TEXT],
    [
      'an optional multiselect with a ticked option whose reason is blank',
      [question('multiselect', false, [reasonOption(' ')])],
      TEXT,
    ],
    [
      'a required radio whose chosen option lacks its reason',
      [question('radio', true, [reasonOption()])],
      TEXT,
    ],
    [
      'both kinds on one page: the missing choice is told',
      [question('single_text', true), question('rating', true)],
      CHOICE,
    ],
    [
      'optional questions left empty',
      [question('radio', false), question('single_text', false), question('rating', false)],
      undefined,
    ],
    [
      'answers with their reasons',
      [question('radio', true, [reasonOption('Broken sign')]), question('rating', true, [4])],
      undefined,
    ],
    ['a chosen option that needs no reason', [question('multiselect', true, [plainOption()])], undefined],
    ['a one-line text with text', [question('single_text', true, [' ok '])], undefined],
    [
      'an edited multi-line answer held as one text',
      [question('multi_text', true, 'Stored text')],
      undefined,
    ],
  ])('%s', (_case, questions, alert) => {
    expect(nextCheckText(page(...questions))).toBe(alert);
  });
});
