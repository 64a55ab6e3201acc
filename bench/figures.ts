/** One measured figure: its runs and the target it must meet. */
export interface Figure {
  name: string;
  values: number[];
  /** Highest acceptable median, in ms; none for figures only reported. */
  target?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const say = (line: string) => void process.stdout.write(`${line}\n`);

/** "name   min / median / max ms (n runs)  target …". */
export function report(figure: Figure): string {
  const { values } = figure;
  const cells = [Math.min(...values), median(values), Math.max(...values)].map((v) =>
    v.toFixed(0).padStart(5),
  );
  const verdict =
    figure.target === undefined
      ? ''
      : `  target <= ${figure.target} ms: ${median(values) <= figure.target ? 'met' : 'NOT met'}`;
  return `${figure.name.padEnd(58)} ${cells.join(' /')} ms (n=${values.length})${verdict}`;
}
