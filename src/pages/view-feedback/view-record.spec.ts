/*
 * Checks the functions behind the feedback view without creating a component: the answer rows, the
 * rewriting of the record, the position cells and the edit window. `prepareRecord` changes the
 * record it is given and returns other values as they arrived, so the tests look at both the
 * record and the result. Dates are built from local parts, which keeps the expected days and times
 * independent of the time zone.
 */
import { AnswerRows } from './answer-rows';
import { canEditForm, positionCells, prepareRecord } from './view-record';

/**
 * Builds all rows in a single call, which also serves as the reference for building in stretches.
 */
const allRows = (answers: unknown) => new AnswerRows(answers).build();

/**
 * One entry of the stored list; an empty `answer` makes it an unanswered question.
 */
const q = (n: number, category: string, questiontype: string, answer: unknown[]) => ({
  category: { name: category },
  questiontype,
  question: { text: `Q${n}` },
  answer,
});

describe('the answers of a stored feedback', () => {
  it('numbers each shown answer by its place in the stored list and heads each change of category', () => {
    const rows = allRows([
      q(1, 'Front', 'rating', [4]),
      q(2, 'Front', 'single_text', []),
      q(3, 'Front', 'multi_text', ['a', 'b']),
      q(4, 'Back', 'radio', []),
      q(5, 'Back', 'multiselect', [
        { text: 'Drop-off' },
        { text: 'Other', requireTextField: true, requiredAnswer: 'Lockers' },
      ]),
      q(6, '', 'radio', [{ text: 'Yes', requireTextField: false, requiredAnswer: 'ignored' }]),
    ]);
    // Questions 2 and 4 have no row, yet 3 and 5 keep their stored numbers. "Back" heads number 5
    // because its first question went unanswered, and number 6 has no heading as its category is
    // empty. A `requiredAnswer` becomes a reason only where `requireTextField` is true.
    expect(rows).toEqual([
      { heading: 'Front', number: 1, question: 'Q1', kind: 'rating', stars: 4 },
      { number: 3, question: 'Q3', kind: 'text', text: 'a,b' },
      {
        heading: 'Back',
        number: 5,
        question: 'Q5',
        kind: 'choice',
        options: [{ text: 'Drop-off' }, { text: 'Other', reason: 'Lockers' }],
      },
      { number: 6, question: 'Q6', kind: 'choice', options: [{ text: 'Yes' }] },
    ]);
  });

  it('heads a category whose first questions went unanswered above its first shown answer', () => {
    const rows = allRows([
      q(1, 'A', 'rating', []),
      q(2, 'B', 'rating', []),
      q(3, 'B', 'rating', [2]),
      q(4, 'B', 'rating', [1]),
    ]);
    // Category A has no shown answer and so no heading at all, while B is headed at number 3, its
    // first answered entry.
    expect(rows.map((row) => [row.number, row.heading])).toEqual([
      [3, 'B'],
      [4, undefined],
    ]);
  });

  // A category changes, and an unanswered entry sits, right where one stretch ends and the next begins.
  const stored = [
    q(1, 'A', 'rating', [1]),
    q(2, 'A', 'single_text', ['x']),
    q(3, 'B', 'radio', []),
    q(4, 'B', 'rating', [2]),
    q(5, 'C', 'multi_text', ['y']),
    q(6, 'C', 'rating', [3]),
  ];
  it.each([[1], [2], [3], [4]])('builds the same rows %i at a time as all at once', (stretch) => {
    const rows = new AnswerRows(stored);
    const sizes: number[] = [];
    // `build` returns the same growing array, so the length is read at once and is the total so
    // far. With a stretch of 2 the five answered entries give sizes 2, 4 and 5.
    while (!rows.complete) sizes.push(rows.build(stretch).length);
    expect(rows.rows).toEqual(allRows(stored));
    // The last size is left out because the final stretch may be shorter than asked for.
    expect(sizes.slice(0, -1).every((size, i) => size === (i + 1) * stretch)).toBe(true);
  });
});

