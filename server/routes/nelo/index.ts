import type { FastifyPluginAsync } from 'fastify';
import type { StateOptions } from '../../state/server-state';
import { leadRoutes } from './leads';

/** The Nelo back end, mounted under /nelo/api; its lead routes register here. */
export const neloRoutes: FastifyPluginAsync<StateOptions> = async (app, options) => {
  await app.register(leadRoutes, options);
};
