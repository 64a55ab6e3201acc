/*
 * Checks that the PUT methods send the right path and body and pass the reply on unchanged, even
 * when it reports `success: false`. Operations and replies are kept in separate tables and
 * combined, since the outcome depends on the reply alone.
 */
import { Observable } from 'rxjs';
import { Reply, Seen, Sent, fails, gives, seen, serviceOn } from '../testing/fake-rest';
import { HttpPutProvider } from './http-put';

const OFFLINE = 'Please check your internet connection.';

type Call = (s: HttpPutProvider) => Observable<unknown>;

/**
 * `as const` keeps the type as the literal text 'true'; a plain `string` would not fit
 * `ActionResolveBody`.
 */
const resolve = { _id: 'x1', status: 'true' as const };
const profile = { userid: 'u1', name: 'Asha', email: 'a@example.com', profile_image: 'k9' };
const operations: [name: string, call: Call, sent: Sent][] = [
  ['appAction', (s) => s.appAction(resolve), { verb: 'put', path: 'app/action', body: resolve }],
  ['updateUser', (s) => s.updateUser(profile), { verb: 'put', path: 'user', body: profile }],
  [
    'put',
    (s) => s.put('app/notification/n1', { read: true }),
    { verb: 'put', path: 'app/notification/n1', body: { read: true } },
  ],
];

// Every PUT hands the answer on whole, whatever it says.
const answers: [label: string, reply: Reply, expected: Seen][] = [
  [
    'success',
    { body: { success: true, payload: { _id: 'x1' } } },
    gives({ success: true, payload: { _id: 'x1' } }),
  ],
  ['success false', { body: { success: false } }, gives({ success: false })],
  ['no success field', { body: { payload: 1 } }, gives({ payload: 1 })],
  ['offline', { fail: OFFLINE }, fails(OFFLINE)],
];

describe('HttpPutProvider', () => {
  // Pairs every operation with every answer: three times four gives twelve tests. A new row in
  // either table extends the set by itself.
  it.each(
    operations.flatMap(([name, call, sent]) =>
      answers.map(([label, reply, expected]) => ({ name, label, call, sent, reply, expected })),
    ),
  )('$name: $label', ({ call, sent, reply, expected }) => {
    const { service, sent: requests } = serviceOn(HttpPutProvider, reply);
    expect(seen(call(service))).toEqual(expected);
    expect(requests).toEqual([sent]);
  });
});
