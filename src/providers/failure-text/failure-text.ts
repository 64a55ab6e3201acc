import { StringConstant } from '../string-constant/string-constant';

/** The text a failed request carries; the generic text for anything that is no error. */
export function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : StringConstant.unableProcess;
}
