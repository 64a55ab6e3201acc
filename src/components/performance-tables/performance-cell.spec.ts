/*
 * Pins down how a performance value turns into cell text, colour and arrow, for the store matrix
 * and for the personal tables. Matrix cases mostly go through a real MonthPerformance, so they
 * cover the model's preparation of the cells together with the rule. Personal cases hand bare
 * objects to the functions. The two tables treat zero, missing and oddly coloured variances
 * differently, so a change to a shared helper such as readsAsZero can break either group.
 */
import { MonthPerformance } from '../../models/performance';
import {
  CellView,
  matrixCell,
  matrixRowCells,
  personalCell,
  plainCell,
  readsAsZero,
} from './performance-cell';

/**
 * Written out here and not read from VARIANCE_STYLE, so a changed colour there fails these tests.
 */
const RED = '#f3040a';
const GREEN = '#0e840c';

type Cell = { value?: unknown; text?: string; color?: unknown };
const row = (...data: Cell[]) => new MonthPerformance({ field: 'DSR%', data });
/**
 * Stand in front of the cell under test, which is therefore the last one shown.
 */
const months = [
  { text: 'Feb', value: 94.2 },
  { text: 'Mar', value: 95.1 },
];

describe('matrix cell rule', () => {
  // The order of checks in matrixCell decides these results. A label other than "Var" gives "-"
  // for an empty text or the number 0. A variance without a colour gives "-" before its value is
  // looked at, while an unknown colour or a zero value gives an empty text. For a missing value
  // matrixCell itself would print "undefined", so those cases also rely on MonthPerformance
  // filling in an empty or zero value.
  it.each<[string, Cell, CellView]>([
    ['a month value as sent', { text: 'Mar', value: 95.1 }, { text: '95.1' }],
    ['a month text value', { text: 'Mar', value: '1,242' }, { text: '1,242' }],
    ['an empty month value as "-"', { text: 'Mar', value: '' }, { text: '-' }],
    ['a month value 0 as "-"', { text: 'Mar', value: 0 }, { text: '-' }],
    ['a month without a value as "-"', { text: 'Mar' }, { text: '-' }],
    ['a variance without colour as "-"', { text: 'Var', value: -2 }, { text: '-' }],
    ['a variance with an empty colour as "-"', { text: 'Var', value: -2, color: '' }, { text: '-' }],
    [
      'a red variance in red with a down arrow',
      { text: 'Var', value: -2, color: 'red' },
      { text: '-2', colour: RED, arrow: 'down' },
    ],
    [
      'a green variance in green with an up arrow',
      { text: 'Var', value: '1.5', color: 'green' },
      { text: '1.5', colour: GREEN, arrow: 'up' },
    ],
    ['a green variance of 0 as nothing', { text: 'Var', value: 0, color: 'green' }, { text: '' }],
    ['a red variance "0" as nothing', { text: 'Var', value: '0', color: 'red' }, { text: '' }],
    ['a red variance without a value as nothing', { text: 'Var', color: 'red' }, { text: '' }],
    ['a variance of another colour as nothing', { text: 'Var', value: 3, color: 'amber' }, { text: '' }],
    ['a colour in capitals as another colour', { text: 'Var', value: 3, color: 'Red' }, { text: '' }],
  ])('shows %s', (_case, cell, shown) => {
    expect(matrixRowCells(row(...months, cell)).at(-1)).toEqual(shown);
  });

  // The arrow depends on which of "Var" and "Tgt" comes first in the row, the colour does not:
  // with the target at 95 ahead of it, 1.2 stays green but loses its arrow. matrixRowCells maps
  // every entry of the row's data and filters nothing, so targets must already have been taken out
  // by the model.
  it.each<[string, Cell[], CellView[]]>([
    [
      'never shows a target and gives the variance its arrow when it comes first',
      [...months, { text: 'Var', value: -44, color: 'red' }, { text: 'Tgt', value: 1300 }],
      [{ text: '94.2' }, { text: '95.1' }, { text: '-44', colour: RED, arrow: 'down' }],
    ],
    [
      'shows no arrow when a target stands before the variance',
      [...months, { text: 'Tgt', value: 95 }, { text: 'Var', value: 1.2, color: 'green' }],
      [{ text: '94.2' }, { text: '95.1' }, { text: '1.2', colour: GREEN }],
    ],
    [
      'colours a variance that is not the last cell',
      [{ text: 'Var', value: -3, color: 'red' }, ...months],
      [{ text: '-3', colour: RED, arrow: 'down' }, { text: '94.2' }, { text: '95.1' }],
    ],
    ['shows nothing for a row of targets only', [{ text: 'Tgt', value: 1 }], []],
  ])('%s', (_case, cells, shown) => {
    expect(matrixRowCells(row(...cells))).toEqual(shown);
  });

  it('ignores a label that only looks like the variance', () => {
    expect(matrixCell({ text: 'var', value: 0 }, true)).toEqual({ text: '-' });
  });

  // Number('') and Number('0.00') are both 0, while 'NA' becomes NaN and is no zero. A missing
  // value is not zero either, which is why the personal tables test for it separately.
  it.each([
    [0, true],
    ['', true],
    ['0', true],
    ['0.00', true],
    [-2, false],
    ['-2', false],
    ['NA', false],
    [undefined, false],
  ])('reads %j as zero: %s', (value, zero) => {
    expect(readsAsZero(value)).toBe(zero);
  });
});

