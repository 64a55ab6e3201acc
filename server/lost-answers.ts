import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state/server-state';

/**
 * Test mode only: a request matching one of the state's lost answers is handled in full by its
 * route, then its connection is cut before the answer leaves, as a network that drops it would.
 */
export function loseAnswers(app: FastifyInstance, state: ServerState): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const lost = state.lostAnswer(request.method, request.url.split('?', 1)[0]);
    if (!lost) return payload;
    if (lost.times !== undefined && --lost.times === 0) {
      state.lostAnswers = state.lostAnswers.filter((answer) => answer !== lost);
    }
    // The answer starts and breaks off: a connection cut before any byte would be retried by the
    // browser on its own, which hides the loss from the app.
    const socket = request.raw.socket;
    socket?.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"succ');
    socket?.destroySoon?.();
    return payload;
  });
}
