import { StringConstant } from '../string-constant/string-constant';

/** The text a failed request carries; the generic text for anything that is no error. */
export function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : StringConstant.unableProcess;
}

/** The no-internet text when that is why a request failed; the generic text for any other failure. */
export function internetOrGenericText(failure: unknown): string {
  const text = failureText(failure);
  return text === StringConstant.internetError ? text : StringConstant.unableProcess;
}
