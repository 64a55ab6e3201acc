import { Observable, OperatorFunction, catchError, map, throwError } from 'rxjs';
import { RestError, RestResponse } from '../rest/rest';
import { StringConstant } from '../string-constant/string-constant';

/** The answer envelope of both back ends. */
export interface Envelope {
  success?: unknown;
  payload?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** A parsed answer: the envelope, or null for an empty body. */
export type Answer = Envelope | null;

type Build<T> = (answer: Envelope) => T;

/** The body parsed as JSON; null when there is none. A body that is not JSON fails the request. */
export function parseAnswer(response: RestResponse): Answer {
  const { body } = response;
  if (body === null || body === '') return null;
  if (typeof body !== 'string') throw new RestError(StringConstant.unableProcess);
  try {
    return JSON.parse(body) as Answer;
  } catch {
    throw new RestError(StringConstant.unableProcess);
  }
}

export function hasSuccessField(answer: Answer): answer is Envelope {
  return answer !== null && typeof answer === 'object' && 'success' in answer;
}

export function reportsSuccess(answer: Answer): answer is Envelope {
  return hasSuccessField(answer) && answer.success === true;
}

/** Absent, null, false, zero and "" are not a payload; an empty list is. */
export function payloadIsPresent(answer: Envelope): boolean {
  return Boolean(answer.payload);
}

/** A value that cannot be built from an answer fails the request with the given text. */
function built<T>(build: Build<T>, answer: Envelope, failureText: string): T {
  try {
    return build(answer);
  } catch {
    throw new RestError(failureText);
  }
}

/** A: the parsed body, whatever its `success` says. */
export function wholeAnswer(): OperatorFunction<RestResponse, Answer> {
  return map(parseAnswer);
}

/** B: the value on success; no value when the body has no `success`; else fails with the row's text. */
export function valueOrFailure<T>(
  build: Build<T>,
  failureText: string,
): OperatorFunction<RestResponse, T | undefined> {
  return map((response) => {
    const answer = parseAnswer(response);
    if (!hasSuccessField(answer)) return undefined;
    if (answer.success !== true) throw new RestError(failureText);
    return built(build, answer, failureText);
  });
}

/** C: the value only on success (with a payload when required); anything else fails. */
export function strictValue<T>(
  build: Build<T>,
  options: { payloadRequired?: boolean } = {},
): OperatorFunction<RestResponse, T> {
  return map((response) => {
    const answer = parseAnswer(response);
    if (!reportsSuccess(answer) || (options.payloadRequired && !payloadIsPresent(answer))) {
      throw new RestError(StringConstant.unableProcess);
    }
    return built(build, answer, StringConstant.unableProcess);
  });
}

/**
 * C with the refusal as a value: an answer that reports no success is an error value carrying the
 * generic text, delivered as the result, so a caller can tell it from a failed request.
 */
export function valueOrErrorValue<T>(build: Build<T>): OperatorFunction<RestResponse, T | RestError> {
  return map((response) => {
    const answer = parseAnswer(response);
    if (!reportsSuccess(answer)) return new RestError(StringConstant.unableProcess);
    return built(build, answer, StringConstant.unableProcess);
  });
}

/** D: the value on success; no value for any other answer. */
export function valueIfSuccess<T>(build: Build<T>): OperatorFunction<RestResponse, T | undefined> {
  return map((response) => {
    const answer = parseAnswer(response);
    return reportsSuccess(answer) ? built(build, answer, StringConstant.unableProcess) : undefined;
  });
}

/** Replaces a failure text that matches exactly, with case; every other failure passes unchanged. */
export function rewordFailure<T>(replacements: Readonly<Record<string, string>>): OperatorFunction<T, T> {
  return catchError((failure: unknown): Observable<never> => {
    const message = failure instanceof Error ? failure.message : undefined;
    const replacement =
      message !== undefined && Object.hasOwn(replacements, message) ? replacements[message] : undefined;
    return throwError(() => (replacement === undefined ? failure : new RestError(replacement)));
  });
}

/** Puts "Error: " in front of a failure text ("Error" alone for an empty one). */
export function wrapFailure<T>(): OperatorFunction<T, T> {
  return catchError((failure: unknown): Observable<never> => {
    const message = failure instanceof Error ? failure.message : '';
    return throwError(() => new RestError(message ? `Error: ${message}` : 'Error'));
  });
}

/** A field of a parsed record; undefined when the value is no record. */
export function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** A downloaded file as a blob of its bytes, typed by the answer's media type. */
export function fileBlob(): OperatorFunction<RestResponse, Blob> {
  return map((response) => {
    const { body } = response;
    const type = response.headers.get('Content-Type') ?? '';
    return new Blob(body === null ? [] : [body], { type });
  });
}
