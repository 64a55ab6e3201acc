import type { FastifyRequest } from 'fastify';
import { tokenOf } from '../auth';
import type { ServerState } from '../state/server-state';
import type { StoredUser } from '../state/types';

/** The signed-in caller of a route that signed-out callers may reach too; undefined when signed out. */
export function optionalSessionUser(state: ServerState, request: FastifyRequest): string | undefined {
  const token = tokenOf(request);
  return token ? state.sessionUser(token) : undefined;
}

export function userWithPhone(state: ServerState, phone: string): StoredUser | undefined {
  return [...state.users.values()].find((user) => user.phone === phone);
}
