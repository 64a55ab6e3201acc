/*
 * Exercises the onboarding form helpers and both body builders on real FeedbackFormModel data. Raw
 * questions from text and radio go through list, which builds the model and puts the location
 * category in front, and question then picks one by position. That category takes position 0, so a
 * test's own first category is usually at position 1. The helpers change questions in place, so
 * the tests keep a reference and read it again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackFormModel, QuestionModel } from '../../models/feedback-form';
import { editedOnboardingBody, newOnboardingBody } from './onboarding-body';
import * as form from './onboarding-form';

/**
 * Leaves the answer key out altogether when none is given, since submitCheck treats an untouched
 * question differently from one whose answer is [''].
 */
const text = (text: string, requiredfield = false, answer?: string) => ({
  question: { text },
  questiontype: 'single_text',
  questionid: text,
  requiredfield,
  options: [],
  ...(answer === undefined ? {} : { answer: [answer] }),
});
/**
 * Option b needs a reason and option a does not, which gives the radio tests one of each.
 */
const radio = (text: string, requiredfield: boolean) => ({
  question: { text },
  questiontype: 'radio',
  questionid: text,
  requiredfield,
  options: [
    { _id: 'a', text: 'Grocery', requireTextField: false },
    { _id: 'b', text: 'Other', requireTextField: true },
  ],
});

/** A form as the onboarding screen holds it, location category first; answers as stored in edit mode. */
function list(...categories: object[][]): form.OnboardingCategory[] {
  // With true as its second argument, the model is given its categories under answers, the way a
  // stored entry holds them; without it the tests use questiondetails.
  const model = new FeedbackFormModel(
    { answers: categories.map((questions, n) => ({ category: { name: `c${n}` }, questions })) },
    true,
  );
  return form.withLocationCategory(model.questiondetails);
}
const question = (l: form.OnboardingCategory[], c: number, q = 0): QuestionModel => l[c].questions[q];

// The category is added only where it is missing: one category of another kind becomes two, a form
// that already begins with 'Enter Location' stays at two, and an empty form gets one.
describe('the location category', () => {
  it.each([
    {
      name: 'goes in front of a form of its own',
      given: [[text('Enter Store Name')]],
      first: 'Enter Location',
      count: 2,
    },
    {
      name: 'is not added twice',
      given: [[text('Enter Location')], [text('Enter Store Name')]],
      first: 'Enter Location',
      count: 2,
    },
    { name: 'stands alone in a form without categories', given: [], first: 'Enter Location', count: 1 },
  ])('$name', ({ given, first, count }) => {
    const shown = list(...given);
    expect(shown).toHaveLength(count);
    expect(question(shown, 0).question.text).toBe(first);
  });

  it('is the record the screen was given, not a copy', () => {
    const model = new FeedbackFormModel({
      questiondetails: [{ category: { name: 'c' }, questions: [text('Enter Store Name')] }],
    });
    // toBe compares identity. The category goes into the given array itself, which grows from one
    // to two, so the model and the screen keep working on the same list.
    expect(form.withLocationCategory(model.questiondetails)).toBe(model.questiondetails);
    expect(model.questiondetails).toHaveLength(2);
  });
});

// The check returns the message to show, or undefined when the form may be sent.
describe('submitCheck', () => {
  // For the mobile number only the length counts: nine digits are refused, ten letters pass, and
  // an untouched optional field is not checked. A missing mandatory answer wins over a blank store
  // name, even from a later category. A required text that was emptied again holds [''] and
  // passes, unlike one without an answer.
  it.each([
    {
      name: 'a 9-character mobile number',
      given: [[text('Enter Mobile Number', false, '984501234')]],
      says: 'Please enter valid mobile number',
    },
    {
      name: '10 characters of any kind',
      given: [[text('Enter Mobile Number', false, 'abcdefghij')]],
      says: undefined,
    },
    { name: 'an untouched optional mobile number', given: [[text('Enter Mobile Number')]], says: undefined },
    {
      name: 'a store name of three blanks',
      given: [[text('Enter Store Name', true, '   ')]],
      says: 'Please enter store name',
    },
    {
      name: 'a blank store name and a missing answer in a later category',
      given: [[text('Enter Store Name', true, '   ')], [text('Enter Owner Name', true)]],
      says: 'Please fill mandatory fields ',
    },
    {
      name: 'a required text typed and emptied again',
      given: [[text('Enter Owner Name', true, '')]],
      says: undefined,
    },
  ])('$name: $says', ({ given, says }) => {
    expect(form.submitCheck(list(...given))).toBe(says);
  });

  it('asks for the reason of a chosen option that needs one, and clears the reasons of the others', () => {
    const shown = list([radio('Business', true)]);
    const q = question(shown, 1);
    const [grocery, other] = q.options;
    // A reason left on an option that is not chosen must not survive the choice of another one.
    grocery.requiredAnswer = 'left from before';
    // Choosing 'Other' makes its reason mandatory, so the check fails until one is typed.
    form.radioSelectionUpdate(q, other);
    expect(form.submitCheck(shown)).toBe('Please fill mandatory fields ');
    expect(grocery.requiredAnswer).toBe('');
    // The blanks around the reason are trimmed before it is stored.
    form.reasonChange(q, other, '  a bakery  ');
    expect(form.submitCheck(shown)).toBeUndefined();
    expect(other.requiredAnswer).toBe('a bakery');
  });
});

