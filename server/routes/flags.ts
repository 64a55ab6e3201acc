/*
 * Serves two read-only views of `state.followUps.flags`, both worked out for the viewer that
 * `viewerOf` builds from the session. The filter route first picks flags with `selectFlags`, then
 * arranges them with `groupFlags`, and hands the same `groupby` to both.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { flagCounts, groupFlags, selectFlags } from '../state/follow-up-groups';
import type { StateOptions } from '../state/server-state';
import { viewerOf } from './hub-viewer';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { FLAG_FILTER } from '../schemas/hub-queries';
import type { Static } from '@sinclair/typebox';

/** The hub's flag counters and its flags grouped by store or by date. `flagExpired` keeps unresolved flags over seven days old. */
export const flagRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get('/app/flags/count', async (request) =>
    ok(flagCounts(state.followUps.flags, viewerOf(state, request))),
  );

  app.post('/app/flags/filter', withBody(FLAG_FILTER), async (request) => {
    refuseInvalid(request, FLAG_FILTER);
    const query = request.body as Static<typeof FLAG_FILTER>;
    const { groupby } = query;
    // Both owner switches are passed on as sent, while anything but true in `flagExpired`, an
    // absent value included, becomes false.
    const flags = selectFlags(state.followUps.flags, viewerOf(state, request), {
      mine: query.myflags,
      team: query.othersflags,
      type: query.type,
      groupby,
      expired: query.flagExpired === true,
    });
    return ok(groupFlags(flags, groupby));
  });
};
