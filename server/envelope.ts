/**
 * Shapes the answers as envelopes that callers tell apart by `success`; a failure carries its
 * message twice, directly and under a nested `error`.
 */
export interface SuccessEnvelope<T> {
  success: true;
  payload: T;
}

export interface FailureEnvelope {
  success: false;
  error: { code: string; message: string; error: { message: string } };
}

export function ok<T>(payload: T): SuccessEnvelope<T> {
  return { success: true, payload };
}

export function failure(code: string, message: string): FailureEnvelope {
  return { success: false, error: { code, message, error: { message } } };
}
