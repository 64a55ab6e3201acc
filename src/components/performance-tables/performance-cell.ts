import { MonthPerformance, MonthValue } from '../../models/performance';

/** Column label of the variance cell, which alone carries a colour. */
export const VARIANCE_LABEL = 'Var';
/** Column label of a target cell, which no table shows. */
export const TARGET_LABEL = 'Tgt';

export type VarianceTone = 'red' | 'green';

/** How the performance tables show a coloured variance: a falling one red and down, a rising one green and up. */
export const VARIANCE_STYLE: Readonly<Record<VarianceTone, { colour: string; arrow: 'down' | 'up' }>> = {
  red: { colour: '#f3040a', arrow: 'down' },
  green: { colour: '#0e840c', arrow: 'up' },
};

/** What one table cell shows: its text (empty for a blank cell), and for a variance its colour and arrow. */
export interface CellView {
  text: string;
  colour?: string;
  arrow?: 'down' | 'up';
}

/** The back end's colour of a variance, when it is one the tables know. */
export function varianceTone(color: unknown): VarianceTone | undefined {
  return color === 'red' || color === 'green' ? color : undefined;
}

/** Whether a value reads as the number 0: the empty text and "0" do, a text that is no number does not. */
export function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

/** Whether the row's first variance-or-target cell is the variance: only then does its variance carry an arrow. */
export function varianceLeads(row: Pick<MonthPerformance, 'showTarget'>): boolean {
  const first: unknown = row.showTarget[0];
  return typeof first === 'object' && first !== null && (first as { text?: unknown }).text === VARIANCE_LABEL;
}

/** A cell of the store performance matrix, month or week alike. */
export function matrixCell(cell: Pick<MonthValue, 'value' | 'text' | 'color'>, withArrow: boolean): CellView {
  if (cell.text !== VARIANCE_LABEL) {
    const blank = cell.value === '' || cell.value === 0;
    return { text: blank ? '-' : String(cell.value) };
  }
  if (!cell.color) return { text: '-' };
  const tone = varianceTone(cell.color);
  if (!tone || readsAsZero(cell.value)) return { text: '' };
  const { colour, arrow } = VARIANCE_STYLE[tone];
  return withArrow ? { text: String(cell.value), colour, arrow } : { text: String(cell.value), colour };
}

/** Every shown cell of a matrix row, in column order. */
export function matrixRowCells(row: Pick<MonthPerformance, 'data' | 'showTarget'>): CellView[] {
  const withArrow = varianceLeads(row);
  return row.data.map((cell) => matrixCell(cell, withArrow));
}

/** Whether a personal-table value shows as "-": missing, empty or zero. */
function blankValue(value: unknown): boolean {
  return value === undefined || value === null || readsAsZero(value);
}

/** A sub-line cell of a personal performance table: its value, or "-". */
export function plainCell(cell: { value?: unknown } | null | undefined): CellView {
  const value = cell?.value;
  return { text: blankValue(value) ? '-' : String(value) };
}

/**
 * A cell of a personal performance table: its value, or "-". A variance coloured by the back end
 * shows in that colour, with its arrow unless its value is the empty text.
 */
export function personalCell(
  cell: { value?: unknown; label?: unknown; color?: unknown } | null | undefined,
): CellView {
  const shown = plainCell(cell);
  const tone = cell?.label === VARIANCE_LABEL ? varianceTone(cell.color) : undefined;
  if (!tone) return shown;
  const { colour, arrow } = VARIANCE_STYLE[tone];
  return cell?.value === '' ? { ...shown, colour } : { ...shown, colour, arrow };
}
