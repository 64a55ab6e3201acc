import dayjs from 'dayjs';
import { UserMapModel } from '../../models/feedback-form';
import { Flags, MonthPerformance, Shown } from '../../models/performance';
import { asList, asRecord, DAY_MONTH_YEAR } from '../../models/wire';
import { CellView, matrixRowCells } from '../../components/performance-tables/performance-cell';

/** One person of the chain of subordinates mapped to the store. */
export interface ChainEntry {
  userid: string;
  role: string;
  name: string;
}

/** One table row as shown. */
export interface RowView {
  field: string;
  highlighted: boolean;
  cells: CellView[];
}

/** The monthly or weekly table as drawn; the monthly one keeps an empty first heading column. */
export interface TableView {
  label: string;
  weekly: boolean;
  columns: number;
  headings: readonly string[];
  groups: readonly { group: 1 | 2; title: string; rows: RowView[] }[];
}

/** One flagged answer of the "Unresolved Flags" list. */
export interface FlagLine {
  number: number;
  answer: string;
  date: string;
  raisedBy: string;
  assignedTo: string;
}

const HIGHLIGHTED_ROW = 'Total Payout';

/** The ring's two values: the score out of 10 spread over a ring of 100; anything unreadable scores 0. */
export function scoreRing(score: Shown): [number, number] {
  const value = Number(score);
  const filled = Number.isFinite(value) ? Math.min(Math.max(value * 10, 0), 100) : 0;
  return [filled, 100 - filled];
}

/** Columns of a table: as many as its headings or its widest row, at least one. */
export function columnCount(headings: readonly string[], rows: readonly MonthPerformance[]): number {
  return Math.max(1, headings.length, ...rows.map((row) => row.data.length));
}

export function rowViews(rows: readonly MonthPerformance[]): RowView[] {
  return rows.map((row) => ({
    field: row.field,
    highlighted: row.field === HIGHLIGHTED_ROW,
    cells: matrixRowCells(row),
  }));
}

/**
 * For each role below the user, in the order given, the store's users of that role who have
 * finished their first sign-in, in the mapping's order. A role that repeats repeats its users.
 */
export function subordinateChain(roles: unknown, mapping: UserMapModel | undefined): ChainEntry[] {
  const users = mapping?.allRoles ?? [];
  return asList(roles).flatMap((role) =>
    users
      .filter((user) => user.role === role && user.passwordReset !== true)
      .map((user) => ({ userid: user.userId, role: user.role, name: user.name })),
  );
}

function person(value: unknown): string {
  const { userid, role } = asRecord(value);
  return `${String(userid ?? '')} (${String(role ?? '')})`;
}

/** Every flagged answer, numbered from 1 within its flag. */
export function flagLines(flags: readonly Flags[]): FlagLine[] {
  return flags.flatMap((flag) =>
    flag.answers.map((answer, index) => {
      const assigned = asRecord(answer.assigned);
      return {
        number: index + 1,
        answer: String(answer.answer ?? ''),
        date: answer.updateddate ? dayjs(answer.updateddate).format(DAY_MONTH_YEAR) : '',
        raisedBy: person(assigned['assigned_by']),
        assignedTo: asList(assigned['assigned_to']).map(person).join(','),
      };
    }),
  );
}
