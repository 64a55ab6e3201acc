import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';

/** The signed-in user's station codes: of stores and nodes, and of XPT points. */
export const stationCodeRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  for (const kind of ['store', 'xpt'] as const) {
    app.get(`/${kind}/stationcode/user`, async (request) => {
      const codes = state.stationCodes[kind].get(sessionOf(request).userid) ?? [];
      return ok(codes.map((stationcode) => ({ stationcode })));
    });
  }
};
