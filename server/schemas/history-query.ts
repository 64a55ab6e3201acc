/*
 * Describes a history request twice: a plain TypeBox object supplies the static type, and a chain
 * of `allOf` steps does the checking. Since the chain stops at its first failing step, a body with
 * a bad `groupby` and a bad `paginated` is refused for `groupby`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { field, flag, inOrder, optionalField, refusing } from './steps';

export const MAX_PAGE_SIZE = 100;

/**
 * Both bounds are inclusive and fractions fail: with a maximum of 100, the values 1 and 100 pass
 * while 0, 101 and 1.5 are refused with the given text.
 */
const whole = (refusal: string, maximum: number) => refusing(refusal, Type.Integer({ minimum: 1, maximum }));

/** What the feedback history asks for: a grouping, the form types, whose feedback and one page. */
const HistoryBody = Type.Object({
  groupby: Type.Union([Type.Literal('date'), Type.Literal('store')]),
  type: Type.Array(Type.String()),
  myfeedback: Type.Boolean(),
  othersfeedback: Type.Boolean(),
  minified: Type.Optional(Type.Boolean()),
  paginated: Type.Object({ pageSize: Type.Integer(), pageNumber: Type.Integer() }),
});
/**
 * Shares its name with the schema constant, so a field added there reaches the type but is checked
 * only once `HISTORY_BODY` lists it too.
 */
export type HistoryBody = Static<typeof HistoryBody>;

/** The same fields, checked in the order the refusals have always followed. */
export const HISTORY_BODY = Type.Unsafe<HistoryBody>(
  refusing(
    'body must be an object',
    inOrder(
      { type: 'object' },
      field('groupby', refusing('must be "date" or "store"', { enum: ['date', 'store'] })),
      field('type', refusing('must be a list of form types', Type.Array(Type.String()))),
      field('myfeedback', flag()),
      field('othersfeedback', flag()),
      optionalField('minified', flag()),
      field(
        'paginated',
        refusing(
          'must hold pageSize and pageNumber',
          inOrder(
            { type: 'object' },
            field('pageSize', whole(`must be a whole number from 1 to ${MAX_PAGE_SIZE}`, MAX_PAGE_SIZE)),
            field('pageNumber', whole('must be a whole number from 1', Number.MAX_SAFE_INTEGER)),
          ),
        ),
      ),
    ),
  ),
);
