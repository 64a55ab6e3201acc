import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';

/** A store's performance card; a store without one answers "Not found", as the app expects. */
export const storePerformanceRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { id: string } }>('/store/performance/:id', async (request) => {
    const card = state.storeBook.performance(request.params.id);
    if (!card) throw ApiError.notFound();
    return ok(card);
  });
};
