import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { ServerState, StateOptions } from '../state/server-state';
import { readStoreRef } from './store-ref';

type Kind = 'notes' | 'actions';

/** The records of a known store; a known XPT point holds none here. */
function recordsOf(state: ServerState, body: unknown, kind: Kind) {
  const ref = readStoreRef(body);
  if ('storeid' in ref && state.storeBook.store(ref.storeid)) return state.storeBook[kind](ref.storeid);
  if ('xptcode' in ref && state.xptPoints.point(ref.xptcode)) return [];
  throw ApiError.notFound();
}

/** A store's notes and its actions. */
export const appStoreRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  for (const kind of ['notes', 'actions'] as const) {
    app.post(`/app/store/${kind}`, async (request) => ok(recordsOf(state, request.body, kind)));
  }
};
