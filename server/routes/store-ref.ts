import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from '../state/guards';
import { PARAMETER_MISSING } from './login';

/** The place a store request names: a store by id, an XPT point by code, or (for an XPT point's mapping) nothing. */
export type StoreRef = { storeid: string } | { xptcode: string } | Record<string, never>;

const FIELDS = ['storeid', 'xptcode'];

/** A body of at most one of `storeid` and `xptcode`, each a non-empty text. */
export function readStoreRef(body: unknown, allowEmpty = false): StoreRef {
  if (!isRecord(body)) throw ApiError.badRequest(PARAMETER_MISSING);
  const keys = Object.keys(body);
  if (keys.some((key) => !FIELDS.includes(key)) || keys.length > 1)
    throw ApiError.badRequest(PARAMETER_MISSING);
  if (keys.length === 0) {
    if (allowEmpty) return {};
    throw ApiError.badRequest(PARAMETER_MISSING);
  }
  const value = body[keys[0]];
  if (!isNonEmptyString(value) || value.length > 64) throw ApiError.badRequest(PARAMETER_MISSING);
  return keys[0] === 'storeid' ? { storeid: value } : { xptcode: value };
}
