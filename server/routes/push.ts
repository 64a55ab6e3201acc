/*
 * Registers a device id for push messages under the signed-in user. The body is checked before it
 * is cast, and the user id comes from the session, so a caller can't register a device for someone
 * else.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { DEVICE } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const pushRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/notification/push/subscribe', withBody(DEVICE), async (request) => {
    refuseInvalid(request, DEVICE);
    const body = request.body as Static<typeof DEVICE>;
    state.registerDevice(sessionOf(request).userid, body.deviceid);
    return ok({});
  });
};