describe('radio choice', () => {
  it('checks the chosen option alone; Unselect drops the answer but keeps the checks', () => {
    const shown = list([radio('Business', false)]);
    const q = question(shown, 1);
    form.radioSelectionUpdate(q, q.options[0]);
    form.radioSelectionUpdate(q, q.options[1]);
    expect(q.options.map((o) => o.isChecked)).toEqual([false, true]);
    expect(form.isChosen(q, q.options[1])).toBe(true);
    // Empties the answer alone. The option's isChecked stays true, so after a reset the two no
    // longer agree.
    form.resetOptions(q);
    expect(q.answer).toEqual([]);
    expect(q.options[1].isChecked).toBe(true);
  });

  // A stored answer holds its own object beside the option with the same _id, 'b'. Writing the
  // reason to the option alone would leave 'old' in the answer.
  it("a reason typed for a stored answer reaches the answer's own copy of the option", () => {
    const stored = {
      ...radio('Business', true),
      answer: [{ _id: 'b', text: 'Other', requireTextField: true, requiredAnswer: 'old' }],
    };
    const shown = list([stored]);
    const q = question(shown, 1);
    form.reasonChange(q, q.options[1], 'new');
    expect((q.answer as { requiredAnswer: string }[])[0].requiredAnswer).toBe('new');
  });
});

describe('the submission bodies', () => {
  // Coordinates are held as texts, and the assertions keep the literal and pair types that the
  // body's loc field asks for.
  const loc = { type: 'Point' as const, coordinates: ['12.971599', '77.594563'] as [string, string] };

  it('a new entry names the store by the first answer of category position 1', () => {
    const shown = list([text('Enter Store Name', true, 'Kiran Kirana')]);
    const startat = new Date('2026-12-28T10:00:00.000Z');
    const endat = new Date('2026-12-28T10:05:00.000Z');
    const body = newOnboardingBody(
      { list: shown, notes: '', images: ['k1'] },
      { formModelId: 'F1', startat, endat, loc },
    );
    // The round trip through JSON compares what would be sent: dates become ISO texts and keys
    // with undefined values disappear.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      feedbacktype: 'Onboarding',
      id: 'F1',
      storeid: '',
      storename: 'Kiran Kirana',
      startat: '2026-12-28T10:00:00.000Z',
      endat: '2026-12-28T10:05:00.000Z',
      loc,
      actions: [],
      notes: '',
      answers: JSON.parse(JSON.stringify(shown)),
      images: ['k1'],
    });
  });

  // list() without arguments holds only the location category, so there is no position 1 to take a
  // name from.
  it('a form without categories sends the empty store name', () => {
    const body = newOnboardingBody(
      { list: list(), notes: '', images: [] },
      { formModelId: '', startat: null, endat: new Date(), loc },
    );
    expect(body.storename).toBe('');
  });

  it.each([
    { awayFromStore: undefined, keys: ['feedbacktype', '_id', 'notes', 'answers', 'images'] },
    {
      awayFromStore: { reason: '', reason2: true as const },
      keys: ['feedbacktype', '_id', 'notes', 'answers', 'images', 'awayFromStore'],
    },
  ])(
    'an edit leaves out an unset away-from-store reason ($keys.length fields)',
    ({ awayFromStore, keys }) => {
      const body = editedOnboardingBody(
        { list: list(), notes: 'n', images: [] },
        { formModelId: 'E1', awayFromStore },
      );
      // Compares the keys because toEqual would treat a key with the value undefined like a
      // missing one. Five names are expected without a reason and six with it.
      expect(Object.keys(body)).toEqual(keys);
    },
  );
});
