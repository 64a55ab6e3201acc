import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { flagCounts, groupFlags, selectFlags } from '../state/follow-up-groups';
import type { StateOptions } from '../state/server-state';
import { isBoolean, oneOf, readQuery, viewerOf } from './hub-viewer';

const FLAG_QUERY = {
  myflags: isBoolean,
  othersflags: isBoolean,
  type: oneOf('store', 'sp node', 'others'),
  groupby: oneOf('date', 'store'),
  flagExpired: oneOf(undefined, true, false),
};

/** The hub's flag counters and its flags grouped by store or by date. `flagExpired` keeps unresolved flags over seven days old. */
export const flagRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get('/app/flags/count', async (request) => ok(flagCounts(state.followUps.flags, viewerOf(state, request))));

  app.post('/app/flags/filter', async (request) => {
    const query = readQuery(request.body, FLAG_QUERY);
    const groupby = query['groupby'] as 'date' | 'store';
    const flags = selectFlags(state.followUps.flags, viewerOf(state, request), {
      mine: query['myflags'] as boolean,
      team: query['othersflags'] as boolean,
      type: query['type'] as string,
      groupby,
      expired: query['flagExpired'] === true,
    });
    return ok(groupFlags(flags, groupby));
  });
};
