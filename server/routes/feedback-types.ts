import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';

/** The cards of the home screen's "Provide Feedback" grid. */
export const feedbackTypeRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.get('/app/feedback/types', async () => ok(structuredClone(state.feedbackTypes)));
};
