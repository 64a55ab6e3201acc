import { Type } from '@sinclair/typebox';
import { checkRecord, key, list, table } from './record-steps';

type WireRecord = Record<string, unknown>;

const fail = (message: string) => new Error(message);

const Tables = Type.Intersect(
  ['monthcolumns', 'weekcolumns', 'monthdata', 'weekdata'].map((name) =>
    key(name, list(`${name} must be an array`)),
  ),
);

/** The personal performance tables by user id; each needs its column lists and field groups. */
export function readUserPerformance(value: unknown, userIds: Set<string>): Record<string, WireRecord> {
  checkRecord(table('must be an object keyed by user id'), value, 'user performance', fail);
  const tables: Record<string, WireRecord> = {};
  for (const [userid, entry] of Object.entries(value)) {
    const where = `user performance ${userid}`;
    if (!userIds.has(userid)) throw fail(`${where}: names no demo user`);
    checkRecord(Tables, entry, where, fail);
    tables[userid] = entry as WireRecord;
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
