import { Type, type Static } from '@sinclair/typebox';
import { key, nonEmpty, said, wholeNumber } from './record-steps';

/** Schemas of the users, versions, forms and test-mode answers the fixtures and the merge hand in. */

export const ROLES = ['ADE', 'CTL', 'CRM', 'CDM', 'ZM'] as const;
export const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

const NAME_AND_EMAIL = 'name and email must be strings';

/** A user as a fixture or a merge gives it; the password comes apart, as a hash or in the clear. */
export const UserRecord = Type.Intersect([
  key('userid', nonEmpty('userid must be a non-empty string')),
  key('name', Type.String(said(NAME_AND_EMAIL))),
  key('email', Type.String(said(NAME_AND_EMAIL))),
  key('passwordreset', Type.Boolean(said('passwordreset must be a boolean'))),
  key(
    'role',
    Type.Union(
      ROLES.map((role) => Type.Literal(role)),
      said(`role must be one of ${ROLES.join(', ')}`),
    ),
  ),
  key('profile_image', Type.String(said('profile_image must be a string'))),
  key(
    'phone',
    Type.Optional(Type.String({ pattern: '^[0-9]{10}$', ...said('phone must be a 10-digit number') })),
  ),
]);

export const VersionRecord = Type.Intersect([
  key('version', nonEmpty('version must be a non-empty string')),
  key('isMandatory', Type.Boolean(said('isMandatory must be a boolean'))),
]);

const PATH = Type.String({
  minLength: 1,
  pattern: '^/[^?]*$',
  ...said('path must start with / and carry no query'),
});
const METHOD = Type.Union(
  METHODS.map((method) => Type.Literal(method)),
  said(`method must be one of ${METHODS.join(', ')}`),
);
const TIMES = Type.Optional(wholeNumber(1, 1000, 'times must be a whole number from 1 to 1000'));

/** Test mode only: a request whose route runs but whose answer never reaches the app. */
export const LostAnswerRecord = Type.Intersect([
  key('method', METHOD),
  key('path', PATH),
  key('times', TIMES),
]);

/** Test mode only: a canned answer that replaces the route's own for every matching request. */
export const ForcedAnswerRecord = Type.Intersect([
  key('method', METHOD),
  key('path', PATH),
  key('status', wholeNumber(200, 599, 'status must be an HTTP status')),
  key('body', Type.Unknown(said('needs a body'))),
  key(
    'delayMs',
    Type.Optional(wholeNumber(0, 30_000, 'delayMs must be a whole number of milliseconds up to 30000')),
  ),
  key('times', TIMES),
]);

export const QUESTION_TYPES = ['multiselect', 'radio', 'rating', 'single_text', 'multi_text'] as const;
const FORM_NAMES = '_id, formname and formtype must be non-empty strings';
const NON_EMPTY_VARIABLES = 'variabledetails must be a list of non-empty strings';
const OPTIONS = 'options must be a list of objects';

/** A form definition's own fields; its categories and questions are checked one by one, each named by its place. */
export const FormRecord = Type.Intersect([
  key('_id', nonEmpty(FORM_NAMES)),
  key('formname', nonEmpty(FORM_NAMES)),
  key('formtype', nonEmpty(FORM_NAMES)),
  key('questiondetails', Type.Array(Type.Unknown(), said('questiondetails must be a list'))),
]);

export const FormVariables = key(
  'variabledetails',
  Type.Optional(Type.Array(nonEmpty(NON_EMPTY_VARIABLES), said(NON_EMPTY_VARIABLES))),
);

export const CategoryRecord = Type.Intersect([
  key(
    'category',
    Type.Object({ name: Type.String(said('needs category.name')) }, said('needs category.name')),
  ),
  key('questions', Type.Array(Type.Unknown(), said('questions must be a list'))),
]);

export const QuestionRecord = Type.Intersect([
  key(
    'question',
    Type.Object({ text: Type.String(said('needs question.text')) }, said('needs question.text')),
  ),
  key(
    'questiontype',
    Type.Union(
      QUESTION_TYPES.map((type) => Type.Literal(type)),
      said(`questiontype must be one of ${QUESTION_TYPES.join(', ')}`),
    ),
  ),
  key('questionid', nonEmpty('questionid must be a non-empty string')),
  key('requiredfield', Type.Boolean(said('requiredfield must be a boolean'))),
  key('options', Type.Array(Type.Object({}, said(OPTIONS)), said(OPTIONS))),
]);

export type FormRecord = Static<typeof FormRecord>;
export type UserRecord = Static<typeof UserRecord>;
export type VersionRecord = Static<typeof VersionRecord>;
export type LostAnswerRecord = Static<typeof LostAnswerRecord>;
export type ForcedAnswerRecord = Static<typeof ForcedAnswerRecord>;
