/*
 * Checks how the flag records are built from back-end data that is partial or has the wrong shape.
 * Building FlagDetails runs the nested constructors for its counts, questions and flags, so one
 * call covers several levels. The Answers cases look at the date fallback and at the defaults of a
 * flag whose marks are absent.
 */
import { Answers, FlagDetails } from './flagDetails';

describe('FlagDetails', () => {
  it('starts empty, and fills the missing parts of an answer with empty values', () => {
    expect(new FlagDetails()).toEqual({
      count: { resolved: 0, unresolved: 0 },
      unresolved_flags: [],
      resolved_flags: [],
    });
    const details = new FlagDetails({
      count: { unresolved: 2 },
      unresolved_flags: [{ answers: 'none' }],
      resolved_flags: 'none',
    });
    // The count absent from the input becomes 0 beside the 2 that was sent, and the text 'none' in
    // place of a list gives an empty list.
    expect(details.count).toEqual({ resolved: 0, unresolved: 2 });
    expect(details.unresolved_flags).toEqual([{ question: '', answers: [] }]);
    expect(details.resolved_flags).toEqual([]);
  });

  it.each([
    [
      'an update date',
      { createddate: '2026-12-01T10:00:00.000Z', updateddate: '2026-12-05T10:00:00.000Z' },
      '2026-12-05T10:00:00.000Z',
    ],
    ['no update date', { createddate: '2026-12-01T10:00:00.000Z' }, '2026-12-01T10:00:00.000Z'],
    [
      'an empty update date',
      { createddate: '2026-12-01T10:00:00.000Z', updateddate: '' },
      '2026-12-01T10:00:00.000Z',
    ],
    ['no dates at all', {}, null],
  ])('a flag with %s shows the date it was last changed', (_name, wire, shown) => {
    // An empty update date is falsy, so it falls back to the creation date like an absent one.
    // With no date at all the field is null, and the optional call with ?? null keeps that
    // comparable.
    expect(new Answers(wire).updateddate?.toISOString() ?? null).toBe(shown);
  });

  it('reads a flag without its marks as closed, automatic-less and not to be worked, and an absent resolution as ""', () => {
    expect(new Answers({ _id: 'f1' })).toMatchObject({
      _id: 'f1',
      answer: '',
      resolved: '',
      autoAssignLabel: false,
      reAssignVisible: false,
      resolveVisible: false,
      open: false,
    });
  });
});
