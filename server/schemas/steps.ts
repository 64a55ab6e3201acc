import { Type, type TSchema } from '@sinclair/typebox';

/**
 * Building blocks for bodies checked in a fixed order: `allOf` stops at its first failing step,
 * so a body with several faults is refused for the same one the app has always been told about.
 */
export type Check = Record<string, unknown>;

/** A check whose failures read `<place> <refusal>`. */
export const refusing = <T extends object>(refusal: string, check: T, refusalPath?: string): T & Check => ({
  ...check,
  refusal,
  ...(refusalPath ? { refusalPath } : {}),
});

export const inOrder = (...checks: object[]): Check => ({ allOf: checks });

/** A key that must be there and fit. */
export const field = (key: string, check: object): Check => ({
  required: [key],
  properties: { [key]: check },
});

/** A key that may be left out, but fits when given. */
export const optionalField = (key: string, check: object): Check => ({ properties: { [key]: check } });

/** Only these keys; the refusal lists every other one. */
export const onlyKeys = (keys: readonly string[], extraRefusal: string): Check => ({
  properties: Object.fromEntries(keys.map((key) => [key, {}])),
  additionalProperties: false,
  extraRefusal,
});

/** `then` for bodies whose `key` is `value`, `otherwise` for the rest. */
export const when = (key: string, value: string, then: object, otherwise: object = {}): Check => ({
  if: { type: 'object', required: [key], properties: { [key]: { const: value } } },
  then,
  else: otherwise,
});

export const anObject = (refusal: string): Check => refusing(refusal, { type: 'object' });
export const text = (): TSchema => refusing('must be a string', Type.String());
export const flag = (): TSchema => refusing('must be a boolean', Type.Boolean());
export const textList = (): TSchema => refusing('must be a list of strings', Type.Array(Type.String()));
export const recordList = (): TSchema => refusing('must be a list of objects', Type.Array(Type.Object({})));

/** Times as the app writes them: ISO 8601 in UTC with milliseconds and "Z". */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** ISO_UTC that Date.parse also reads (hours up to 24, no month 13). */
export const ISO_UTC_TIME = 'iso-utc-time';

export const point = (): Check =>
  refusing(
    'must be a Point with two coordinate strings',
    Type.Object({
      type: Type.Literal('Point'),
      coordinates: Type.Array(Type.String(), { minItems: 2, maxItems: 2 }),
    }),
  );

export const awayFromStore = (): Check =>
  optionalField(
    'awayFromStore',
    refusing('must hold a reason string', Type.Object({ reason: Type.String() })),
  );
