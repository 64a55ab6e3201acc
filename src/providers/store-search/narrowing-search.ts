import type { StoreModel } from '../../models/storeListModel';
import { filterRows, searchTerm } from './store-search';

/**
 * The local search of one list, key by key: a longer text only narrows the rows the shorter one
 * found, and a deleted key finds the shorter text's rows again, so a key seldom walks the whole list.
 */
export class NarrowingSearch {
  private rows: readonly StoreModel[] = [];
  /** Each term extends the one before it. */
  private steps: { term: string; found: StoreModel[] }[] = [];

  /** A new list: nothing found earlier holds for it. */
  reset(rows: readonly StoreModel[]): void {
    this.rows = rows;
    this.steps = [];
  }

  find(text: string): StoreModel[] {
    const term = searchTerm(text);
    if (!term) return [...this.rows];
    while (this.steps.length && !term.startsWith(this.steps[this.steps.length - 1].term)) this.steps.pop();
    const last = this.steps.at(-1);
    if (last?.term === term) return last.found;
    const found = filterRows(last?.found ?? this.rows, term);
    this.steps.push({ term, found });
    return found;
  }
}
