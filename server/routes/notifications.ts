import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { isRecord } from '../state/guards';
import { PARAMETER_MISSING } from './login';

export const NO_NOTIFICATIONS = 'No notifications found';

/** The signed-in user's own notifications; another user's id is as unknown as a made-up one. */
export const notificationRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/notifications/find', async (request) => {
    if (!isRecord(request.body)) throw ApiError.badRequest(PARAMETER_MISSING);
    const notifications = state.notifications.of(sessionOf(request).userid);
    if (notifications.length === 0) throw ApiError.notFound(NO_NOTIFICATIONS);
    return ok({ notifications });
  });

  app.put<{ Params: { id: string } }>('/app/notification/:id', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.read !== 'boolean') throw ApiError.badRequest(PARAMETER_MISSING);
    const updated = state.notifications.setRead(sessionOf(request).userid, request.params.id, body.read);
    if (!updated) throw ApiError.notFound('Notification not found');
    return ok(updated);
  });
};
