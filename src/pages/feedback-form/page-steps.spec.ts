/*
 * Walks the step functions through series of moves and compares every position on the way. Each
 * returned step is the input of the next call, so a wrong counter in one step also shows in the
 * widths that follow.
 */
import { Step, firstStep, nextStep, previousStep } from './page-steps';

type Move = 'next' | 'previous';

function walk(categories: number, moves: Move[]): Step[] {
  const steps = [firstStep(categories)];
  for (const move of moves) {
    const at = steps[steps.length - 1];
    steps.push(move === 'next' ? nextStep(at, categories) : previousStep(at, categories));
  }
  return steps;
}

/**
 * With three categories one part of the bar is 100 / 4 = 25, so the second page reads '1 50%'. The
 * final page shows 'final' because its index stays that of the last category.
 */
const brief = (s: Step) => `${s.isFinal ? 'final' : s.currentIndex} ${Math.round(s.progressWidth)}%`;

describe('page steps', () => {
  it.each<[string, number, Move[], string[]]>([
    [
      'three categories forward to the final page',
      3,
      ['next', 'next', 'next'],
      ['0 25%', '1 50%', '2 75%', 'final 100%'],
    ],
    [
      'one category: straight to the final page and back',
      1,
      ['next', 'previous'],
      ['0 50%', 'final 100%', '0 50%'],
    ],
    ['"Previous" on the first page changes nothing', 3, ['previous'], ['0 25%', '0 25%']],
    [
      'back and forth, one step down per "Previous"',
      3,
      ['next', 'next', 'next', 'previous', 'previous', 'next'],
      ['0 25%', '1 50%', '2 75%', 'final 100%', '2 75%', '1 50%', '2 75%'],
    ],
    ['"Next" on the final page changes nothing', 1, ['next', 'next'], ['0 50%', 'final 100%', 'final 100%']],
  ])('%s', (_case, categories, moves, expected) => {
    expect(walk(categories, moves).map(brief)).toEqual(expected);
  });

  it('counts the pages advanced past the first, the final page included', () => {
    expect(walk(2, ['next', 'next']).map((s) => s.countToDisplayNext)).toEqual([0, 1, 2]);
  });

  // Seven parts of 100 / 7 need not add up to exactly 100 in floating point, and toBe allows no
  // difference, so the final width has to be set and not multiplied out.
  it('reaches exactly 100 on the final page for any number of categories', () => {
    for (const categories of [3, 6, 7, 10]) {
      const moves: Move[] = Array(categories).fill('next');
      expect(walk(categories, moves).at(-1)?.progressWidth).toBe(100);
    }
  });
});
