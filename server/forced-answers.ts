import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state/server-state';

/**
 * Test mode only: a request matching one of the state's forced answers gets that answer instead of
 * the route's own. It runs after the session check and the body parsing, so the request is logged
 * whole and an unsigned request is still refused as usual.
 */
export function forceAnswers(app: FastifyInstance, state: ServerState): void {
  app.addHook('preHandler', async (request, reply) => {
    const forced = state.forcedAnswer(request.method, request.url.split('?', 1)[0]);
    if (!forced) return undefined;
    if (forced.times !== undefined && --forced.times === 0) {
      state.forcedAnswers = state.forcedAnswers.filter((answer) => answer !== forced);
    }
    if (forced.delayMs) await new Promise((resolve) => setTimeout(resolve, forced.delayMs));
    return reply.code(forced.status).send(forced.body);
  });
}
