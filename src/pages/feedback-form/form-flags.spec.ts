/*
 * Checks how manual flags and keyword flags are set and cleared on options, one-line questions and
 * the form's notes. The dialog and the keyword check are replaced by stubs that record their calls
 * in `toasts` and `checks`. A test therefore plays the server by calling the recorded callback
 * itself, and fake timers let it step past the label's two seconds.
 */
import { TestBed } from '@angular/core/testing';
import { FeedbackFormModel, OptionModel, QuestionModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { FLAG_NEEDS_TEXT, FormFlags, isFlagged } from './form-flags';
import { KeywordMatch } from './keyword-match';

describe('FormFlags', () => {
  let toasts: string[];
  // Each entry holds the flagged object, the text sent for checking and the callback that applies
  // the result.
  let checks: [object, string, (m: boolean) => void][];
  let flags: FormFlags;

  beforeEach(() => {
    // Must be on before a flag is set, since the label is hidden by a `setTimeout` that the test
    // advances by hand.
    vi.useFakeTimers();
    toasts = [];
    checks = [];
    TestBed.configureTestingModule({
      providers: [
        FormFlags,
        { provide: DialogProvider, useValue: { presentToast: (t: string) => toasts.push(t) } },
        {
          provide: KeywordMatch,
          useValue: {
            check: (f: object, t: string, a: (m: boolean) => void) => checks.push([f, t, a]),
            forget: () => undefined,
          },
        },
      ],
    });
    flags = TestBed.inject(FormFlags);
  });
  afterEach(() => vi.useRealTimers());

  // Every option gets the same `_id`, so two separate objects made here count as an option and its
  // answer copy.
  const option = (fields: Record<string, unknown> = {}) =>
    new OptionModel({ _id: 'o1', text: 'No', requireTextField: true, ...fields });
  const question = (answer: unknown[] = []) =>
    Object.assign(new QuestionModel({ questiontype: 'single_text', questionid: 'q' }), { answer });

  it('a manual flag needs text: blank shows the toast and stays unflagged', () => {
    // Two spaces count as blank, so asking for the flag ends in the toast and a false flag.
    const o = option({ requiredAnswer: '  ' });
    flags.makingOtherFlagMarked(true, o, question());
    expect([o.otherFlagInitial, toasts]).toEqual([false, [FLAG_NEEDS_TEXT]]);
  });

  it('a manual flag shows "Flagged" for two seconds and mirrors onto the answer copy in edit mode', () => {
    const o = option({ requiredAnswer: 'broken door' });
    const copy = option({ requiredAnswer: 'broken door' });
    const q = question([copy]);
    flags.makingOtherFlagMarked(true, o, q);
    expect([o.otherFlagInitial, o.showToastWhenFlagClicked, copy.otherFlagInitial]).toEqual([
      true,
      true,
      true,
    ]);
    // Exactly the label's duration: the timer fires and hides the label, while the flag itself
    // stays set until it is taken off below.
    vi.advanceTimersByTime(2000);
    expect(o.showToastWhenFlagClicked).toBe(false);
    flags.makingOtherFlagMarked(false, o, q);
    expect([o.otherFlagInitial, copy.otherFlagInitial]).toEqual([false, false]);
  });

  it('a red mark clears only the manual flag: a keyword flag stays', () => {
    // The answer text must not be blank, or the call would end in the "enter text" toast instead
    // of reaching the value passed in.
    const q = question(['stolen']);
    q.ifKeywordMatchFlag = true;
    flags.makingOtherFlagMarkedSingleText(false, q);
    expect(isFlagged(q)).toBe(true);
  });

  it('a reason is held trimmed; its keyword answer flags the option and its copy', () => {
    const o = option();
    const copy = option();
    const q = question([copy]);
    flags.getTextUpdate('  theft  ', q, o);
    // The surrounding spaces are gone in all three places: the option, its copy and the text
    // handed to the keyword check.
    expect([o.requiredAnswer, copy.requiredAnswer, checks[0][1]]).toEqual(['theft', 'theft', 'theft']);
    // Plays a positive answer arriving later; the flag must reach both objects.
    checks[0][2](true);
    expect([o.ifKeywordMatchFlag, copy.ifKeywordMatchFlag]).toEqual([true, true]);
  });

  it.each([
    ['a reason', (o: OptionModel, q: QuestionModel) => flags.getTextUpdate(' ', q, o), (o: OptionModel) => o],
    [
      'a one-line answer',
      (_o: OptionModel, q: QuestionModel) => flags.singlelineModelChange('', q),
      (_o: OptionModel, q: QuestionModel) => q,
    ],
  ])('emptying %s clears both of its flags', (_case, empty, item) => {
    const o = option({ otherFlagInitial: true, ifKeywordMatchFlag: true });
    const q = question();
    // The question starts with both flags set as well, so one set-up serves both rows; `item`
    // picks the object whose flags are compared.
    Object.assign(q, { otherFlagInitial: true, ifKeywordMatchFlag: true, highlightsingle: true });
    empty(o, q);
    const target = item(o, q) as { otherFlagInitial?: boolean; ifKeywordMatchFlag?: boolean };
    expect([target.otherFlagInitial, target.ifKeywordMatchFlag]).toEqual([false, false]);
    // A blank text must not start a keyword check at all.
    expect(checks).toEqual([]);
  });

  it('notes: a keyword answer sets the form flag; emptying clears both', () => {
    const form = new FeedbackFormModel({});
    flags.getNotesUpdate('rude staff', form);
    checks[0][2](true);
    expect(form.ifKeywordMatchFlag).toBe(true);
    form.otherFlagInitial = true;
    // Three spaces count as blank too, and clear the manual flag together with the keyword flag.
    flags.getNotesUpdate('   ', form);
    expect([form.otherFlagInitial, form.ifKeywordMatchFlag]).toEqual([false, false]);
  });
});
