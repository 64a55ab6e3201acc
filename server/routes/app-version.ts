/*
 * Answers the app version held in the server state, on a route open to signed-out callers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';

export const appVersionRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get('/app/mobile/version', { config: { signedOut: true } }, async () => ok(state.appVersion));
};
