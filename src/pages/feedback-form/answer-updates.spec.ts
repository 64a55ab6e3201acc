/*
 * Exercises the answer-updating functions on a small form with one question and two options. Each
 * test builds a fresh form, applies ticks, choices or typed text, and reads the result from the
 * question's answer and the options' own fields. Two situations recur: the answer holds the very
 * option objects of the question, or, in edit mode, separate copies that must be matched by text
 * or id.
 */
import { FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import {
  getModelUpdate,
  isRadioChosen,
  radioReasonShown,
  radioSelectionUpdate,
  reasonChange,
  resetOptions,
  textAnswerChange,
} from './answer-updates';

/**
 * Only "no" asks for a reason, so the reason tests use it, while "yes" serves as the other choice.
 */
const definition = (questiontype: string, requiredfield = true) => ({
  formname: 'F',
  questiondetails: [
    {
      category: { name: 'C' },
      questions: [
        {
          question: { text: 'Q' },
          questiontype,
          questionid: 'q1',
          requiredfield,
          options: [
            { _id: 'yes', text: 'Yes', requireTextField: false },
            { _id: 'no', text: 'No', requireTextField: true, flag: true },
          ],
        },
      ],
    },
  ],
});

/**
 * Builds new models on every call, because the functions under test change questions and options
 * in place.
 */
function formOf(questiontype: string, requiredfield = true) {
  const form = new FeedbackFormModel(definition(questiontype, requiredfield), false);
  const question = form.questiondetails[0].questions[0];
  const [yes, no] = question.options;
  return { form, question, yes, no };
}

function tick(question: QuestionModel, option: OptionModel, checked: boolean): void {
  // The mark must be set first: getModelUpdate() reads isChecked to decide between adding and
  // removing.
  option.isChecked = checked;
  getModelUpdate(question, option);
}

describe('multiselect', () => {
  it('keeps ticked options in the order ticked, and an untick drops the option, its reason and flags', () => {
    const { question, yes, no } = formOf('multiselect');
    // "no" is ticked before "yes", against the definition order, so the expected [no, yes] proves
    // that ticks are appended and not sorted.
    tick(question, no, true);
    tick(question, yes, true);
    expect(question.answer).toEqual([no, yes]);
    no.requiredAnswer = 'Broken';
    no.otherFlagInitial = true;
    no.ifKeywordMatchFlag = true;
    tick(question, no, false);
    expect(question.answer).toEqual([yes]);
    expect([no.requiredAnswer, no.otherFlagInitial, no.ifKeywordMatchFlag]).toEqual(['', false, false]);
    // Ticking again does not bring "Broken" back, since the untick emptied the reason on the
    // option itself.
    tick(question, no, true);
    expect(no.requiredAnswer).toBe('');
  });

  it('in edit mode an untick removes the answer copy with the same text', () => {
    const { question, no } = formOf('multiselect');
    // A separate object with the same text: looking for the option by identity fails, so the
    // removal has to fall back on "No" matching "No".
    question.answer = [new OptionModel({ _id: 'no', text: 'No', requireTextField: true })];
    tick(question, no, false);
    expect(question.answer).toEqual([]);
  });
});

describe('radio', () => {
  it('a choice is the one answer; choosing another empties the reason of the first', () => {
    const { form, question, yes, no } = formOf('radio');
    expect(radioSelectionUpdate(form, question, no)).toBe('no');
    reasonChange('Sign missing', question, no);
    expect(radioReasonShown(question, no)).toBe(true);
    // The first option loses its reason because choosing one option clears every other option of
    // the question.
    radioSelectionUpdate(form, question, yes);
    expect(question.answer).toEqual([yes]);
    expect(no.requiredAnswer).toBe('');
    expect([
      isRadioChosen(question, yes),
      isRadioChosen(question, no),
      radioReasonShown(question, no),
    ]).toEqual([true, false, false]);
  });

  it('"Unselect" empties the answer and the flags but keeps reasons; the next choice starts with an empty reason', () => {
    const { form, question, no } = formOf('radio', false);
    radioSelectionUpdate(form, question, no);
    reasonChange('Late', question, no);
    no.otherFlagInitial = true;
    resetOptions(form, question);
    expect(question.answer).toEqual([]);
    // "Late" survives on the option although the answer is empty, which is why the next choice has
    // to clear it.
    expect([no.requiredAnswer, no.otherFlagInitial]).toEqual(['Late', false]);
    expect(isRadioChosen(question, no)).toBe(false);
    // The answer is empty here, so only the option's own leftover reason needs clearing before it
    // becomes the answer.
    radioSelectionUpdate(form, question, no);
    expect(no.requiredAnswer).toBe('');
  });

  it('in edit mode a typed reason reaches the answer copy of the chosen option', () => {
    const { question, no } = formOf('radio');
    const copy = new OptionModel({ _id: 'no', text: 'No', requireTextField: true });
    question.answer = [copy];
    // True although the answer holds another object, because the chosen mark compares ids.
    expect(isRadioChosen(question, no)).toBe(true);
    reasonChange('Closed early', question, no);
    // Both must carry the text: the option is the one passed in, the copy is what the answer
    // holds.
    expect([no.requiredAnswer, copy.requiredAnswer]).toEqual(['Closed early', 'Closed early']);
  });
});

describe('text answers', () => {
  // Columns are the case, question type, typed text, expected answer and expected highlight.
  // Blankness only decides whether the text is kept; "  two parcels " keeps its outer spaces.
  it.each<[string, string, string, unknown[], boolean]>([
    ['a one-line text, kept as typed', 'single_text', '  two parcels ', ['  two parcels '], true],
    ['a blank one-line text empties the answer', 'single_text', '   ', [], false],
    ['a multi-line text', 'multi_text', 'line one\nline two', ['line one\nline two'], false],
    ['a blank multi-line text', 'multi_text', '\n ', [], false],
  ])('%s', (_case, type, typed, answer, highlighted) => {
    const { question } = formOf(type);
    textAnswerChange(typed, question);
    expect(question.answer).toEqual(answer);
    // Only single_text writes this field, so for multi_text the expected false is the value the
    // model started with.
    expect(question.highlightsingle).toBe(highlighted);
  });
});
