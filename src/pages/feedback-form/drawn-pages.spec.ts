/*
 * Checks how question pages enter the drawn list, grow and leave it, with frames and timeouts
 * under the tests' own clock. The tests call `show` with arrays of made-up questions, move the
 * clock on and compare short texts of what is drawn, so one assertion covers size, order and
 * visibility together. Pages are matched by array identity, so a test that steps to a page already
 * drawn passes the very array it gave before.
 */
import { QuestionModel } from '../../models/feedback-form';
import { DrawnPages, FIRST_BATCH, LATER_BATCH, firstScreenful } from './drawn-pages';

const question = (id: string, questiontype = 'rating', options = 0) =>
  new QuestionModel({
    question: { text: id },
    questiontype,
    questionid: id,
    requiredfield: false,
    options: Array.from({ length: options }, (_, i) => ({ _id: `${id}-${i}` })),
  });
const questions = (count: number, page: string) =>
  Array.from({ length: count }, (_, i) => question(`${page}${i}`));

/** What is drawn: "<questions> <hidden?>" per page, in document order. */
const drawn = (pages: DrawnPages) =>
  pages.pages().map((page) => `${page.questions.length}${page.hidden ? ' hidden' : ''}`);

describe('firstScreenful', () => {
  // A rating counts 130 px, so six make 780 and the cap of six ends the count before the 900 px
  // do. A multiselect with 6 options counts 70 + 49 * 6 = 364 px: two give 728, the third 1092,
  // which ends the count at 3.
  it.each<[string, QuestionModel[], number]>([
    ['short questions: the most drawn at once', questions(10, 'a'), FIRST_BATCH],
    [
      'questions with many options fill the screen sooner',
      Array.from({ length: 10 }, (_, i) => question(`m${i}`, 'multiselect', 6)),
      3,
    ],
    ['a page shorter than a screen', questions(2, 'a'), 2],
    ['an empty page', [], 0],
  ])('%s', (_case, page, count) => {
    expect(firstScreenful(page)).toBe(count);
  });
});

describe('DrawnPages', () => {
  // `show` books its work with requestAnimationFrame and `stop` cancels it by handle, so both must
  // be faked together.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  // Moves to the next frame, then runs the timers due at that same moment without moving the clock
  // further.
  const frames = (count: number) => {
    for (let i = 0; i < count; i++) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(0);
    }
  };

  /** Each drawn state the pages go through over `count` frames, the one at the start included. */
  const states = (pages: DrawnPages, count: number) => {
    const seen = [drawn(pages).join(', ')];
    for (let i = 0; i < count; i++) {
      frames(1);
      const now = drawn(pages).join(', ');
      // Frames that change nothing are skipped, so the expected lists give the order of the states
      // and not how many frames each lasts.
      if (now !== seen[seen.length - 1]) seen.push(now);
    }
    return seen;
  };

  it('draws the first screenful at once, the rest of the page in one go after that frame, and the page beside a batch at a time', () => {
    const [a, b] = [questions(30, 'a'), questions(30, 'b')];
    const pages = new DrawnPages();
    pages.show(a, [b]);
    // The first frame only runs the callback booked by `show`, which in turn books the growth, so
    // nothing has grown yet.
    frames(1);
    expect(drawn(pages)).toEqual([`${FIRST_BATCH}`]);
    expect(states(pages, 20)).toEqual([
      `${FIRST_BATCH}`,
      '30',
      `30, ${LATER_BATCH} hidden`,
      `30, ${2 * LATER_BATCH} hidden`,
      `30, ${3 * LATER_BATCH} hidden`,
      '30, 30 hidden',
    ]);
    expect(pages.pages().map((page) => page.questions.map((q) => q.questionid))).toEqual(
      [a, b].map((page) => page.map((q) => q.questionid)),
    );
  });

  it('keeps the page left hidden after the new one until the new one is out, then drops it', () => {
    const pages = new DrawnPages();
    pages.show(questions(10, 'a'));
    frames(4);
    const first = pages.pages()[0];
    pages.show(questions(3, 'b'));
    expect(drawn(pages)).toEqual(['3', '10 hidden']);
    // An equal key shows that the old page is still the same drawn entry, now hidden, and not one
    // drawn anew.
    expect(pages.pages()[1].key).toBe(first.key);
    frames(4);
    expect(drawn(pages)).toEqual(['3']);
  });

  it('draws the pages beside the shown one hidden once it is whole, and a step to one shows it whole at once', () => {
    const [a, b, c] = [questions(30, 'a'), questions(10, 'b'), questions(10, 'c')];
    const pages = new DrawnPages();
    pages.show(a, [b]);
    expect(states(pages, 10)).toEqual(['6', '30', '30, 8 hidden', '30, 10 hidden']);
    const ahead = pages.pages()[1];
    // The step only shows what is there: the same page, whole in its first frame.
    pages.show(b, [c, a]);
    expect(drawn(pages)).toEqual(['30 hidden', '10']);
    expect(pages.pages()[1].key).toBe(ahead.key);
    frames(4);
    expect(drawn(pages)).toEqual(['30 hidden', '10', '10 hidden']);
    expect(pages.pages()[2].source).toBe(c);
    // A page no longer beside the shown one goes once the step's frame is out.
    pages.show(c, [b]);
    expect(drawn(pages)).toEqual(['30 hidden', '10 hidden', '10']);
    frames(3);
    expect(drawn(pages)).toEqual(['10 hidden', '10']);
  });

  it('given an entrance, grows the shown page whole during it and the pages beside only after it', () => {
    const [a, b, c] = [questions(30, 'a'), questions(10, 'b'), questions(10, 'c')];
    const pages = new DrawnPages(true);
    pages.show(a, [b]);
    expect(states(pages, 10)).toEqual(['6', '30']);
    // A step during the entrance shows its page whole and still holds the pages beside.
    pages.show(b, [c, a]);
    // b was not drawn ahead, so it starts with 6 of its 10 questions and goes in front of a; c
    // stays undrawn until `entered`.
    frames(4);
    expect(drawn(pages)).toEqual(['10', '30 hidden']);
    pages.entered();
    expect(states(pages, 10)).toEqual([
      '10, 30 hidden',
      '10, 30 hidden, 8 hidden',
      '10, 30 hidden, 10 hidden',
    ]);
    expect(pages.pages()[2].source).toBe(c);
  });

  it('a step before the page ahead is whole shows what there is and draws the rest of it first', () => {
    const [a, b] = [questions(6, 'a'), questions(30, 'b')];
    const pages = new DrawnPages();
    pages.show(a, [b]);
    // Three frames are enough for the first 8 questions of b but not for the next 8.
    frames(3);
    expect(drawn(pages)).toEqual(['6', `${LATER_BATCH} hidden`]);
    pages.show(b, [a]);
    expect(states(pages, 10)).toEqual([`6 hidden, ${LATER_BATCH}`, '6 hidden, 30']);
  });

  it('a page left before it was whole grows no more, and clearing leaves nothing drawn', () => {
    const pages = new DrawnPages();
    pages.show(questions(30, 'a'));
    // Comes before a single frame has passed, so `show` cancels the growth still booked for the
    // first page.
    pages.show(questions(30, 'b'));
    frames(10);
    expect(drawn(pages)).toEqual(['30']);
    expect(pages.pages()[0].questions[0].questionid).toBe('b0');
    pages.show(questions(30, 'c'));
    pages.clear();
    frames(4);
    expect(pages.pages()).toEqual([]);
  });
});
