/*
 * Answers GET /store/:id and /xpt/:code with stored positions in Point form. A known store or XPT
 * point that has no position still succeeds, with 0, 0 in its place; an unknown one gets a 404
 * with its own message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { Coordinates } from '../state/positions';
import type { StateOptions } from '../state/server-state';

export const STORE_NOT_FOUND = 'store not found';
export const XPT_NOT_FOUND = 'xpt not found';

const NOT_STORED: Coordinates = [0, 0];

/**
 * Copies the pair, so an answer doesn't share its array with the state or with NOT_STORED.
 */
const point = (coordinates: Coordinates) => ({ type: 'Point', coordinates: [...coordinates] });

/** The stored positions the location check compares the phone's position with. */
export const storedPositionRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  /** A store with its station; a station code (the node visits) answers as a place of its own. */
  app.get<{ Params: { id: string } }>('/store/:id', async (request) => {
    const { id } = request.params;
    const store = state.storeBook.store(id);
    if (store) {
      return ok({
        storeid: store.storeid,
        storename: store.storename,
        stationcode: store.stationcode,
        storelocation: point(store.location),
        stationcodelocation: point(state.positions.station(store.stationcode) ?? NOT_STORED),
      });
    }
    // Reached only when no store has this id, so a store wins over a station of the same name. The
    // position is the sole proof that the station exists, so its absence means 404 here, not 0, 0.
    const station = state.positions.station(id);
    if (!station) throw ApiError.notFound(STORE_NOT_FOUND);
    return ok({ stationcode: id, storelocation: point(station), stationcodelocation: point(station) });
  });

  app.get<{ Params: { code: string } }>('/xpt/:code', async (request) => {
    const { code } = request.params;
    // The point's record decides whether it exists, not its position: XPT1003 has no position and
    // still answers 0, 0.
    if (!state.xptPoints.point(code)) throw ApiError.notFound(XPT_NOT_FOUND);
    return ok({ xptcode: code, xptlocation: point(state.positions.xpt(code) ?? NOT_STORED) });
  });
};
