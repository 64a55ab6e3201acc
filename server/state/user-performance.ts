import { isRecord } from './guards';

type WireRecord = Record<string, unknown>;

function refuse(where: string, problem: string): never {
  throw new Error(`${where}: ${problem}`);
}

/** The personal performance tables by user id; each needs its column lists and field groups. */
export function readUserPerformance(value: unknown, userIds: Set<string>): Record<string, WireRecord> {
  if (!isRecord(value)) refuse('user performance', 'must be an object keyed by user id');
  const tables: Record<string, WireRecord> = {};
  for (const [userid, table] of Object.entries(value)) {
    const where = `user performance ${userid}`;
    if (!userIds.has(userid)) refuse(where, 'names no demo user');
    if (!isRecord(table)) refuse(where, 'must be an object');
    for (const field of ['monthcolumns', 'weekcolumns', 'monthdata', 'weekdata'])
      if (!Array.isArray(table[field])) refuse(where, `${field} must be an array`);
    tables[userid] = table;
  }
  return tables;
}

/** A user's tables, with the person as the back end names them. */
export function performanceOf(
  tables: Record<string, WireRecord>,
  user: { userid: string; name: string; role: string; profile_image: string },
): WireRecord | undefined {
  if (!Object.hasOwn(tables, user.userid)) return undefined;
  const { userid, name, role, profile_image } = user;
  return { ...structuredClone(tables[user.userid]), user: { userid, username: name, role, profile_image } };
}
