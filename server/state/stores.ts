import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

type WireRecord = Record<string, unknown>;

/** A partner store of a station, as the store lists and the performance screens know it. */
export interface StoreRecord {
  storeid: string;
  storename: string;
  stationcode: string;
  /** Latitude, longitude. */
  location: [number, number];
  fb_createddate: string;
  fb_updateddate: string;
}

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

const DATE_OR_EMPTY = /^$|^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/;

function readStore(value: unknown, where: string): StoreRecord {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { storeid, storename, stationcode, location, fb_createddate, fb_updateddate } = value;
  if (!isNonEmptyString(storeid) || !isNonEmptyString(storename) || !isNonEmptyString(stationcode)) {
    refuse(where, 'storeid, storename and stationcode must be non-empty strings');
  }
  const [lat, lng] = Array.isArray(location) ? location : [];
  if (
    !Array.isArray(location) ||
    location.length !== 2 ||
    Math.abs(Number(lat)) > 90 ||
    Math.abs(Number(lng)) > 180
  ) {
    refuse(where, 'location must be [latitude, longitude]');
  }
  for (const date of [fb_createddate, fb_updateddate]) {
    if (typeof date !== 'string' || !DATE_OR_EMPTY.test(date))
      refuse(where, 'feedback dates must be ISO times or ""');
  }
  return {
    storeid,
    storename,
    stationcode,
    location: [lat as number, lng as number],
    fb_createddate: fb_createddate as string,
    fb_updateddate: fb_updateddate as string,
  };
}

export function readStores(value: unknown): StoreRecord[] {
  if (!Array.isArray(value)) refuse('stores', 'must be an array');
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
  if (!isRecord(value)) refuse(where, 'must be an object keyed by store id');
  const table: Record<string, T> = {};
  for (const [id, entry] of Object.entries(value)) {
    if (!ids.has(id)) refuse(where, `unknown store ${id}`);
    table[id] = read(entry, `${where}.${id}`);
  }
  return table;
}

function readCard(value: unknown, where: string): WireRecord {
  if (!isRecord(value)) refuse(where, 'must be an object');
  for (const table of ['monthdata', 'weekdata']) {
    if (!Array.isArray(value[table])) refuse(where, `${table} must be an array`);
  }
  return value;
}

function recordList(required: string[]) {
  return (value: unknown, where: string): WireRecord[] => {
    if (!Array.isArray(value)) refuse(where, 'must be an array');
    return value.map((entry, index) => {
      if (!isRecord(entry) || required.some((field) => typeof entry[field] !== 'string')) {
        refuse(`${where}[${index}]`, `needs the texts ${required.join(', ')}`);
      }
      return entry;
    });
  };
}

function readMapping(value: unknown, where: string): StoreMapping {
  if (!isRecord(value)) refuse(where, 'must be an object');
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
