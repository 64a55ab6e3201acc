import { ApiError } from '../api-error';
import { isRecord } from '../state/guards';

/** Checks shared by the request bodies of filled forms (feedbacks and onboardings). */
export type Body = Record<string, unknown>;

/** Times as the app writes them: ISO 8601 in UTC with milliseconds and "Z". */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
export const QUESTION_TYPES = ['multiselect', 'radio', 'rating', 'single_text', 'multi_text'];

export function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where} ${problem}`);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);

export function expectText(body: Body, key: string): void {
  if (!isText(body[key])) refuse(key, 'must be a string');
}

/** What every filled question holds first: its text, a known type, its id and whether it is required. */
export function readQuestionHead(value: unknown, where: string): asserts value is Body {
  if (!isRecord(value)) refuse(where, 'must be an object');
  if (!isRecord(value.question) || !isText(value.question.text)) refuse(`${where}.question.text`, 'must be a string');
  if (!QUESTION_TYPES.includes(value.questiontype as string)) refuse(`${where}.questiontype`, 'is not a question type');
  if (!isText(value.questionid)) refuse(`${where}.questionid`, 'must be a string');
  if (typeof value.requiredfield !== 'boolean') refuse(`${where}.requiredfield`, 'must be a boolean');
}
