import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../auth';
import type { Viewer } from '../state/follow-up-groups';
import type { ServerState } from '../state/server-state';

/** The signed-in user and the stores mapped to them, whose flags and actions make the team's. */
export function viewerOf(state: ServerState, request: FastifyRequest): Viewer {
  const { userid } = sessionOf(request);
  const stores = state.storeBook
    .all()
    .filter((store) => Object.values(state.storeBook.mapping(store.storeid)).includes(userid))
    .map((store) => store.storeid);
  return { userid, stores: new Set(stores) };
}
