import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import type { Viewer } from '../state/follow-up-groups';
import { isRecord } from '../state/guards';
import type { ServerState } from '../state/server-state';
import { PARAMETER_MISSING } from './login';

/** The signed-in user and the stores mapped to them, whose flags and actions make the team's. */
export function viewerOf(state: ServerState, request: FastifyRequest): Viewer {
  const { userid } = sessionOf(request);
  const stores = state.storeBook
    .all()
    .filter((store) => Object.values(state.storeBook.mapping(store.storeid)).includes(userid))
    .map((store) => store.storeid);
  return { userid, stores: new Set(stores) };
}

/** The body as a record whose named fields hold the allowed values; anything else is refused. */
export function readQuery(body: unknown, fields: Record<string, (value: unknown) => boolean>): Record<string, unknown> {
  if (!isRecord(body)) throw ApiError.badRequest(PARAMETER_MISSING);
  for (const [field, allowed] of Object.entries(fields)) {
    if (!allowed(body[field])) throw ApiError.badRequest(PARAMETER_MISSING);
  }
  return body;
}

export const isBoolean = (value: unknown) => typeof value === 'boolean';
export const oneOf = (...values: unknown[]) => (value: unknown) => values.includes(value);
