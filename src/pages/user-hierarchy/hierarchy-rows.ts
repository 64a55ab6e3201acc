import { asRecord, isRecord } from '../../models/wire';

export interface HierarchyRow {
  label: string;
  name: string;
}

/** The mapping key of each role, in the order the rows stand. */
const ROWS: readonly [label: string, key: string][] = [
  ['ADE', 'map_ade'],
  ['CTL', 'map_ctl'],
  ['CRM', 'map_crm'],
  ['CDM', 'map_cdm'],
  ['ZM', 'map_zm'],
];

/** A role nobody is mapped to reads "-"; a mapped user without a name reads empty. */
export function hierarchyRows(mappingAnswer: unknown): HierarchyRow[] {
  const payload = asRecord(asRecord(mappingAnswer)['payload']);
  return ROWS.map(([label, key]) => {
    const user = payload[key];
    if (!isRecord(user)) return { label, name: '-' };
    return { label, name: typeof user['name'] === 'string' ? user['name'] : '' };
  });
}
