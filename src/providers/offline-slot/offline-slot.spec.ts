/*
 * Checks the slot against the browser's real local storage, reading the raw keys as well as the
 * returned values, since the stored text is what a later start finds. The cases cover a submission
 * from being kept, through damaged or refused values, to its removal after delivery.
 */
import { DELETIONS_KEY, KEY_KEY, OWNER_KEY, OfflineSlot, RECOVERY_KEY, SLOT_KEY } from './offline-slot';

describe('OfflineSlot', () => {
  // One instance serves all cases because it has no fields: its whole state is in local storage,
  // which is emptied before each case.
  const slot = new OfflineSlot();

  beforeEach(() => {
    localStorage.clear();
    // Takes away the `setItem` spy of the full-store case, which would otherwise refuse the slot's
    // writes in the cases after it.
    vi.restoreAllMocks();
  });

  it('keeps a body as plain JSON text with its owner and idempotency key beside it', () => {
    expect(slot.keep({ feedbacktype: '', notes: 'x' }, 'ade01', 'k1')).toBe('kept');
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":"","notes":"x"}');
    expect([localStorage.getItem(OWNER_KEY), localStorage.getItem(KEY_KEY)]).toEqual(['ade01', 'k1']);
    expect(slot.read()).toEqual({
      text: '{"feedbacktype":"","notes":"x"}',
      record: { feedbacktype: '', notes: 'x' },
      owner: 'ade01',
      key: 'k1',
      deletions: [],
    });
    expect(localStorage.getItem(DELETIONS_KEY)).toBeNull();
  });

  it('keeps the queued deletions beside the body, which stays as it was built', () => {
    expect(
      slot.keep({ _id: 'f1' }, 'ade01', 'k1', [{ key: 'feedback/a.png' }, { key: 'feedback/b.pdf' }]),
    ).toBe('kept');
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"_id":"f1"}');
    expect(slot.read()?.deletions).toEqual([{ key: 'feedback/a.png' }, { key: 'feedback/b.pdf' }]);
    // The deletions go together with the body; left behind, they would be read as belonging to the
    // next record kept.
    slot.clearIf('{"_id":"f1"}');
    expect(localStorage.getItem(DELETIONS_KEY)).toBeNull();
  });

  it.each([
    ['absent (a record of an earlier version)', null, []],
    ['no JSON', '[{oops', []],
    ['no list', '{"key":"a"}', []],
    [
      'a list with entries that are no file key',
      '[{"key":"a"},{"key":""},{"key":7},null,"b"]',
      [{ key: 'a' }],
    ],
  ])(
    'reads deletions that are %s as what they hold of file keys, and the record still reads',
    (_case, stored, deletions) => {
      // Written straight to storage, because `keep` could not produce these damaged lists. Of the
      // five entries in the last row only `{"key":"a"}` has a text key that is not empty.
      localStorage.setItem(SLOT_KEY, '{"feedbacktype":""}');
      if (stored !== null) localStorage.setItem(DELETIONS_KEY, stored);
      expect(slot.read()).toMatchObject({ record: { feedbacktype: '' }, deletions });
    },
  );

  it('never overwrites an unsent record', () => {
    localStorage.setItem(SLOT_KEY, '{"feedbacktype":"Store"}');
    localStorage.setItem(OWNER_KEY, 'ade01');
    expect(slot.keep({ feedbacktype: 'XPT' }, 'ctl01', 'k2')).toBe('occupied');
    // The owner is checked too: `keep` writes owner and key before the body, so a late check for
    // an occupied slot would pair the old body with the new owner.
    expect([localStorage.getItem(SLOT_KEY), localStorage.getItem(OWNER_KEY)]).toEqual([
      '{"feedbacktype":"Store"}',
      'ade01',
    ]);
  });

  it('reads an ownerless record of an earlier version with no owner and no key', () => {
    localStorage.setItem(SLOT_KEY, '{"feedbacktype":""}');
    expect(slot.read()).toEqual({
      text: '{"feedbacktype":""}',
      record: { feedbacktype: '' },
      owner: null,
      key: null,
      deletions: [],
    });
  });

  it.each([
    ['no JSON', '{oops'],
    ['the empty text', ''],
    ['a list', '[]'],
    ['null', 'null'],
    ['a bare text', '"hello"'],
    ['a number', '42'],
  ])('moves %s aside to the recovery key and frees the slot for the next save', (_case, text) => {
    // The empty text is not the same as an absent key: `getItem` returns '' rather than null, so
    // without being moved aside it would count as occupied.
    localStorage.setItem(SLOT_KEY, text);
    localStorage.setItem(OWNER_KEY, 'ade01');
    expect(slot.read()).toBeUndefined();
    expect(slot.keep({ feedbacktype: 'XPT' }, 'ade01', 'k3')).toBe('kept');
    // The text is kept exactly as it stood, as one list entry: `{oops` is stored as `["{oops"]`.
    expect(JSON.parse(localStorage.getItem(RECOVERY_KEY) ?? '[]')).toEqual([text]);
    expect(slot.read()?.record).toEqual({ feedbacktype: 'XPT' });
  });

  it('adds to what the recovery key already holds, never replacing it', () => {
    // This is no JSON list, so it becomes the first entry as it is; the two reads then append
    // `[1]` and `null` as texts, in that order.
    localStorage.setItem(RECOVERY_KEY, 'altered');
    localStorage.setItem(SLOT_KEY, '[1]');
    slot.read();
    localStorage.setItem(SLOT_KEY, 'null');
    slot.read();
    expect(JSON.parse(localStorage.getItem(RECOVERY_KEY) ?? '[]')).toEqual(['altered', '[1]', 'null']);
  });

  it('reports a full store and leaves no half-written slot', () => {
    // Held before the spy replaces it, so the other keys are really written; calling the spied
    // method from inside the mock would never end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      // Only the body's write fails, and it comes last, so owner and key are already stored and
      // must be removed again.
      if (key === SLOT_KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(slot.keep({ feedbacktype: '' }, 'ade01', 'k4')).toBe('failed');
    expect([SLOT_KEY, OWNER_KEY, KEY_KEY].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('gives a keyless record one key and keeps it for every later resend', () => {
    localStorage.setItem(SLOT_KEY, '{"feedbacktype":""}');
    const made = slot.keyFor(slot.read()!, () => 'fresh');
    expect(made).toBe('fresh');
    // The second `read` finds the stored key, so `keyFor` returns it without calling the new
    // maker.
    expect(slot.keyFor(slot.read()!, () => 'other')).toBe('fresh');
  });

  it('reads nothing from an empty slot', () => {
    expect(slot.read()).toBeUndefined();
  });

  it('clears only the text that was delivered, with its owner and key', () => {
    slot.keep({ n: 1 }, 'ade01', 'k5');
    // The comparison is on the exact text: `{"n":2}` is not what is held, so nothing is removed.
    slot.clearIf('{"n":2}');
    expect(slot.read()?.text).toBe('{"n":1}');
    slot.clearIf('{"n":1}');
    expect([SLOT_KEY, OWNER_KEY, KEY_KEY].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ]);
  });
});
