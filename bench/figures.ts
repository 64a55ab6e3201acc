/*
 * Turns measured values into lines of text for standard output. A timed figure is judged by the
 * median of its settled times, a count by its single value.
 */
import type { CountFigure, TimedFigure } from './cases';
import type { Timing } from './in-page';

/**
 * Sorts a copy, leaving the caller's order alone. An even number of values averages the middle
 * two: 3, 9, 5, 7 gives 6. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const say = (line: string) => void process.stdout.write(`${line}\n`);

/**
 * A value equal to the limit is met; NaN is not.
 */
const verdict = (value: number, atMost?: number, unit = 'ms') =>
  atMost === undefined ? '' : `  target <= ${atMost} ${unit}: ${value <= atMost ? 'met' : 'NOT met'}`;

const spread = (values: number[]) =>
  [Math.min(...values), median(values), Math.max(...values)].map((v) => v.toFixed(0).padStart(5)).join(' /');

/** "name  seen min / median / max  settled min / median / max ms (n)  target …". */
export function reportTimed(figure: TimedFigure, values: Timing[]): string {
  const settled = values.map((v) => v.settled);
  return (
    `  ${figure.name.padEnd(50)} seen ${spread(values.map((v) => v.seen))}  settled ${spread(settled)} ms` +
    ` (n=${values.length})${verdict(median(settled), figure.target)}`
  );
}

/**
 * The verdict uses the unrounded amount: 500,040 bytes against 500 kB prints 500.0 and "NOT met".
 */
export function reportCount(figure: CountFigure, value: number): string {
  const amount = figure.unit === 'kB' ? value / 1000 : value;
  const shown = amount.toFixed(figure.unit === 'kB' ? 1 : 0);
  return `  ${figure.name.padEnd(50)} ${shown} ${figure.unit}${verdict(amount, figure.atMost, figure.unit)}`;
}
