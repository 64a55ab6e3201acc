import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { ServerState, StateOptions } from '../state/server-state';
import { ranksBelow, type StoredUser } from '../state/types';
import { performanceOf } from '../state/user-performance';

export const NO_DATA_FOUND = 'No Data Found';

/** The users whose role stands below the viewer's, in the order of the users table. */
function teamOf(state: ServerState, viewer: StoredUser | undefined): StoredUser[] {
  return [...state.users.values()].filter((user) => ranksBelow(user, viewer));
}

/**
 * Personal performance: a user reads their own tables and those of the users below their role;
 * anyone else, like a user without tables, answers "No Data Found".
 */
export const performanceRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get<{ Params: { userid: string } }>('/performance/user/:userid', async (request) => {
    const viewer = state.users.get(sessionOf(request).userid);
    const user = state.users.get(request.params.userid);
    const visible = user && (user === viewer || teamOf(state, viewer).includes(user));
    const tables = visible ? performanceOf(state.userPerformance, user) : undefined;
    if (!tables) throw ApiError.notFound(NO_DATA_FOUND);
    return ok(tables);
  });

  app.get('/performance/users/list', async (request) => {
    const team = teamOf(state, state.users.get(sessionOf(request).userid));
    if (!team.length) throw ApiError.notFound(NO_DATA_FOUND);
    return ok(
      team.map(({ userid, name, role, profile_image }) => ({ userid, username: name, role, profile_image })),
    );
  });
};
