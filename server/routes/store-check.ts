/*
 * Looks up one store or one XPT point by the id in the path and answers its name and station code,
 * or a 404 with the text of its kind. The handlers only read state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';

export const STORE_NOT_FOUND = 'store not found';
export const XPT_NOT_FOUND = 'xpt not found';

/** Whether a typed store id or XPT code exists, and its name; ids match exactly, with case. */
export const storeCheckRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { id: string } }>('/Store/:id', async (request) => {
    const store = state.storeBook.store(request.params.id);
    if (!store) throw ApiError.notFound(STORE_NOT_FOUND);
    return ok({ storeid: store.storeid, storename: store.storename, stationcode: store.stationcode });
  });

  app.get<{ Params: { id: string } }>('/XPT/:id', async (request) => {
    const point = state.xptPoints.point(request.params.id);
    if (!point) throw ApiError.notFound(XPT_NOT_FOUND);
    // Renames xptname to storename, so a client reads the name from the same field for both kinds.
    return ok({ xptcode: point.xptcode, storename: point.xptname, stationcode: point.stationcode });
  });
};
