import { OWNER_KEY, OfflineSlot, SLOT_KEY } from './offline-slot';

describe('OfflineSlot', () => {
  const slot = new OfflineSlot();

  beforeEach(() => localStorage.clear());

  it('keeps a body as plain JSON text with its owner beside it', () => {
    expect(slot.keep({ feedbacktype: '', notes: 'x' }, 'ade01')).toBe(true);
    expect(localStorage.getItem(SLOT_KEY)).toBe('{"feedbacktype":"","notes":"x"}');
    expect(localStorage.getItem(OWNER_KEY)).toBe('ade01');
    expect(slot.read()).toEqual({ text: '{"feedbacktype":"","notes":"x"}', record: { feedbacktype: '', notes: 'x' }, owner: 'ade01' });
  });

  it.each([
    ['an unsent record', '{"feedbacktype":"Store"}'],
    ['a text that does not parse', '{oops'],
  ])('never overwrites %s', (_case, held) => {
    localStorage.setItem(SLOT_KEY, held);
    localStorage.setItem(OWNER_KEY, 'ade01');
    expect(slot.keep({ feedbacktype: 'XPT' }, 'ctl01')).toBe(false);
    expect([localStorage.getItem(SLOT_KEY), localStorage.getItem(OWNER_KEY)]).toEqual([held, 'ade01']);
  });

  it.each([
    ['no JSON', '{oops', undefined],
    ['a list', '[1]', undefined],
    ['null', 'null', undefined],
  ])('reads %s as held text without a record', (_case, text, record) => {
    localStorage.setItem(SLOT_KEY, text);
    expect(slot.read()).toEqual({ text, record, owner: null });
  });

  it('reads nothing from an empty slot', () => {
    expect(slot.read()).toBeUndefined();
  });

  it('clears only the text that was delivered', () => {
    slot.keep({ n: 1 }, 'ade01');
    slot.clearIf('{"n":2}');
    expect(slot.read()?.text).toBe('{"n":1}');
    slot.clearIf('{"n":1}');
    expect([localStorage.getItem(SLOT_KEY), localStorage.getItem(OWNER_KEY)]).toEqual([null, null]);
  });
});
