/*
 * Gives a Fastify scope one JSON failure shape for thrown errors and unknown paths.
 * `envelopeScope` installs the handlers and, when it gets the state, the session hook, whose
 * refusals then reach `renderError` too.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error';
import { requireSession } from './auth';
import { failure } from './envelope';
import type { ServerState } from './state/server-state';

const CLIENT_ERRORS: Record<number, [code: string, message: string]> = {
  400: ['BAD_REQUEST', 'Malformed request'],
  413: ['PAYLOAD_TOO_LARGE', 'Request body too large'],
  415: ['UNSUPPORTED_MEDIA_TYPE', 'Unsupported content type'],
};

/** Fastify's own texts name internals, so only the status survives. */
export function renderError(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.code, error.message));
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    // A client status outside the table keeps its number but takes the general text: 422 answers
    // 422 with `BAD_REQUEST`.
    const [code, message] = CLIENT_ERRORS[status] ?? ['BAD_REQUEST', 'Request refused'];
    return reply.code(status).send(failure(code, message));
  }
  // Errors with no status or a 5xx one end here: the details go to the log, and the client sees a
  // fixed text.
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure('INTERNAL', 'Internal server error'));
}

export function notFound(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { statusCode, code, message } = ApiError.notFound();
  return reply.code(statusCode).send(failure(code, message));
}

/** Envelope answers for every outcome of a scope; with `state`, a session check too. */
export function envelopeScope(scope: FastifyInstance, state?: ServerState): void {
  // `onRequest` comes before body parsing, so a request without a session is refused with its body
  // unread.
  if (state) scope.addHook('onRequest', requireSession(state));
  scope.setNotFoundHandler(notFound);
  scope.setErrorHandler(renderError);
}
