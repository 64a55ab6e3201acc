import { Type } from '@sinclair/typebox';
import {
  anObject,
  field,
  flag,
  inOrder,
  optionalField,
  recordList,
  refusing,
  text,
  when,
  type Check,
} from './steps';

/** The filled questionnaires of feedbacks and onboardings. */
export const QUESTION_TYPES = ['multiselect', 'radio', 'rating', 'single_text', 'multi_text'] as const;
const QUESTION_FLAGS = ['otherFlagInitial', 'showToastWhenFlagClicked', 'ifKeywordMatchFlag'];

/** What every filled question holds first: its text, a known type, its id and whether it is required. */
const questionHead = [
  anObject('must be an object'),
  field('question', refusing('must be a string', Type.Object({ text: Type.String() }), 'text')),
  field('questiontype', refusing('is not a question type', { enum: QUESTION_TYPES })),
  field('questionid', text()),
  field('requiredfield', flag()),
];

const fitting = (questiontype: string, entry: object): Check =>
  refusing(`does not fit a ${questiontype} question`, { items: entry });

/** An answer per question type, the first that fits; `last` for the remaining type. */
const byType = (answers: [string, object][], last: object): object =>
  answers.reduceRight<object>(
    (otherwise, [questiontype, answer]) => when('questiontype', questiontype, answer, otherwise),
    last,
  );

const feedbackAnswerList = (questiontype: string, entry: object, single: boolean): Check =>
  refusing(
    'must be a list',
    inOrder(
      { type: 'array' },
      single ? refusing('holds at most one entry', { maxItems: 1 }) : {},
      fitting(questiontype, entry),
    ),
  );

const feedbackAnswer = byType(
  [
    // A stored multi-line answer may come back as the one text it was.
    [
      'multi_text',
      field(
        'answer',
        refusing('must be a list', {
          if: { type: 'string' },
          then: {},
          else: feedbackAnswerList('multi_text', Type.String(), true),
        }),
      ),
    ],
    ['rating', field('answer', feedbackAnswerList('rating', Type.Integer({ minimum: 1, maximum: 5 }), true))],
    ['single_text', field('answer', feedbackAnswerList('single_text', Type.String(), true))],
    ['radio', field('answer', feedbackAnswerList('radio', { type: 'object' }, true))],
  ],
  field('answer', feedbackAnswerList('multiselect', { type: 'object' }, false)),
);

const feedbackQuestion = inOrder(
  ...questionHead,
  field('highlightsingle', flag()),
  ...QUESTION_FLAGS.map((key) => optionalField(key, flag())),
  field('options', recordList()),
  feedbackAnswer,
);

/** The filled category tree: exactly `subcategory`, `questions` and `category` {`name`} per category. */
export const feedbackAnswers = refusing('must be a list', {
  type: 'array',
  items: inOrder(
    anObject('must be an object'),
    refusing('must hold subcategory, questions and category', {
      required: ['category', 'questions', 'subcategory'],
      properties: { category: {}, questions: {}, subcategory: {} },
      additionalProperties: false,
    }),
    field('subcategory', text()),
    field('category', refusing('must be a string', Type.Object({ name: Type.String() }), 'name')),
    field('questions', refusing('must be a list', { type: 'array', items: feedbackQuestion })),
  ),
});

const onboardingAnswer = (questiontype: string, entry: object) =>
  field('answer', refusing('must be a list', inOrder({ type: 'array' }, fitting(questiontype, entry))));

const onboardingQuestion = inOrder(
  ...questionHead,
  field('options', recordList()),
  byType(
    [
      ['radio', onboardingAnswer('radio', { type: 'object' })],
      ['multiselect', onboardingAnswer('multiselect', { type: 'object' })],
      // A rating's entries are kept as the app sends them.
      ['rating', onboardingAnswer('rating', {})],
      ['single_text', onboardingAnswer('single_text', Type.String())],
    ],
    onboardingAnswer('multi_text', Type.String()),
  ),
);

/** The onboarding's category tree, the app's location category (no `subcategory`) first. */
export const onboardingAnswers = refusing('must be a list', {
  type: 'array',
  items: inOrder(
    anObject('must be an object'),
    field('category', refusing('must be a string', Type.Object({ name: Type.String() }), 'name')),
    field('questions', refusing('must be a list', { type: 'array', items: onboardingQuestion })),
  ),
});
