import { isRecord } from './wire';
import type { ScreenParams } from './screen-params';

/** Session key under which the openers leave the last store search they opened. */
export const STORE_FORM_DATA_KEY = 'storeFormData';

/** The mode value that turns the store search into the store picker of a new action. */
export const FROM_ACTION_LIST = 'fromActionList';

/** What the store search was opened for. */
export interface OpeningRecord {
  formType: string;
  userformid: string;
  /** The user's station codes; null when neither the opener nor the session record brought a list. */
  stationCodeList: unknown[] | null;
  fromActionPage: string;
}

function sessionRecord(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function givenText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Each value from the navigation parameters when given (a list even when empty, a text only when
 * not empty), else from the same field of the session record, else empty.
 */
export function openingRecord(
  params: ScreenParams['SearchStorePage'],
  sessionText: string | null,
): OpeningRecord {
  const session = sessionRecord(sessionText);
  const text = (...values: unknown[]) => values.map(givenText).find((value) => value !== undefined) ?? '';
  const list = [params.stationcode, session['stationcode']].find(Array.isArray) as unknown[] | undefined;
  return {
    formType: text(params.formType, session['formType']),
    userformid: text(params.formId, params.formid, session['formid']),
    stationCodeList: list ?? null,
    fromActionPage: text(params.toSendActions, session['toSendActions']),
  };
}
