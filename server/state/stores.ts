import { Type, type Static } from '@sinclair/typebox';
import { ApiError } from '../api-error';
import { isNonEmptyString } from './guards';
import { checkRecord, feedbackDate, key, list, nonEmpty, said, table } from './record-steps';

type WireRecord = Record<string, unknown>;

const STORE_NAMES = 'storeid, storename and stationcode must be non-empty strings';
const LOCATION = 'location must be [latitude, longitude]';
const degrees = (limit: number) => Type.Number({ minimum: -limit, maximum: limit, ...said(LOCATION) });

/** A partner store of a station, as the store lists and the performance screens know it. */
const StoreSchema = Type.Intersect([
  key('storeid', nonEmpty(STORE_NAMES)),
  key('storename', nonEmpty(STORE_NAMES)),
  key('stationcode', nonEmpty(STORE_NAMES)),
  // Latitude, longitude.
  key('location', Type.Tuple([degrees(90), degrees(180)], said(LOCATION))),
  key('fb_createddate', feedbackDate()),
  key('fb_updateddate', feedbackDate()),
]);
export type StoreRecord = Static<typeof StoreSchema>;

export const MAPPING_ROLES = ['map_ade', 'map_cdm', 'map_crm', 'map_ctl', 'map_zm'] as const;
export type MappingRole = (typeof MAPPING_ROLES)[number];
/** Role field → the user id mapped to it. */
export type StoreMapping = Partial<Record<MappingRole, string>>;

/** Everything the stand-in knows about stores; each per-store table is keyed by store id. */
export interface StoreSeed {
  stores: StoreRecord[];
  performance: Record<string, WireRecord>;
  notes: Record<string, WireRecord[]>;
  actions: Record<string, WireRecord[]>;
  usermapping: Record<string, StoreMapping>;
}

/** Reads one fixture file with the given checker (the seed loader's own reader). */
export type FixtureReader = <T>(file: string, read: (value: unknown) => T) => T;

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

function readStore(value: unknown, where: string): StoreRecord {
  checkRecord(StoreSchema, value, where);
  const { storeid, storename, stationcode, location, fb_createddate, fb_updateddate } = value;
  return {
    storeid,
    storename,
    stationcode,
    location: [location[0], location[1]],
    fb_createddate,
    fb_updateddate,
  };
}

export function readStores(value: unknown): StoreRecord[] {
  checkRecord(list('must be an array'), value, 'stores');
  const stores = value.map((entry, index) => readStore(entry, `stores[${index}]`));
  if (new Set(stores.map((store) => store.storeid)).size !== stores.length)
    refuse('stores', 'storeid values must be unique');
  return stores;
}

/** A table keyed by store id, every key a known store. */
function byStore<T>(
  value: unknown,
  where: string,
  ids: Set<string>,
  read: (entry: unknown, at: string) => T,
) {
  checkRecord(table('must be an object keyed by store id'), value, where);
  const byId: Record<string, T> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (!ids.has(id)) refuse(where, `unknown store ${id}`);
    byId[id] = read(entry, `${where}.${id}`);
  }
  return byId;
}

const PerformanceCard = Type.Intersect(
  ['monthdata', 'weekdata'].map((name) => key(name, list(`${name} must be an array`))),
);

function readCard(value: unknown, where: string): WireRecord {
  checkRecord(PerformanceCard, value, where);
  return value as WireRecord;
}

function recordList(required: string[]) {
  const refusal = `needs the texts ${required.join(', ')}`;
  const entry = Type.Object(
    Object.fromEntries(required.map((name) => [name, Type.String(said(refusal))])),
    said(refusal),
  );
  return (value: unknown, where: string): WireRecord[] => {
    checkRecord(list('must be an array'), value, where);
    value.forEach((item, index) => checkRecord(entry, item, `${where}[${index}]`));
    return value as WireRecord[];
  };
}

function readMapping(value: unknown, where: string): StoreMapping {
  // The refusals name the faulty key, so the keys are read here.
  checkRecord(table('must be an object'), value, where);
  const mapping: StoreMapping = {};
  for (const [role, userid] of Object.entries(value)) {
    if (!MAPPING_ROLES.some((known) => known === role)) refuse(where, `unknown role field ${role}`);
    if (!isNonEmptyString(userid)) refuse(where, `${role} must name a user id`);
    mapping[role as MappingRole] = userid;
  }
  return mapping;
}

/** The store list first, then the per-store tables, each checked against it. */
export function readStoreSeed(read: FixtureReader): StoreSeed {
  const stores = read('stores.json', readStores);
  const ids = new Set(stores.map((store) => store.storeid));
  return {
    stores,
    performance: read('store-performance.json', (value) => byStore(value, 'performance', ids, readCard)),
    notes: read('store-notes.json', (value) =>
      byStore(value, 'notes', ids, recordList(['notes', 'createddate', 'userid', 'role'])),
    ),
    actions: read('store-actions.json', (value) =>
      byStore(value, 'actions', ids, recordList(['_id', 'text', 'duedate'])),
    ),
    usermapping: read('store-usermapping.json', (value) => byStore(value, 'usermapping', ids, readMapping)),
  };
}

function own<T>(table: Record<string, T>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** The stores and their records as the routes read them; rebuilt from the seed on every reset. */
export class StoreBook {
  private stores = new Map<string, StoreRecord>();
  private seed: StoreSeed = { stores: [], performance: {}, notes: {}, actions: {}, usermapping: {} };

  reset(seed: StoreSeed): void {
    this.seed = structuredClone(seed);
    this.stores = new Map(this.seed.stores.map((store) => [store.storeid, store]));
  }

  store(id: string): StoreRecord | undefined {
    return this.stores.get(id);
  }

  all(): StoreRecord[] {
    return [...this.stores.values()];
  }

  /** Test mode: the given stores take the place of every store of their station. */
  replaceStation(stationcode: string, stores: StoreRecord[]): void {
    for (const [id, store] of this.stores) if (store.stationcode === stationcode) this.stores.delete(id);
    for (const store of stores) this.stores.set(store.storeid, store);
  }

  /** A known store's card; undefined when the store is unknown or has none. */
  performance(id: string): WireRecord | undefined {
    return this.stores.has(id) ? own(this.seed.performance, id) : undefined;
  }

  notes(id: string): WireRecord[] {
    return own(this.seed.notes, id) ?? [];
  }

  actions(id: string): WireRecord[] {
    return own(this.seed.actions, id) ?? [];
  }

  mapping(id: string): StoreMapping {
    return own(this.seed.usermapping, id) ?? {};
  }
}
