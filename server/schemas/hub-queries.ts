import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { PARAMETER_MISSING } from './request-bodies';
import { field, inOrder, refusing } from './steps';

/** Names of the formats `SCHEMA_OPTIONS` adds. */
export const DATE_TEXT = 'date-text';
export const DUE_DATE = 'due-date';

const orMissing = <T extends TSchema>(schema: T) =>
  Type.Unsafe<Static<T>>(refusing(PARAMETER_MISSING, schema));
const oneOf = <T extends string>(...values: T[]) => Type.Union(values.map((value) => Type.Literal(value)));
const someText = () => Type.String({ minLength: 1 });

/** The hub's flag filter. */
export const FLAG_FILTER = orMissing(
  Type.Object({
    myflags: Type.Boolean(),
    othersflags: Type.Boolean(),
    type: oneOf('store', 'sp node', 'others'),
    groupby: oneOf('date', 'store'),
    flagExpired: Type.Optional(Type.Boolean()),
  }),
);

/** One store's flags of one day. */
export const FLAG_DAY = orMissing(
  Type.Object({
    storeid: someText(),
    myflags: Type.Boolean(),
    othersflags: Type.Boolean(),
    date: Type.String({ format: DATE_TEXT }),
  }),
);

const ActionQuery = Type.Object({
  myactions: Type.Boolean(),
  othersactions: Type.Boolean(),
  groupby: oneOf('date', 'store'),
  filterby: oneOf('feedback', 'others'),
});
/** The hub's grouped actions; the feedback ones of the given form types (read only for them). */
export const ACTION_QUERY = Type.Unsafe<Static<typeof ActionQuery> & { type?: string[] }>(
  refusing(PARAMETER_MISSING, {
    ...ActionQuery,
    if: { properties: { filterby: { const: 'feedback' } } },
    then: { required: ['type'], properties: { type: Type.Array(someText()) } },
  }),
);

/** A new action outside a feedback; the store and the assignees are looked up by the route. */
export const NEW_ACTION = orMissing(
  Type.Object(
    {
      storeid: Type.Optional(someText()),
      text: Type.String({ pattern: '\\S' }),
      assignedto: Type.Optional(Type.Unknown()),
      duedate: Type.String({ format: DUE_DATE }),
      status: Type.Literal(false),
      assignedby: Type.Optional(Type.Unknown()),
    },
    { additionalProperties: false },
  ),
);

/** The longest comment kept, on an action or a flag's resolve; the app's boxes hold no more. */
export const MAX_COMMENT = 2000;
export const COMMENT_TOO_LONG = `A comment can hold at most ${MAX_COMMENT} characters`;

export const ActionComment = Type.Object({
  _id: Type.String(),
  comment: Type.String(),
  name: Type.Optional(Type.String()),
});
/** A comment on an action: its fields, then the comment's length, then the commenter's name. */
export const ACTION_COMMENT = Type.Unsafe<Static<typeof ActionComment>>(
  inOrder(
    refusing(PARAMETER_MISSING, {
      type: 'object',
      properties: { _id: {}, comment: {}, name: {} },
      additionalProperties: false,
    }),
    refusing(PARAMETER_MISSING, {
      required: ['_id', 'comment'],
      properties: { _id: someText(), comment: Type.String({ pattern: '\\S' }) },
    }),
    refusing(COMMENT_TOO_LONG, { properties: { comment: { maxUnits: MAX_COMMENT } } }),
    refusing(PARAMETER_MISSING, { properties: { name: Type.String() } }),
  ),
);

/** The editor's edit of an action carries exactly these fields; any other body is a resolve. */
export const EDIT_FIELDS = ['_id', 'text', 'duedate', 'status', 'assignedto', 'othersDetail'];
const saying = <T extends object>(wholeRefusal: string, check: T) => ({ ...check, wholeRefusal });

/**
 * PUT app/action: the editor's edit (its own texts; the assignees and the other's details are
 * looked up by the route) or the resolve {_id, status: "true"}.
 */
export const ACTION_CHANGE = {
  if: {
    type: 'object',
    required: EDIT_FIELDS,
    properties: Object.fromEntries(EDIT_FIELDS.map((key) => [key, {}])),
    additionalProperties: false,
  },
  then: inOrder(
    field('_id', saying('_id must be a non-empty string', someText())),
    field('text', saying('text must be a non-empty string', someText())),
    field('duedate', saying('duedate must be a date', { type: 'string', format: DUE_DATE })),
  ),
  else: refusing(
    PARAMETER_MISSING,
    Type.Object({ _id: someText(), status: Type.Literal('true') }, { additionalProperties: false }),
  ),
};
