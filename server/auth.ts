/*
 * Ties a request to a signed-in user. The hook from `requireSession` reads the token, looks up its
 * user in the server state and stores both on the request, where handlers fetch them through
 * `sessionOf`.
 */
import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { ApiError } from './api-error';
import type { ServerState } from './state/server-state';

export interface Session {
  userid: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable with the placeholder token, before sign-in. */
    signedOut?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

const SCHEME = 'JWT ';

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  // The scheme must match exactly, case and space included: `JWT abc` gives `abc`, while `Bearer
  // abc` or a bare `abc` gives undefined.
  if (typeof header !== 'string' || !header.startsWith(SCHEME)) return undefined;
  return header.slice(SCHEME.length);
}

/** Every route of the scope, unknown paths included, needs a live session unless it is marked `signedOut`. */
export function requireSession(state: ServerState): onRequestHookHandler {
  return async (request) => {
    if (request.routeOptions.config.signedOut) return;
    const token = tokenOf(request);
    const userid = token ? state.sessionUser(token) : undefined;
    if (!token || !userid) throw ApiError.unauthorized();
    request.session = { userid, token };
  };
}

export function sessionOf(request: FastifyRequest): Session {
  // A plain error rather than an `ApiError`: a route reached without a session is a wiring mistake
  // and answers 500, not 401.
  if (!request.session) throw new Error('route needs requireSession');
  return request.session;
}
