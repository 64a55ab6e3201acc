import { StringConstant } from '../string-constant/string-constant';
import { Answer, fieldOf } from '../http/result-patterns';

/** The text of an answer that reports no success: the back end's own message, else the generic one. */
export function refusalText(answer: Answer): string {
  const error = fieldOf(answer, 'error');
  const message = fieldOf(error, 'message') || fieldOf(fieldOf(error, 'error'), 'message');
  return typeof message === 'string' && message ? message : StringConstant.unableProcess;
}
