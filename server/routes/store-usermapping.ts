import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { profileOf, type StateOptions } from '../state/server-state';
import type { UserProfile } from '../state/types';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { MAPPED_PLACE } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

/**
 * The users mapped to a store, by role field, in the fixture's order. An XPT point has no store
 * mapping: its request (which the app sends without a store id) gets an empty one, as does any
 * other place that is no store.
 */
export const storeUserMappingRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/store/usermapping', withBody(MAPPED_PLACE), async (request) => {
    refuseInvalid(request, MAPPED_PLACE);
    const ref = request.body as Static<typeof MAPPED_PLACE>;
    // An XPT point, or a temporary form's place with its empty store id.
    if (!ref.storeid) return ok({});
    // The app asks for every place it opens a form for (the app's own feedback "9999", station codes,
    // typed ids): a place that is no store has nobody mapped.
    if (!state.storeBook.store(ref.storeid)) return ok({});
    const mapped: Record<string, UserProfile> = {};
    for (const [role, userid] of Object.entries(state.storeBook.mapping(ref.storeid))) {
      const user = state.users.get(userid);
      if (user) mapped[role] = profileOf(user);
    }
    return ok(mapped);
  });
};
