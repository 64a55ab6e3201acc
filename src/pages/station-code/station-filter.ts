import { codeOf } from '../../models/remembered-station';

/**
 * Records whose code contains the text as plain characters, ignoring case. Records without a code
 * are left out of every search result, an empty search included.
 */
export function stationsMatching(list: readonly unknown[], text: string): unknown[] {
  const term = text.toLowerCase();
  return list.filter((entry) => {
    const code = codeOf(entry);
    return code !== '' && code.toLowerCase().includes(term);
  });
}
