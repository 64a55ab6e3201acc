/*
 * Checks the page arithmetic behind the pagination control with tables of inputs and exact
 * results, mostly at the values where a result changes.
 */
import { maxButtons, pageCount, visiblePages } from './page-buttons';

describe('the page buttons', () => {
  it.each([
    [1, 7],
    [9, 7],
    [10, 6],
    [100, 6],
    [101, 5],
  ])('a history of %i pages shows at most %i buttons', (totalPages, max) => {
    expect(maxButtons(totalPages)).toBe(max);
  });

  it.each([
    [0, 10, 0],
    [34, 10, 4],
    [40, 40, 1],
    [41, 40, 2],
  ])('%i feedbacks at %i a page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  // Six buttons put two pages before the marked one and three after: 25 starts at 25 - floor(5 /
  // 2) = 23. Page 49 of 50 would start at 47, but the start is capped at 50 - 6 + 1 = 45.
  it.each<[string, number, number, number, number[]]>([
    ['all pages when they fit', 2, 4, 7, [1, 2, 3, 4]],
    ['a window starting at 1 near the start', 2, 50, 6, [1, 2, 3, 4, 5, 6]],
    ['the marked page in the middle', 25, 50, 6, [23, 24, 25, 26, 27, 28]],
    ['a window ending at the last page near the end', 49, 50, 6, [45, 46, 47, 48, 49, 50]],
    ['five around the marked page of a long history', 60, 200, 5, [58, 59, 60, 61, 62]],
    ['none without pages', 1, 0, 7, []],
  ])('%s', (_case, current, count, max, pages) => {
    expect(visiblePages(current, count, max)).toEqual(pages);
  });
});
