import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { RequestLog } from '../request-log';
import { MAX_GENERATED_STORES, generatedStores } from '../state/generated-stores';
import { generateLists } from './generated-lists';
import type { ServerState, StateOptions } from '../state/server-state';
import {
  isNonEmptyString,
  isRecord,
  readAppVersionPatch,
  readForcedAnswers,
  readForms,
  readLostAnswers,
  readUsers,
} from '../state/shapes';

export interface TestControlOptions extends StateOptions {
  log: RequestLog;
}

const PATCH_KEYS = ['users', 'appVersion', 'forms', 'forcedAnswers', 'lostAnswers'];

/** Checks the whole patch before changing anything, so a refused patch leaves the state as it was. */
function mergeState(state: ServerState, body: unknown): void {
  if (!isRecord(body)) throw ApiError.badRequest('state: must be an object');
  const unknown = Object.keys(body).filter((key) => !PATCH_KEYS.includes(key));
  if (unknown.length) throw ApiError.badRequest(`state: unknown keys ${unknown.join(', ')}`);
  const users = body.users === undefined ? [] : readUsers(body.users, true);
  const appVersion = body.appVersion === undefined ? {} : readAppVersionPatch(body.appVersion);
  // Both lists replace what the state holds.
  const forms = body.forms === undefined ? state.forms : readForms(body.forms);
  const forcedAnswers =
    body.forcedAnswers === undefined ? state.forcedAnswers : readForcedAnswers(body.forcedAnswers);
  const lostAnswers = body.lostAnswers === undefined ? state.lostAnswers : readLostAnswers(body.lostAnswers);
  state.putUsers(users);
  state.appVersion = { ...state.appVersion, ...appVersion };
  state.forms = forms;
  state.forcedAnswers = forcedAnswers;
  state.lostAnswers = lostAnswers;
}

/** Mounted under /__test, and only in test mode. */
export const testControlRoutes: FastifyPluginAsync<TestControlOptions> = async (app, { state, log }) => {
  app.post('/reset', async () => {
    state.reset();
    log.clear();
    return ok({});
  });
  app.post('/state', async (request) => {
    mergeState(state, request.body);
    return ok({});
  });
  app.get('/requests', async () => ok(log.list()));
  // What the stand-in stored, so tests can tell a repeated request from a second copy.
  app.get('/feedbacks', async () =>
    ok(state.feedbacks.received().map(({ userid, body }) => ({ userid, body }))),
  );
  // Load tests: a station with as many made-up stores as asked for, in place of its own.
  app.post('/stores/generate', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const { stationcode, count } = body;
    if (
      !isNonEmptyString(stationcode) ||
      !Number.isInteger(count) ||
      (count as number) < 0 ||
      (count as number) > MAX_GENERATED_STORES
    ) {
      throw ApiError.badRequest(`stores: needs a stationcode and a count from 0 to ${MAX_GENERATED_STORES}`);
    }
    state.storeBook.replaceStation(stationcode, generatedStores(stationcode, count as number));
    return ok({});
  });
  // Load tests: a team, a feedback's answers, or the hub's flags and actions, as many as asked for.
  app.post('/lists/generate', async (request) => {
    generateLists(state, request.body);
    return ok({});
  });
  // The demo code waiting for a number, so browser tests can type it.
  app.get<{ Querystring: { phone?: string } }>('/otp', async (request) => {
    const code = state.oneTimeCodes.pendingCode(String(request.query.phone ?? ''));
    if (code === undefined) throw ApiError.notFound('No code waiting for that number');
    return ok({ code });
  });
  app.post('/requests/clear', async () => {
    log.clear();
    return ok({});
  });
};
