import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { RestError, RestProvider } from '../../rest/rest';
import { HttpPostProvider } from './http-post';

type Answer = { body: string } | { fail: string };

function setup(answer: Answer) {
  const post = vi.fn(() =>
    'body' in answer
      ? of(new HttpResponse({ body: answer.body, status: 200 }))
      : throwError(() => new RestError(answer.fail)),
  );
  TestBed.configureTestingModule({ providers: [{ provide: RestProvider, useValue: { post } }] });
  return { service: TestBed.inject(HttpPostProvider), post };
}

function outcome(source: Observable<unknown>) {
  const seen: unknown[] = [];
  source.subscribe({
    next: (value) => seen.push({ value }),
    error: (e: Error) => seen.push({ error: e.message }),
    complete: () => seen.push('done'),
  });
  return seen;
}

describe('HttpPostProvider', () => {
  const login = { userid: 'u', password: 'p' };

  it.each<[string, (s: HttpPostProvider) => Observable<unknown>, string, unknown, Answer, unknown[]]>([
    [
      'login answer',
      (s) => s.login(login),
      'login',
      login,
      { body: '{"success":false}' },
      [{ value: { success: false } }, 'done'],
    ],
    [
      'login unknown user',
      (s) => s.login(login),
      'login',
      login,
      { fail: 'Invalid user' },
      [{ error: 'Invalid credentials' }],
    ],
    [
      'login other refusal',
      (s) => s.login(login),
      'login',
      login,
      { fail: 'Wrong password' },
      [{ error: 'Wrong password' }],
    ],
    [
      'logout',
      (s) => s.logout({}),
      'logout',
      {},
      { body: '{"success":true}' },
      [{ value: { success: true } }, 'done'],
    ],
    [
      'logout offline',
      (s) => s.logout({}),
      'logout',
      {},
      { fail: 'Please check your internet connection.' },
      [{ error: 'Please check your internet connection.' }],
    ],
    [
      'device registered',
      (s) => s.registerDeviceId({ deviceid: 'd' }),
      'notification/push/subscribe',
      { deviceid: 'd' },
      { body: '{"success":true}' },
      [{ value: true }, 'done'],
    ],
    [
      'device refused',
      (s) => s.registerDeviceId({ deviceid: 'd' }),
      'notification/push/subscribe',
      { deviceid: 'd' },
      { body: '{"success":false}' },
      [{ error: 'Unable to process, Please try after sometime' }],
    ],
    [
      'device, no success field',
      (s) => s.registerDeviceId({ deviceid: 'd' }),
      'notification/push/subscribe',
      { deviceid: 'd' },
      { body: '{}' },
      [{ value: undefined }, 'done'],
    ],
  ])('%s', (_case, call, path, body, answer, expected) => {
    const { service, post } = setup(answer);
    expect(outcome(call(service))).toEqual(expected);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, body);
  });
});
