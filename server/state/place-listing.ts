import { Type, type Static } from '@sinclair/typebox';
import { checkRecord, key, said, table } from './record-steps';

/** One store or XPT point as a list shows it. */
export interface Listed {
  id: string;
  name: string;
  fb_createddate: string;
  fb_updateddate: string;
  /** The row as sent: its ids and names under the wire names of its kind. */
  row: Record<string, string>;
}

export const STORES_NOT_FOUND = 'stores not found';
const NOT_VISITED_DAYS = 28;
const DAY_MS = 86_400_000;
const MAX_TEXT = 100;

const SORT_KEYS = ['storename', 'createddate'] as const;
const direction = Type.Union([Type.Literal(1), Type.Literal(-1)]);
/** No order, or one of the sort keys with its direction. */
const SortSchema = Type.Intersect(
  [
    table('sort must be an object'),
    Type.Union(
      [
        Type.Object({}, { additionalProperties: false }),
        ...SORT_KEYS.map((name) => Type.Object({ [name]: direction }, { additionalProperties: false })),
      ],
      said('sort must hold one of storename or createddate, as 1 or -1'),
    ),
  ],
  said('sort must be an object'),
);
const shortText = (refusal: string) => Type.String({ maxLength: MAX_TEXT, ...said(refusal) });

/** The body the app sends: `sort`, `filter` (an object, unused), `searchText` and `stationcode`. */
const ListBody = Type.Intersect([
  key('filter', table('filter must be an object'), 'body must be an object'),
  key('searchText', shortText('searchText must be a short text')),
  key('stationcode', shortText('stationcode must be a short text')),
  key('sort', SortSchema),
]);

export type SortKey = (typeof SORT_KEYS)[number];

export interface ListQuery {
  sort: { key: SortKey; direction: Static<typeof direction> } | null;
  searchText: string;
  stationcode: string;
}

export function readListQuery(body: unknown): ListQuery {
  checkRecord(ListBody, body, 'store list');
  const [order] = Object.entries(body.sort) as [SortKey, 1 | -1][];
  return {
    sort: order ? { key: order[0], direction: order[1] } : null,
    searchText: body.searchText,
    stationcode: body.stationcode,
  };
}

/** The last feedback time in milliseconds, or null for a place never visited. */
function lastVisit(place: Listed): number | null {
  const text = place.fb_updateddate || place.fb_createddate;
  return text ? Date.parse(text) : null;
}

const dayOf = (time: number) => Math.floor(time / DAY_MS);

/** Never visited, or last visited on or before the day 28 days ago (days in UTC). */
export function notVisitedSince(place: Listed, now: number): boolean {
  const last = lastVisit(place);
  return last === null || dayOf(last) <= dayOf(now) - NOT_VISITED_DAYS;
}

// One collator for every comparison: a localeCompare with options builds one per call, which
// makes sorting a few thousand places take a third of a second.
const NAME_ORDER = new Intl.Collator('en', { sensitivity: 'base' });

function compare(sort: NonNullable<ListQuery['sort']>): (a: Listed, b: Listed) => number {
  if (sort.key === 'storename') {
    return (a, b) => sort.direction * NAME_ORDER.compare(a.name, b.name);
  }
  // A place never visited counts as the oldest.
  const time = (place: Listed) => lastVisit(place) ?? Number.NEGATIVE_INFINITY;
  return (a, b) => {
    const [x, y] = [time(a), time(b)];
    return x === y ? 0 : sort.direction * (x < y ? -1 : 1);
  };
}

/** A row carries a feedback date field only when the place has one. */
function wireRow(place: Listed): Record<string, string> {
  const row = { ...place.row };
  if (place.fb_createddate) row['fb_createddate'] = place.fb_createddate;
  if (place.fb_updateddate) row['fb_updateddate'] = place.fb_updateddate;
  return row;
}

/**
 * The station's places narrowed by the search text (name or id, ignoring case) and sorted; the
 * not-visited list is the station's, whatever the search.
 */
export function listing(places: Listed[], query: ListQuery, now: number) {
  const term = query.searchText.trim().toLowerCase();
  const matches = (place: Listed) =>
    !term || place.name.toLowerCase().includes(term) || place.id.toLowerCase().includes(term);
  const found = places.filter(matches);
  if (query.sort) found.sort(compare(query.sort));
  return {
    allData: found.map(wireRow),
    notVisited: places.filter((place) => notVisitedSince(place, now)).map(wireRow),
  };
}
