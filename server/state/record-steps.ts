import { FormatRegistry, Type, type Static, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { ApiError } from '../api-error';

/**
 * Building blocks of the record schemas. A record is an intersection of one-key checks, taken in
 * turn, so a record with several faults is refused for the first of them; a check's `refusal` is
 * the text that refusal gives, `refusalAt` a place it names below the record's own, or `true` for
 * the place of the faulty value itself (`refusalUp` steps above it).
 */
export const MUST_BE_OBJECT = 'must be an object';

export const said = (refusal: string, refusalAt?: string | true) => ({
  refusal,
  ...(refusalAt ? { refusalAt } : {}),
});

/** Any list; any object (its keys read by the caller). */
export const list = (refusal: string) => Type.Array(Type.Unknown(), said(refusal));
export const table = (refusal: string) => Type.Record(Type.String(), Type.Unknown(), said(refusal));

/** A text Date.parse reads. */
FormatRegistry.Set('date-text', (value) => !Number.isNaN(Date.parse(value)));
export const dateText = (refusal: string) => Type.String({ format: 'date-text', ...said(refusal) });

/** A place's last feedback time: an ISO time in UTC, or "" for a place never visited. */
const DATE_OR_EMPTY = /^$|^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/;
export const feedbackDate = () =>
  Type.String({ pattern: DATE_OR_EMPTY.source, ...said('feedback dates must be ISO times or ""') });

/** One key, in its turn; optional keys are checked only when given. */
export const key = <K extends string, T extends TSchema>(name: K, schema: T, refusal = MUST_BE_OBJECT) =>
  Type.Object({ [name]: schema } as { [P in K]: T }, { refusal });

export const nonEmpty = (refusal: string, refusalAt?: string | true) =>
  Type.String({ minLength: 1, ...said(refusal, refusalAt) });
export const wholeNumber = (minimum: number, maximum: number, refusal: string) =>
  Type.Integer({ minimum, maximum, ...said(refusal) });

/** `/body/answers/0` as `.body.answers[0]`. */
const placeOf = (path: string, up = 0) =>
  path
    .split('/')
    .slice(1, up ? -up : undefined)
    .map((step) => step.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((step) => (/^\d+$/.test(step) ? `[${step}]` : `.${step}`))
    .join('');

interface Fault {
  refusal: string;
  at: string;
}

function faultOf(schema: TSchema, value: unknown): Fault | undefined {
  const fault = Value.Errors(schema, value).First();
  if (!fault) return undefined;
  const { refusal, refusalAt, refusalUp } = fault.schema as {
    refusal?: string;
    refusalAt?: string | true;
    refusalUp?: number;
  };
  return {
    refusal: refusal ?? MUST_BE_OBJECT,
    at: refusalAt === true ? placeOf(fault.path, refusalUp) : (refusalAt ?? ''),
  };
}

/** The refusal for the first fault the schema finds in `value`, or nothing when it fits. */
export function firstFault(schema: TSchema, value: unknown): string | undefined {
  return faultOf(schema, value)?.refusal;
}

/** Refuses `value` under its place `where` (`where: refusal`) unless the schema fits it. */
export function checkRecord<T extends TSchema>(
  schema: T,
  value: unknown,
  where: string,
  fail: (message: string) => Error = ApiError.badRequest,
): asserts value is Static<T> {
  const fault = faultOf(schema, value);
  if (fault) throw fail(`${where}${fault.at}: ${fault.refusal}`);
}
