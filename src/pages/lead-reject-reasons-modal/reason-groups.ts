import { asRecord, isRecord } from '../../models/wire';

export interface ReasonRow {
  id: unknown;
  reason: string;
}

export interface ReasonGroup {
  heading: string;
  rows: ReasonRow[];
}

/** The reasons record as headings with their rows, in the order of the answer; a heading without a list has no rows. */
export function reasonGroups(reasons: unknown): ReasonGroup[] {
  return Object.entries(asRecord(reasons)).map(([heading, entries]) => ({
    heading,
    rows: (Array.isArray(entries) ? entries : []).filter(isRecord).map((entry) => ({
      id: entry['id'],
      reason: typeof entry['reason'] === 'string' ? entry['reason'] : String(entry['reason'] ?? ''),
    })),
  }));
}

/** Nothing chosen yet: unset, or the id 0. */
export function isChosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
}
