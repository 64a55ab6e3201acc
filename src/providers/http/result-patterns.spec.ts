/*
 * Checks how a raw REST response becomes a value or a failure, by feeding made-up 200 answers and
 * errors through the operators and comparing what a subscriber sees. One table sends the same body
 * through five operators, so a row shows where they part ways. The later groups cover failure
 * texts and the encoding of path segments. Nothing here waits: the sources emit on subscription,
 * so results can be compared as soon as the subscribing call returns.
 */
import { HttpResponse } from '@angular/common/http';
import { Observable, OperatorFunction, of, throwError } from 'rxjs';
import { RestError, RestResponse } from '../rest/rest';
import { StringConstant } from '../string-constant/string-constant';
import { pathSegment } from './path-segment';
import {
  rewordFailure,
  strictValue,
  valueIfSuccess,
  valueOrFailure,
  wholeAnswer,
  wrapFailure,
} from './result-patterns';

const ROW_TEXT = 'Error while submitting feedback.';
const UNABLE = StringConstant.unableProcess;

type Outcome = { value: unknown } | { error: string };

/**
 * Subscribes and returns at once, which is enough because of() and throwError() emit
 * synchronously; a source that emits later would give an empty list. Completion is not recorded,
 * so a success is a single value entry.
 */
function run<T>(source: Observable<RestResponse>, operator: OperatorFunction<RestResponse, T>): Outcome[] {
  const seen: Outcome[] = [];
  source.pipe(operator).subscribe({
    next: (value) => seen.push({ value }),
    error: (error: Error) => seen.push({ error: error.message }),
  });
  return seen;
}

const answer = (body: string | null) => of(new HttpResponse<string>({ body, status: 200 }));
const payload = (a: { payload?: unknown }) => a.payload;

/**
 * The operators hold no state between subscriptions, so one instance of each can serve the whole
 * table.
 */
const A = wholeAnswer();
const B = valueOrFailure(payload, ROW_TEXT);
const C = strictValue(payload);
const Cp = strictValue(payload, { payloadRequired: true });
const D = valueIfSuccess(payload);

describe('result patterns', () => {
  // Each row: the body of a 200 answer, then what A, B, C, C (payload required) and D give.
  it.each<[string | null, Outcome, Outcome, Outcome, Outcome, Outcome]>([
    [
      '{"success":true,"payload":[1]}',
      { value: { success: true, payload: [1] } },
      { value: [1] },
      { value: [1] },
      { value: [1] },
      { value: [1] },
    ],
    [
      '{"success":true,"payload":[]}',
      { value: { success: true, payload: [] } },
      { value: [] },
      { value: [] },
      { value: [] },
      { value: [] },
    ],
    [
      '{"success":true,"payload":null}',
      { value: { success: true, payload: null } },
      { value: null },
      { value: null },
      { error: UNABLE },
      { value: null },
    ],
    [
      '{"success":true,"payload":0}',
      { value: { success: true, payload: 0 } },
      { value: 0 },
      { value: 0 },
      { error: UNABLE },
      { value: 0 },
    ],
    [
      '{"success":true}',
      { value: { success: true } },
      { value: undefined },
      { value: undefined },
      { error: UNABLE },
      { value: undefined },
    ],
    [
      '{"success":false}',
      { value: { success: false } },
      { error: ROW_TEXT },
      { error: UNABLE },
      { error: UNABLE },
      { value: undefined },
    ],
    [
      '{"success":"true"}',
      { value: { success: 'true' } },
      { error: ROW_TEXT },
      { error: UNABLE },
      { error: UNABLE },
      { value: undefined },
    ],
    [
      '{"payload":[1]}',
      { value: { payload: [1] } },
      { value: undefined },
      { error: UNABLE },
      { error: UNABLE },
      { value: undefined },
    ],
    [
      'null',
      { value: null },
      { value: undefined },
      { error: UNABLE },
      { error: UNABLE },
      { value: undefined },
    ],
    [null, { value: null }, { value: undefined }, { error: UNABLE }, { error: UNABLE }, { value: undefined }],
    ['<html>', { error: UNABLE }, { error: UNABLE }, { error: UNABLE }, { error: UNABLE }, { error: UNABLE }],
  ])('body %s', (body, a, b, c, cp, d) => {
    // Wrapping each expected outcome in a list also pins the count: a value followed by an error
    // would fail. For '{"success":"true"}' the string is not strictly true, so B gives ROW_TEXT, C
    // gives UNABLE and D gives undefined. For '<html>' parsing throws before B looks at success,
    // so even B fails with UNABLE instead of its own text.
    expect([A, B, C, Cp, D].map((pattern) => run(answer(body), pattern))).toEqual([[a], [b], [c], [cp], [d]]);
  });

  it.each([A, B, C, D])('passes the REST error on unchanged', (pattern) => {
    const failure = new RestError(StringConstant.internetError);
    const seen: unknown[] = [];
    throwError(() => failure)
      .pipe(pattern)
      .subscribe({ error: (e) => seen.push(e) });
    expect(seen).toEqual([failure]);
    // toEqual would accept another error with the same message; toBe demands the very same object,
    // so an operator that rebuilt the error would fail here.
    expect(seen[0]).toBe(failure);
  });

  // The body reports success, so the build callback does run and its throw is what is tested. The
  // 'x' must not reach the subscriber: B replaces it with its own text, C and D with the generic
  // one. D fails here although it gives undefined for an unsuccessful answer.
  it.each<[string, OperatorFunction<RestResponse, unknown>, string]>([
    [
      'B',
      valueOrFailure(() => {
        throw new Error('x');
      }, ROW_TEXT),
      ROW_TEXT,
    ],
    [
      'C',
      strictValue(() => {
        throw new Error('x');
      }),
      UNABLE,
    ],
    [
      'D',
      valueIfSuccess(() => {
        throw new Error('x');
      }),
      UNABLE,
    ],
  ])('%s fails when the value cannot be built', (_name, pattern, text) => {
    expect(run(answer('{"success":true,"payload":{}}'), pattern)).toEqual([{ error: text }]);
  });
});

describe('failure rules', () => {
  const failWith = (message: string) => throwError(() => new RestError(message));
  // Stays undefined when the source does not fail, so a swallowed error cannot match an expected
  // text.
  const messageOf = (source: Observable<unknown>) => {
    let text: string | undefined;
    source.subscribe({ error: (e: Error) => (text = e.message) });
    return text;
  };

  // The lower-case row shows that matching respects case. The 'toString' row guards the
  // own-property check: a plain lookup would find the function that objects inherit and use it as
  // the replacement.
  it.each([
    ['Invalid user', 'Invalid credentials'],
    ['invalid user', 'invalid user'],
    ['Please check your internet connection.', 'Please check your internet connection.'],
    ['toString', 'toString'],
  ])('rewording turns %j into %j', (from, to) => {
    expect(messageOf(failWith(from).pipe(rewordFailure({ 'Invalid user': 'Invalid credentials' })))).toBe(to);
  });

  it.each([
    ['Please check your internet connection.', 'Error: Please check your internet connection.'],
    ['', 'Error'],
  ])('wrapping turns %j into %j', (from, to) => {
    expect(messageOf(failWith(from).pipe(wrapFailure()))).toBe(to);
  });
});

describe('pathSegment', () => {
  // Slash, question mark and equals sign are escaped, so 'a/b?c=d' stays one segment. The number
  // 42 is turned into text first.
  it.each([
    ['S1', 'S1'],
    ['a/b?c=d', 'a%2Fb%3Fc%3Dd'],
    [42, '42'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });
});
