import { Type, type Static } from '@sinclair/typebox';
import { feedbackAnswers, onboardingAnswers } from './filled-questions';
import {
  ISO_UTC,
  ISO_UTC_TIME,
  anObject,
  awayFromStore,
  field,
  flag,
  inOrder,
  onlyKeys,
  optionalField,
  point,
  recordList,
  refusing,
  text,
  textList,
  when,
} from './steps';

/** The request bodies of filled forms: new and edited feedbacks and onboardings. */
const FEEDBACK_TYPES = ['Store', 'SP Node', 'KVTL Node', 'XPT', 'Temporary', 'Onboarding', ''];
const FORM_FIELDS = [
  'actions',
  'notes',
  'ifKeywordMatchFlag',
  'otherFlagInitial',
  'answers',
  'images',
  'videos',
  'files',
];
const NOT_FEEDBACK_FIELD = 'is not a field of this feedback';
const NOT_ONBOARDING_FIELD = 'is not a field of an onboarding';

const formFields = [
  field('actions', recordList()),
  field('notes', text()),
  field('ifKeywordMatchFlag', flag()),
  field('otherFlagInitial', flag()),
  field('answers', feedbackAnswers),
  ...['images', 'videos', 'files'].map((list) => field(list, textList())),
];

/** The fields each kind of new feedback carries besides the form fields. */
function placeFields(feedbacktype: string): string[] {
  if (feedbacktype === 'Temporary')
    return [
      'feedbacktype',
      'id',
      'storeid',
      'tempvariable',
      'storename',
      'startat',
      'endat',
      'awayFromStore',
    ];
  const xpt = feedbacktype === 'XPT' ? ['xptcode', 'xptname'] : [];
  return ['feedbacktype', 'id', ...xpt, 'storeid', 'storename', 'startat', 'endat', 'loc', 'awayFromStore'];
}

const feedbackKeys = (feedbacktype: string) =>
  onlyKeys([...placeFields(feedbacktype), ...FORM_FIELDS], NOT_FEEDBACK_FIELD);
const feedbackTime = refusing('must be an ISO 8601 UTC time', Type.String({ format: ISO_UTC_TIME }));

/** A new feedback in one of its shapes (Temporary, XPT, any other). */
const newFeedback = inOrder(
  anObject('feedback must be an object'),
  field('feedbacktype', refusing('is not a form type', { enum: FEEDBACK_TYPES })),
  when(
    'feedbacktype',
    'Temporary',
    feedbackKeys('Temporary'),
    when('feedbacktype', 'XPT', feedbackKeys('XPT'), feedbackKeys('')),
  ),
  ...['id', 'storeid', 'storename'].map((key) => field(key, text())),
  field('startat', feedbackTime),
  field('endat', feedbackTime),
  when(
    'feedbacktype',
    'Temporary',
    inOrder(
      field('tempvariable', text()),
      refusing('storeid and storename must be empty for a Temporary form', {
        properties: { storeid: { const: '' }, storename: { const: '' } },
      }),
    ),
    field('loc', point()),
  ),
  when(
    'feedbacktype',
    'XPT',
    inOrder(
      field('xptcode', text()),
      field('xptname', text()),
      optionalField('storeid', refusing('must be the XPT code', { const: { $data: '1/xptcode' } })),
    ),
  ),
  awayFromStore(),
  ...formFields,
);

/** An edited feedback: its id and the form fields, nothing else. */
const editedFeedback = inOrder(
  anObject('feedback must be an object'),
  onlyKeys(['_id', ...FORM_FIELDS], NOT_FEEDBACK_FIELD),
  field('_id', text()),
  ...formFields,
);

const onboardingPart = [
  field('notes', text()),
  field('answers', onboardingAnswers),
  field('images', textList()),
];
const onboardingTime = refusing('must be an ISO 8601 UTC time', Type.String({ pattern: ISO_UTC.source }));

/** A new onboarding: no store id, no away-from-store reason, no flags, videos or documents. */
const newOnboarding = inOrder(
  onlyKeys(
    [
      'feedbacktype',
      'id',
      'storeid',
      'storename',
      'startat',
      'endat',
      'loc',
      'actions',
      'notes',
      'answers',
      'images',
    ],
    NOT_ONBOARDING_FIELD,
  ),
  ...['id', 'storeid', 'storename'].map((key) => field(key, text())),
  optionalField('storeid', refusing('must be empty for an onboarding', { const: '' })),
  field('startat', onboardingTime),
  field('endat', onboardingTime),
  field('loc', point()),
  field('actions', refusing('must be an empty list', { type: 'array', maxItems: 0 })),
  ...onboardingPart,
);

/** An edited onboarding: its id, notes, answers, photos and any away-from-store reason. */
const editedOnboarding = inOrder(
  onlyKeys(['feedbacktype', '_id', 'notes', 'answers', 'images', 'awayFromStore'], NOT_ONBOARDING_FIELD),
  field('_id', text()),
  awayFromStore(),
  ...onboardingPart,
);

/** What a valid body gives the route; the rest of it is stored as sent. */
export const NewForm = Type.Object({ feedbacktype: Type.String(), id: Type.String() });
export const EditedForm = Type.Object({ _id: Type.String() });
export type NewFormBody = Static<typeof NewForm> & Record<string, unknown>;
export type EditedFormBody = Static<typeof EditedForm> & Record<string, unknown>;

/** An onboarding goes by its own shape; every other body is a feedback. */
export const NEW_FORM_BODY = Type.Unsafe<NewFormBody>(
  when('feedbacktype', 'Onboarding', newOnboarding, newFeedback),
);
export const EDITED_FORM_BODY = Type.Unsafe<EditedFormBody>(
  when('feedbacktype', 'Onboarding', editedOnboarding, editedFeedback),
);
