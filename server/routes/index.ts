import type { FastifyPluginAsync } from 'fastify';
import type { StateOptions } from '../state/server-state';
import { appVersionRoutes } from './app-version';
import { loginRoutes } from './login';
import { logoutRoutes } from './logout';
import { pushRoutes } from './push';

/** The main back end, mounted under /api. */
export const mainRoutes: FastifyPluginAsync<StateOptions> = async (app, options) => {
  await app.register(loginRoutes, options);
  await app.register(logoutRoutes, options);
  await app.register(appVersionRoutes, options);
  await app.register(pushRoutes, options);
};
