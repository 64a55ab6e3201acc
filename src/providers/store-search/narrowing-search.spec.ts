import { StoreModel } from '../../models/storeListModel';
import { NarrowingSearch } from './narrowing-search';
import { filterRows } from './store-search';

const rows = ['Alpha 14', 'Alpine 4', 'Beta 41', 'Gamma 140', 'alp 9'].map(
  (storename, i) => new StoreModel({ storename, storeid: `ST${i}` }),
);
const names = (found: StoreModel[]) => found.map((row) => row['storename']);

describe('NarrowingSearch', () => {
  it('finds, key by key, what the whole list would give', () => {
    const search = new NarrowingSearch();
    search.reset(rows);
    // Typing, deleting, retyping other text, a blank and a pasted text that shares no start.
    for (const text of [
      'a',
      'al',
      'alp',
      'alph',
      'alp',
      'al',
      'a',
      '',
      '1',
      '14',
      '140',
      '1',
      'ST',
      ' 4 ',
      'beta',
    ]) {
      expect(names(search.find(text)), text).toEqual(names(filterRows(rows, text)));
    }
  });

  it('searches a new list afresh', () => {
    const search = new NarrowingSearch();
    search.reset(rows);
    search.find('alp');
    const other = [new StoreModel({ storename: 'Alpaca', storeid: 'X1' })];
    search.reset(other);
    expect(names(search.find('alp'))).toEqual(['Alpaca']);
  });
});
