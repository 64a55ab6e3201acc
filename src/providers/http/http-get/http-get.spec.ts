import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { RestError, RestProvider } from '../../rest/rest';
import { HttpGetProvider } from './http-get';

const UNABLE = 'Unable to process, Please try after sometime';
const versions = {
  ios: { version: '1.2', isMandatory: true },
  android: { version: '1.3', isMandatory: false },
};

describe('HttpGetProvider.getAppVersion', () => {
  it.each<[string, string | Error, unknown]>([
    ['both platforms', JSON.stringify({ success: true, payload: versions }), { value: versions }],
    ['success false', '{"success":false}', { error: UNABLE }],
    ['no success field', JSON.stringify({ payload: versions }), { error: UNABLE }],
    ['no android', JSON.stringify({ success: true, payload: { ios: versions.ios } }), { error: UNABLE }],
    ['no payload', '{"success":true}', { error: UNABLE }],
    ['a REST failure', new RestError('404 Not Found'), { error: '404 Not Found' }],
  ])('%s', (_case, answer, expected) => {
    const get = vi.fn(() =>
      typeof answer === 'string'
        ? of(new HttpResponse({ body: answer, status: 200 }))
        : throwError(() => answer),
    );
    TestBed.configureTestingModule({ providers: [{ provide: RestProvider, useValue: { get } }] });
    let seen: unknown;
    TestBed.inject(HttpGetProvider)
      .getAppVersion()
      .subscribe({
        next: (model) => (seen = { value: { ...model } }),
        error: (e: Error) => (seen = { error: e.message }),
      });
    expect(seen).toEqual(expected);
    expect(get).toHaveBeenCalledExactlyOnceWith('app/mobile/version');
  });
});
