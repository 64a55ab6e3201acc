/*
 * Lists the signed-in user's notifications and sets the read state of one. Both routes check the
 * body, then take the user id from the session and hand it to the notification store, so a request
 * cannot name another user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { ANY_OBJECT, READ_MARK } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const NO_NOTIFICATIONS = 'No notifications found';

/** The signed-in user's own notifications; another user's id is as unknown as a made-up one. */
export const notificationRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/notifications/find', withBody(ANY_OBJECT), async (request) => {
    refuseInvalid(request, ANY_OBJECT);
    const notifications = state.notifications.of(sessionOf(request).userid);
    // Having none is a 404 with its own text, so a success holds at least one notification.
    if (notifications.length === 0) throw ApiError.notFound(NO_NOTIFICATIONS);
    return ok({ notifications });
  });

  app.put<{ Params: { id: string } }>('/app/notification/:id', withBody(READ_MARK), async (request) => {
    refuseInvalid(request, READ_MARK);
    const body = request.body as Static<typeof READ_MARK>;
    // Searches under the caller's id; another user's notification gives no result and so a 404.
    const updated = state.notifications.setRead(sessionOf(request).userid, request.params.id, body.read);
    if (!updated) throw ApiError.notFound('Notification not found');
    return ok(updated);
  });
};
