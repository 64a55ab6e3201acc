import { asRecord } from '../../models/wire';
import type { Answer } from '../http/result-patterns';
import { StringConstant } from '../string-constant/string-constant';

export type { RequestOutcome } from '../../models/request-outcome';

/** The text of an answer that does not report success: its error's message, else the nested one. */
export function refusalText(answer: Answer): string {
  const error = asRecord(asRecord(answer)['error']);
  const message = error['message'];
  const nested = asRecord(error['error'])['message'];
  if (typeof message === 'string' && message) return message;
  if (typeof nested === 'string' && nested) return nested;
  return StringConstant.unableProcess;
}
