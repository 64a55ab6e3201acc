/*
 * Registers POST /store/list and /xpt/list in one loop. A request's body is read into a query, its
 * station is checked against the codes held for the session's user, and the places of that station
 * go to the shared listing code. The two mappers bring stores and XPT points to one shape, so
 * filtering and listing don't depend on the kind.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import { type Listed, STORES_NOT_FOUND, listing, readListQuery } from '../state/place-listing';
import type { StateOptions } from '../state/server-state';
import type { StoreRecord } from '../state/stores';
import type { XptPoint } from '../state/xpt-points';

const storeListed = (store: StoreRecord): Listed => ({
  id: store.storeid,
  name: store.storename,
  fb_createddate: store.fb_createddate,
  fb_updateddate: store.fb_updateddate,
  row: { storeid: store.storeid, storename: store.storename, stationcode: store.stationcode },
});

const xptListed = (point: XptPoint): Listed => ({
  id: point.xptcode,
  name: point.xptname,
  fb_createddate: point.fb_createddate,
  fb_updateddate: point.fb_updateddate,
  row: { xptcode: point.xptcode, xptname: point.xptname, stationcode: point.stationcode },
});

/**
 * The stores, or XPT points, of one of the signed-in user's stations, with those not visited for
 * 28 days; a station that is not the user's has no stores to show.
 */
export const storeListRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  // Functions, not arrays: each request maps what the state holds at that moment, so stores
  // replaced while the server runs show up.
  const places = {
    store: () => state.storeBook.all().map(storeListed),
    xpt: () => state.xptPoints.all().map(xptListed),
  };
  for (const kind of ['store', 'xpt'] as const) {
    app.post(`/${kind}/list`, async (request) => {
      const query = readListQuery(request.body);
      // A user with no entry for this kind counts as having no stations, so any station code gets
      // the 404.
      const codes = state.stationCodes[kind].get(sessionOf(request).userid) ?? [];
      if (!codes.includes(query.stationcode)) throw ApiError.notFound(STORES_NOT_FOUND);
      const ofStation = places[kind]().filter((place) => place.row['stationcode'] === query.stationcode);
      return ok(listing(ofStation, query, Date.now()));
    });
  }
};
