/*
 * Drives the resend of a held submission end to end: a record is put into localStorage, a connect
 * notice is fired, and the tests look at what reached the back end and what is left in the slot.
 * The network, the HTTP provider, the user store and the dialogs are fakes, while the slot itself
 * is not replaced, so its real reading, keying and clearing run against localStorage. The fakes
 * read shared variables at call time, which lets one test change the back end's answer or the
 * signed-in user between two connects.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NetworkAdapter } from '../native/network';
import { DialogProvider } from '../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../providers/http/http-post/http-post';
import {
  DELETIONS_KEY,
  KEY_KEY,
  OWNER_KEY,
  RECOVERY_KEY,
  SLOT_KEY,
} from '../providers/offline-slot/offline-slot';
import { RestError } from '../providers/rest/rest';
import { OfflineResend } from './offline-resend';

type Answer = Observable<true | undefined>;

/**
 * The subjects deliver synchronously, so a resend with an immediate answer has finished by the
 * line after the notice.
 */
class FakeNetwork {
  connection = 'wifi';
  readonly onConnect = new Subject<void>();
  readonly onDisconnect = new Subject<void>();
  type = () => this.connection;
}

describe('OfflineResend', () => {
  let network: FakeNetwork;
  let answer: () => Answer;
  let sent: { path: 'new' | 'edit'; body: unknown; key?: string }[];
  let deleted: unknown[];
  // Read afresh at each getUserData call, so a test may replace it after start() but before it
  // connects.
  let signedIn: { userId: string; token: string };
  let slowAlerts: number;

  // Fills the slot as if a submission had been left unsent. The default owner equals the signed-in
  // user, so the record may go out; a null owner writes no owner entry at all, which works because
  // beforeEach has emptied the storage.
  const hold = (text: string, owner: string | null = 'ade01') => {
    localStorage.setItem(SLOT_KEY, text);
    if (owner !== null) localStorage.setItem(OWNER_KEY, owner);
  };
  const connect = () => network.onConnect.next();

  beforeEach(() => {
    localStorage.clear();
    network = new FakeNetwork();
    answer = () => of(true);
    sent = [];
    deleted = [];
    signedIn = { userId: 'ade01', token: 't1' };
    slowAlerts = 0;
    // Notes the call first and only then asks for the answer, so failed sends are counted in
    // `sent` too. Calling answer() per send, not once here, is what lets a later assignment take
    // effect.
    const record = (path: 'new' | 'edit') => (body: unknown, key?: string) => (
      sent.push({ path, body, key }),
      answer()
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkAdapter, useValue: network },
        {
          provide: HttpPostProvider,
          useValue: {
            submitFeedback: record('new'),
            submitEditedFeedbackForm: record('edit'),
            deleteImage: (body: unknown) => (deleted.push(body), of(undefined)),
          },
        },
        { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => signedIn } },
        { provide: DialogProvider, useValue: { presentAlertSlowNetwork: () => slowAlerts++ } },
      ],
    });
    // The fakes must be provided before this first inject. TestBed builds a new service for each
    // test, so its started and sending flags begin as false.
    TestBed.inject(OfflineResend).start();
  });

  // The path depends on whether the feedbacktype property exists, not on its value: "" and null
  // still count as present and go to 'new'; only a record without the property goes to 'edit'.
  it.each<[string, string, 'new' | 'edit']>([
    ['an app-feedback record (empty feedbacktype)', '{"feedbacktype":"","storeid":"9999"}', 'new'],
    ['a record whose feedbacktype is null', '{"feedbacktype":null}', 'new'],
    ['an edited record (no feedbacktype)', '{"_id":"f1","notes":""}', 'edit'],
  ])('sends %s unchanged to its path with its key and empties the slot', (_case, text, path) => {
    hold(text);
    localStorage.setItem(KEY_KEY, 'key-1');
    connect();
    expect(sent).toEqual([{ path, body: JSON.parse(text), key: 'key-1' }]);
    expect([SLOT_KEY, OWNER_KEY, KEY_KEY].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The first attempt fails, so the record, its deletion list and the files must all survive. The
  // second is accepted and deletes both files, each entry being passed on as its own request body.
  it('deletes the files removed from a held record once its resend is accepted, and only then', () => {
    answer = () => throwError(() => new RestError('Error while submitting feedback.'));
    hold('{"_id":"f1"}');
    localStorage.setItem(DELETIONS_KEY, '[{"key":"feedback/a.png"},{"key":"feedback/b.pdf"}]');
    connect();
    expect(deleted).toEqual([]);
    answer = () => of(true);
    connect();
    expect(sent.map((entry) => entry.path)).toEqual(['edit', 'edit']);
    expect(deleted).toEqual([{ key: 'feedback/a.png' }, { key: 'feedback/b.pdf' }]);
    expect(localStorage.getItem(DELETIONS_KEY)).toBeNull();
    // The slot is empty by now, so a further connect must not repeat the deletions.
    connect();
    expect(deleted).toHaveLength(2);
  });

  // A missing owner matches any signed-in user. The key made for the first attempt has to be
  // stored with the record: the retry after the failure must carry the same one, or the back end
  // could not tell a repeat from a second submission.
  it('sends an ownerless, keyless record of an earlier version once for whoever is signed in, under one key', () => {
    answer = () => throwError(() => new RestError('Unable to process, Please try after sometime'));
    hold('{"feedbacktype":"Store"}', null);
    connect();
    answer = () => of(true);
    connect();
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[1].key).toBe(sent[0].key);
    expect(localStorage.getItem(SLOT_KEY)).toBeNull();
    connect();
    expect(sent).toHaveLength(2);
  });

  // Calls resendIfConnected directly and fires no notice, so only the connection type decides:
  // 'wifi' gives one send, 'none' gives zero.
  it.each<[string, string]>([
    ['wifi', 'sends'],
    ['none', 'waits'],
  ])('at start-up or sign-in on %s the held record %s without a connect notice', (connection, outcome) => {
    network.connection = connection;
    hold('{"feedbacktype":""}');
    TestBed.inject(OfflineResend).resendIfConnected();
    expect(sent.length).toBe(outcome === 'sends' ? 1 : 0);
  });

  // Both failures arrive as an error of the observable, which leaves the slot untouched and frees
  // the sending flag for the next connect.
  it.each<[string, () => Answer]>([
    [
      'an answer with success false',
      () => throwError(() => new RestError('Error while submitting feedback.')),
    ],
    ['no network', () => throwError(() => new RestError('Please check your internet connection.'))],
  ])('keeps the record after %s and sends it again at the next connect', (_case, failing) => {
    answer = failing;
    hold('{"feedbacktype":"Store"}');
    connect();
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":"Store"}');
    // An emitted undefined counts as acceptance as well, because the resend clears the slot on any
    // value without looking at it.
    answer = () => of(undefined);
    connect();
    expect(sent).toHaveLength(2);
    expect(localStorage.getItem(SLOT_KEY)).toBeNull();
  });

  // The first case fails on the owner, ade01 against ctl01. The other two fail earlier, on the
  // empty token, so even a record without an owner waits until somebody is signed in.
  it.each<[string, string | null, { userId: string; token: string }]>([
    ['another user is signed in', 'ade01', { userId: 'ctl01', token: 't2' }],
    ['nobody is signed in', 'ade01', { userId: '', token: '' }],
    ['nobody is signed in and the record has no owner', null, { userId: '', token: '' }],
  ])('keeps the record for later when %s', (_case, owner, user) => {
    signedIn = user;
    hold('{"feedbacktype":""}', owner);
    connect();
    expect(sent).toEqual([]);
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":""}');
  });

  // The subject stays silent after the first send, so the sending flag remains set and the second
  // and third connects return at once.
  it('sends one record at a time: connects while a resend waits send nothing more', () => {
    const pending = new Subject<true | undefined>();
    answer = () => pending;
    hold('{"feedbacktype":"XPT"}');
    connect();
    connect();
    connect();
    expect(sent).toHaveLength(1);
    pending.next(true);
    // The value clears the slot, but only completion resets the sending flag. Without it the last
    // connect would be stopped by the flag and would prove nothing about the emptied slot.
    pending.complete();
    expect(localStorage.getItem(SLOT_KEY)).toBeNull();
    connect();
    expect(sent).toHaveLength(1);
  });

  // The slot is cleared only if it still holds the text that was sent. Here "old" is under way
  // when "new" is saved over it, so the late success must not wipe the newer record.
  it('a success for an older text leaves a newer record in the slot', () => {
    const pending = new Subject<true | undefined>();
    answer = () => pending;
    hold('{"feedbacktype":"old"}');
    connect();
    localStorage.setItem(SLOT_KEY, '{"feedbacktype":"new"}');
    pending.next(true);
    pending.complete();
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":"new"}');
  });

  // Unreadable text leaves the slot and is kept as a string in a JSON array under the recovery
  // key, so nothing the user entered is lost. The second half shows that the bad value blocked
  // neither the slot nor the sending flag.
  it('never sends a value that is no record, keeps it aside, and goes on watching', () => {
    hold('{not json');
    connect();
    expect(sent).toEqual([]);
    expect([localStorage.getItem(SLOT_KEY), localStorage.getItem(RECOVERY_KEY)]).toEqual([
      null,
      '["{not json"]',
    ]);
    hold('{"feedbacktype":""}');
    connect();
    expect(sent).toHaveLength(1);
  });

  // The warning depends on the connection type alone: on 2g it appears even with an empty slot,
  // and on 4g a record is sent without it.
  it.each<[string, string | null, number, number]>([
    ['2g with a stored record', '{"feedbacktype":""}', 1, 1],
    ['2g with nothing stored', null, 0, 1],
    ['4g with a stored record', '{"feedbacktype":""}', 1, 0],
  ])('on %s: sends %i record and shows %i slow-network alert', (_case, text, sends, alerts) => {
    // The connection is taken from the first two letters of the case's title, so a new row's title
    // must begin with 2g to run on a slow network.
    network.connection = _case.startsWith('2g') ? '2g' : '4g';
    if (text) hold(text);
    connect();
    expect([sent.length, slowAlerts]).toEqual([sends, alerts]);
  });

  // The service listens to disconnects only for their errors, so the held record must stay unsent.
  it('does nothing on a disconnect notice', () => {
    hold('{"feedbacktype":""}');
    network.onDisconnect.next();
    expect(sent).toEqual([]);
  });
});