describe('the record as the view shows it', () => {
  // One latitude is text and one longitude a number, so both forms are put through the conversion
  // to 6 decimals.
  const record = (fields: Record<string, unknown>) => ({
    storeid: 'ST1',
    storename: 'Asha Stores',
    createddate: new Date(2026, 2, 4, 9, 7, 5).toISOString(),
    updateddate: new Date(2026, 2, 4, 9, 7, 5).toISOString(),
    feedbackmodel: [{ formtype: ['Store'] }],
    created_user: [{ name: 'Asha Devi', role: 'ADE', userid: 'ade01' }],
    loc: { type: 'Point', coordinates: ['12.9716', 77.5946] },
    distanceFrom: { station: '1 km', store: '20 m', xpt: 'NA' },
    ...fields,
  });

  it('writes the position with 6 decimals, the day of creation and the distances, and keeps the arrival', () => {
    const shown = record({});
    // Changes `shown` itself, which is why the next check looks at the object passed in.
    const arrival = prepareRecord(shown);
    expect(shown).toMatchObject({
      lat: '12.971600',
      long: '77.594600',
      createddate: '04 Mar 2026',
      station: '1 km',
      store: '20 m',
      xpt: 'NA',
      storeid: 'ST1',
    });
    expect(arrival).toMatchObject({
      storeid: 'ST1',
      formType: 'Store',
      submittedBy: 'Asha Devi',
      createdTime: '09:07:05',
    });
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'a Temporary feedback by its variable',
      { storeid: '', storename: '', tempvariable: 'Diwali' },
      'Diwali',
      '',
    ],
    [
      'a station code visited as its own name by the name alone',
      { storeid: 'BLR01', storename: 'BLR01' },
      'BLR01',
      '',
    ],
    [
      'the pseudo store by the name alone',
      { storeid: '9999', storename: 'Orv App Feedback' },
      'Orv App Feedback',
      '',
    ],
    ['the id 8888 by the name alone', { storeid: 8888 }, 'Asha Stores', ''],
  ])('shows %s', (_case, fields, name, storeid) => {
    const shown = record(fields);
    const arrival = prepareRecord(shown);
    expect([shown.storename, shown.storeid]).toEqual([name, storeid]);
    // `toBe` holds the id to its arrived type too: the number 8888 must not come back as text,
    // even though the shown id is blank.
    expect(arrival.storeid).toBe(fields['storeid']);
  });

  // The last column gives the expected cells. Zeros in both coordinates are shown as such, a zero
  // in just one empties both cells, and null means the form type has no cells.
  it.each<[string, Record<string, unknown>, string, { lat: string; long: string } | null]>([
    ['a Store visit', {}, 'Store', { lat: '12.971600', long: '77.594600' }],
    [
      'a position of 0 and 0 as "0.00" twice',
      { loc: { coordinates: ['0.000000', '0.000000'] } },
      'Store',
      { lat: '0.00', long: '0.00' },
    ],
    [
      'only one coordinate 0 as two empty cells',
      { loc: { coordinates: [0, 77.1] } },
      'SP Node',
      { lat: '', long: '' },
    ],
    ['no coordinates as the icons alone', { loc: undefined }, 'KVTL Node', { lat: '', long: '' }],
    ['an XPT visit without cells', {}, 'XPT', null],
    ['a Temporary feedback without cells', {}, 'Temporary', null],
  ])('position cells of %s', (_case, fields, formType, cells) => {
    // The form type is placed after the spread so that it wins over anything in `fields`.
    const shown = record({ ...fields, feedbackmodel: [{ formtype: [formType] }] });
    // Run first, as in the page, since the expected cells hold the coordinates as it writes them.
    prepareRecord(shown);
    expect(positionCells(shown, formType)).toEqual(cells);
  });
});

describe('the edit window', () => {
  const created = new Date(2026, 4, 3, 9, 30).toISOString();
  // The cases sit on the edges of the calendar day: open at 23:59, closed one minute later at
  // 00:00. An equal day number in another month or year must not count as the same day, and a
  // clock still on an earlier day doesn't close the window.
  it.each<[string, Date, boolean]>([
    ['later on the day of creation', new Date(2026, 4, 3, 23, 59), true],
    ['while the phone is still on an earlier day', new Date(2026, 4, 2, 8, 0), true],
    ['on the next day', new Date(2026, 4, 4, 0, 0), false],
    ['on the same day number of the next month', new Date(2026, 5, 3, 9, 30), false],
    ['on the same day of the next year', new Date(2027, 4, 3, 9, 30), false],
  ])('is open %s: %s', (_case, now, open) => {
    expect(canEditForm(created, now)).toBe(open);
  });

  it('is closed for a creation time that does not read as one', () => {
    // This is the display form that `prepareRecord` writes into the record, so passing the
    // record's own date would refuse each edit.
    expect(canEditForm('03 May 2026')).toBe(false);
  });
});
