import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { RestError, RestProvider, RestResponse } from '../../rest/rest';

export type Verb = 'post' | 'get' | 'put' | 'neloPost' | 'neloget' | 'neloput';

/** One request as the REST client received it. */
export interface Sent {
  verb: Verb;
  path: string;
  body?: unknown;
  /** Headers the caller added to the usual ones, when it added any. */
  headers?: Record<string, string>;
}

/** What the fake REST client answers: a JSON body, raw bytes, or a failure text. */
export type Reply = { body: unknown } | { bytes: ArrayBuffer; type: string } | { fail: string };

/** What a caller saw: each value, then 'done', or one failure text. */
export type Seen = ({ value: unknown } | { error: string } | 'done')[];

export const gives = (value: unknown): Seen => [{ value }, 'done'];
export const none: Seen = gives(undefined);
export const fails = (error: string): Seen => [{ error }];

function answer(reply: Reply): Observable<RestResponse> {
  if ('fail' in reply) return throwError(() => new RestError(reply.fail));
  if ('bytes' in reply) {
    const headers = new HttpHeaders({ 'Content-Type': reply.type });
    return of(new HttpResponse<ArrayBuffer>({ body: reply.bytes, headers, status: 200 }));
  }
  return of(new HttpResponse<string>({ body: JSON.stringify(reply.body), status: 200 }));
}

/** A REST client that records every request and gives each the same reply. */
export function fakeRest(reply: Reply | (() => Observable<RestResponse>)) {
  const sent: Sent[] = [];
  const respond = typeof reply === 'function' ? reply : () => answer(reply);
  const withBody =
    (verb: Verb) =>
    (path: string, body: unknown, extra: Record<string, string> = {}) => {
      sent.push({ verb, path, body, ...(Object.keys(extra).length > 0 ? { headers: extra } : {}) });
      return respond();
    };
  const withoutBody = (verb: Verb) => (path: string) => {
    sent.push({ verb, path });
    return respond();
  };
  const rest = {
    post: withBody('post'),
    put: withBody('put'),
    neloPost: withBody('neloPost'),
    neloput: withBody('neloput'),
    get: withoutBody('get'),
    neloget: withoutBody('neloget'),
  };
  return { rest, sent };
}

/** The service under test, built on a fake REST client. */
export function serviceOn<S>(token: ProviderToken<S>, reply: Parameters<typeof fakeRest>[0]) {
  const { rest, sent } = fakeRest(reply);
  TestBed.configureTestingModule({ providers: [{ provide: RestProvider, useValue: rest }] });
  return { service: TestBed.inject(token), sent };
}

/** Everything the result hands on while subscribed; errors must be `RestError`s. */
export function seen(source: Observable<unknown>): Seen {
  const log: Seen = [];
  source.subscribe({
    next: (value) => log.push({ value }),
    error: (e: unknown) => log.push({ error: e instanceof RestError ? e.message : `not a RestError: ${e}` }),
    complete: () => log.push('done'),
  });
  return log;
}

/** The ids that would break out of their path segment, and the one segment each must become. */
export const FUZZ_IDS: readonly [id: string, segment: string | null][] = [
  ['a/b', 'a%2Fb'],
  ['a?b', 'a%3Fb'],
  ['#x', '%23x'],
  ['ü', '%C3%BC'],
  ['a b&c=d', 'a%20b%26c%3Dd'],
  // A dot segment cannot be carried at all: a URL parser resolves it even when encoded.
  ['..', null],
  ['.', null],
];
