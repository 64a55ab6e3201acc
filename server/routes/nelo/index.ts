import type { FastifyPluginAsync } from 'fastify';
import type { StateOptions } from '../../state/server-state';

/** The Nelo back end, mounted under /nelo/api; its lead routes register here. */
export const neloRoutes: FastifyPluginAsync<StateOptions> = async () => {};
