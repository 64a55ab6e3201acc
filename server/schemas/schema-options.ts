import type { KeywordDefinition } from 'ajv';
import { REFUSAL_KEYWORDS } from './refusal';
import { ISO_UTC, ISO_UTC_TIME } from './steps';
import { isDueDate } from './due-date';
import { DATE_TEXT, DUE_DATE } from './hub-queries';

/** A length limit in UTF-16 units, as the rest of the stand-in counts (maxLength counts characters). */
const MAX_UNITS: KeywordDefinition = {
  keyword: 'maxUnits',
  type: 'string',
  schemaType: 'number',
  validate: (max: number, text: string) => text.length <= max,
};

/** A number written as text whose size is at most the limit (a latitude, a longitude). */
const MAX_MAGNITUDE: KeywordDefinition = {
  keyword: 'maxMagnitude',
  type: 'string',
  schemaType: 'number',
  validate: (max: number, text: string) => Math.abs(Number(text)) <= max,
};

/**
 * Fastify's schema checks as the stand-in needs them: a body is checked, never changed (no type
 * coercion, defaults or dropped keys), since the idempotency digest and the stored record are the
 * body as sent.
 */
export const SCHEMA_OPTIONS = {
  customOptions: {
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    allErrors: false,
    $data: true,
    strictTypes: false,
    keywords: [...REFUSAL_KEYWORDS, MAX_UNITS, MAX_MAGNITUDE],
    formats: {
      [ISO_UTC_TIME]: (value: string) => ISO_UTC.test(value) && !Number.isNaN(Date.parse(value)),
      [DATE_TEXT]: (value: string) => !Number.isNaN(Date.parse(value)),
      [DUE_DATE]: isDueDate,
    },
  },
};
