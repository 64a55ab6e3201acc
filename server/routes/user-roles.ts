import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { ROLES, roleRank } from '../state/types';

/** The roles below the signed-in user's role, nearest first (ROLES runs from the lowest up). */
export const userRoleRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get('/user/role/getSubordinateRoles', async (request) => {
    const role = state.users.get(sessionOf(request).userid)?.role;
    const rank = roleRank(role);
    return ok(rank < 0 ? [] : ROLES.slice(0, rank).reverse());
  });
};
