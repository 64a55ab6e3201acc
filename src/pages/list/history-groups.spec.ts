/*
 * Checks how a raw history answer is ordered and turned into the texts of the history screen. Most
 * cases are table rows holding an input and its expected result, built with the small entry and
 * group helpers. The ordering cases go through arrangeHistory and compare only names or ids, while
 * the later ones call the heading, submitter and view functions on plain records.
 */
import { arrangeHistory, storeHeading, submitter, viewRecord } from './history-groups';

/**
 * Built from local time, with month 2 meaning March, then written as UTC. Reading it back as local
 * time gives 10:05 in whatever time zone the tests run.
 */
const at = (day: number, hour = 10) => new Date(2026, 2, day, hour, 5).toISOString();
/**
 * Without a store name the key is left out altogether, while createddate stays present even when
 * undefined.
 */
const entry = (id: string, createddate: string | undefined, storename?: string) => ({
  _id: id,
  createddate,
  ...(storename === undefined ? {} : { storename }),
});
const group = (
  name: string,
  date: string | undefined,
  feedbacks: unknown[] = [],
  storeid: unknown = name,
) => ({ storeid, storename: name, date, feedbacks });
const names = (groups: ReturnType<typeof arrangeHistory>) => groups.map((g) => g['storename']);
const ids = (groups: ReturnType<typeof arrangeHistory>) => groups.map((g) => g.feedbacks.map((e) => e._id));

describe('the order of the history', () => {
  // In the second case the dated groups hold places 0 and 2. Sorted newest first they are b and a,
  // so b takes place 0 and a place 2, while x and y stay at 1 and 3. A date that cannot be read
  // counts as none.
  it.each<[string, unknown[], string[]]>([
    ['groups newest first', [group('a', at(1)), group('b', at(3)), group('c', at(2))], ['b', 'c', 'a']],
    [
      'groups without a date keep their places among the dated ones',
      [group('a', at(1)), group('x', undefined), group('b', at(3)), group('y', 'not a date')],
      ['b', 'x', 'a', 'y'],
    ],
    [
      "the app's own pseudo store dropped, as text or number",
      [group('a', at(1)), group('own', at(2), [], '9999'), group('own2', at(3), [], 9999)],
      ['a'],
    ],
    ['nothing but the pseudo store leaves nothing', [group('own', at(2), [], '9999')], []],
    ['no list at all leaves nothing', [], []],
  ])('%s', (_case, groups, expected) => {
    expect(names(arrangeHistory(groups))).toEqual(expected);
  });

  // A missing time counts as minus infinity, which puts that entry behind every dated one. In the
  // case without a store name, "none" compares as equal with both b and a, so the input order
  // stays, although a alone would go before b.
  it.each<[string, unknown[], string[]]>([
    ['entries newest first', [entry('1', at(1)), entry('3', at(3)), entry('2', at(2))], ['3', '2', '1']],
    [
      'at the same time by store name, ignoring case, A before Z',
      [
        entry('z', at(2), 'zeta'),
        entry('B', at(2), 'Beta'),
        entry('a', at(2), 'alpha'),
        entry('new', at(4), 'omega'),
      ],
      ['new', 'a', 'B', 'z'],
    ],
    [
      'an entry without a store name ties with its neighbours',
      [entry('b', at(2), 'b'), entry('none', at(2)), entry('a', at(2), 'a')],
      ['b', 'none', 'a'],
    ],
    [
      'an entry without a time goes last',
      [entry('none', undefined, 'a'), entry('1', at(1), 'b')],
      ['1', 'none'],
    ],
  ])('%s', (_case, feedbacks, expected) => {
    // The expected ids are wrapped once more because ids() returns one list for each group, and
    // there is one group here.
    expect(ids(arrangeHistory([group('g', at(1), feedbacks)]))).toEqual([expected]);
  });

  it('gives each group its heading date and each entry its local days and times', () => {
    const created = new Date(2026, 2, 4, 9, 7);
    const updated = new Date(2026, 2, 5, 18, 30);
    // Created and updated fall on different days, so a mix-up of the two source fields would show
    // in the date as well as in the time.
    const [arranged] = arrangeHistory([
      {
        ...group('g', created.toISOString()),
        feedbacks: [{ _id: 'e', createddate: created.toISOString(), updateddate: updated.toISOString() }],
      },
    ]);
    expect(arranged.headingDate).toBe('04 Mar 2026');
    expect(arranged.feedbacks[0]).toMatchObject({
      time: '09:07',
      date: '04 Mar 2026',
      updatedtime: '18:30',
      updatedDate: '05 Mar 2026',
    });
  });
});

describe('what a history row shows', () => {
  // What decides is whether the storename key exists, not whether it has text. Present but empty,
  // it falls back to the variable; absent, the id comes first and the variable follows only if the
  // id is empty.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a store group by its name',
      { storeid: 'ST1', storename: 'Asha Stores', variablename: '' },
      'Asha Stores',
    ],
    [
      'a Temporary group, its name empty, by its variable',
      { storeid: '', storename: '', variablename: 'Diwali' },
      'Diwali',
    ],
    ['a group without a name field by its id', { storeid: 'BLR01', variablename: 'v' }, 'BLR01'],
    ['a group without a name field or id by its variable', { storeid: '', variablename: 'v' }, 'v'],
  ])('heads %s', (_case, record, heading) => {
    expect(storeHeading(record)).toBe(heading);
  });

  // The non-breaking blank keeps name and role on one line. Only the first submitter counts, so
  // the second one must not appear.
  it.each<[string, unknown, string]>([
    [
      'the first submitter with a non-breaking blank before the role',
      [
        { name: 'Asha Devi', role: 'ADE' },
        { name: 'x', role: 'y' },
      ],
      'Asha Devi\u00a0(ADE)',
    ],
    ['no one without a submitter', [], ''],
    ['no one when the list is missing', undefined, ''],
  ])('names %s', (_case, created_user, shown) => {
    expect(submitter({ created_user })).toBe(shown);
  });

  it('hands the view the stored feedback with the six fields of its history entry, empty where the entry lacks them', () => {
    // The entry has no updateddate and no feedbackmodel, so those fields must come out as empty
    // strings, not as undefined.
    const [arranged] = arrangeHistory([
      group('g', at(1), [{ _id: 'e', createddate: at(1), created_user: [{ name: 'A' }] }]),
    ]);
    // The stored feedback supplies notes, which the history entry lacks, and the entry supplies
    // the submitter and the formatted times.
    const record = viewRecord({ _id: 'e', notes: 'n' }, arranged.feedbacks[0]);
    expect(record).toEqual({
      _id: 'e',
      notes: 'n',
      feedbackmodel: '',
      created_user: [{ name: 'A' }],
      time: '10:05',
      date: '01 Mar 2026',
      updatedtime: '',
      updatedDate: '',
    });
  });
});
