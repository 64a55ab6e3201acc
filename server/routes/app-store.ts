/*
 * Serves a store's notes and actions through two POST routes that differ only in the list they
 * read. The body is checked first, then the reference is looked up.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { ServerState, StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { STORE_REF } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

type Kind = 'notes' | 'actions';

/** The records of a known store; a known XPT point holds none here. */
function recordsOf(state: ServerState, ref: Static<typeof STORE_REF>, kind: Kind) {
  // A known store wins when both references are given; an unknown one still falls through to the
  // XPT code.
  if (ref.storeid !== undefined && state.storeBook.store(ref.storeid))
    return state.storeBook[kind](ref.storeid);
  if (ref.xptcode !== undefined && state.xptPoints.point(ref.xptcode)) return [];
  throw ApiError.notFound();
}

/** A store's notes and its actions. */
export const appStoreRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  // Each kind is both the URL's ending and the storeBook method called.
  for (const kind of ['notes', 'actions'] as const) {
    app.post(`/app/store/${kind}`, withBody(STORE_REF), async (request) => {
      refuseInvalid(request, STORE_REF);
      return ok(recordsOf(state, request.body as Static<typeof STORE_REF>, kind));
    });
  }
};