describe('personal table cell rule', () => {
  type Personal = { value?: unknown; label?: string; color?: unknown };
  // Unlike in the matrix, a coloured variance of 0 keeps its colour and arrow beside the "-", and
  // an unknown colour leaves the value readable. Only the empty text drops the arrow: '' and a
  // missing value both read "-", but personalCell compares with '' alone, so the missing one still
  // points down in red.
  it.each<[string, Personal, CellView]>([
    ['a value as sent', { label: 'Nov', value: 91.5 }, { text: '91.5' }],
    ['a zero as "-"', { label: 'Nov', value: 0 }, { text: '-' }],
    ['a text zero as "-"', { label: 'Nov', value: '0' }, { text: '-' }],
    ['an empty value as "-"', { label: 'Nov', value: '' }, { text: '-' }],
    ['a missing value as "-"', { label: 'Nov' }, { text: '-' }],
    ['a null value as "-"', { label: 'Nov', value: null }, { text: '-' }],
    [
      'a plain cell that carries a colour, uncoloured',
      { label: 'Nov', value: 3, color: 'red' },
      { text: '3' },
    ],
    [
      'a negative red variance in red, falling',
      { label: 'Var', value: -6, color: 'red' },
      { text: '-6', colour: RED, arrow: 'down' },
    ],
    [
      'a positive green variance in green, rising',
      { label: 'Var', value: 3.5, color: 'green' },
      { text: '3.5', colour: GREEN, arrow: 'up' },
    ],
    [
      'a zero red variance as a red "-" with its arrow',
      { label: 'Var', value: 0, color: 'red' },
      { text: '-', colour: RED, arrow: 'down' },
    ],
    [
      'an empty red variance as a red "-" without an arrow',
      { label: 'Var', value: '', color: 'red' },
      { text: '-', colour: RED },
    ],
    [
      'an empty green variance as a green "-" without an arrow',
      { label: 'Var', value: '', color: 'green' },
      { text: '-', colour: GREEN },
    ],
    [
      'a red variance without a value as a red "-" with its arrow',
      { label: 'Var', color: 'red' },
      { text: '-', colour: RED, arrow: 'down' },
    ],
    ['a variance of another colour, plain', { label: 'Var', value: -2, color: 'amber' }, { text: '-2' }],
    ['a variance without a colour, plain', { label: 'Var', value: -2 }, { text: '-2' }],
    [
      'a label that only looks like the variance, plain',
      { label: 'var', value: -2, color: 'red' },
      { text: '-2' },
    ],
  ])('shows %s', (_case, cell, shown) => {
    expect(personalCell(cell)).toEqual(shown);
  });

  // A cell that is null or has no value must give "-" and not throw.
  it.each<[unknown, CellView]>([
    [{ value: 8 }, { text: '8' }],
    [{ value: 0 }, { text: '-' }],
    [{}, { text: '-' }],
    [null, { text: '-' }],
  ])('shows the sub-line cell %j plainly', (cell, shown) => {
    expect(plainCell(cell as { value?: unknown })).toEqual(shown);
  });
});
