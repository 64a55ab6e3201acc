import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/guards';
import { PARAMETER_MISSING } from './login';

// Push tokens are a few hundred characters; anything far longer is not one.
const MAX_DEVICE_ID = 4096;

export const pushRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/notification/push/subscribe', async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isNonEmptyString(body.deviceid) || body.deviceid.length > MAX_DEVICE_ID) {
      throw ApiError.badRequest(PARAMETER_MISSING);
    }
    state.registerDevice(sessionOf(request).userid, body.deviceid);
    return ok({});
  });
};
