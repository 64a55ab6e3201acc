/*
 * Assembles the server: one shared state seeded from fixtures, the main routes under `/api`, the
 * Nelo routes under `/nelo/api`, and the app's files. Both API scopes check sessions against that
 * state. Test mode adds request recording, forced and lost answers, and control routes under
 * `/__test` that need no session.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { envelopeScope } from './api-scope';
import { forceAnswers } from './forced-answers';
import { loseAnswers } from './lost-answers';
import { RequestLog, recordRequests } from './request-log';
import { mainRoutes } from './routes';
import { neloRoutes } from './routes/nelo';
import { testControlRoutes } from './routes/test-control';
import { loadSeed } from './state/fixtures';
import { SCHEMA_OPTIONS } from './schemas/schema-options';
import { ServerState } from './state/server-state';
import { isApiPath, registerAppFiles } from './static-app';

export interface ServerOptions {
  wwwDir?: string;
  testMode?: boolean;
  fixtureDir?: string;
  logger?: boolean;
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

// Only the method and the path are logged: no query, headers or bodies.
const LOGGER: FastifyServerOptions['logger'] = {
  level: 'info',
  redact: ['req.headers', 'req.body'],
  serializers: {
    // `/api/login?x=1` is logged as `/api/login`.
    req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?', 1)[0] }),
  },
};

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ? LOGGER : false, ajv: SCHEMA_OPTIONS });
  const state = new ServerState(loadSeed(options.fixtureDir ?? FIXTURES));
  // Declares the property for every request, so it reads null until the session hook fills it.
  app.decorateRequest('session', null);

  // These hooks sit on the root and must be added before the scopes below, which inherit the hooks
  // present when they are created. Recording therefore runs ahead of the session check and also
  // sees refused requests.
  if (options.testMode) {
    const log = new RequestLog();
    // The control calls stay out of the log they are used to inspect.
    recordRequests(app, log, (url) => isApiPath(url) && !url.startsWith('/__test'));
    forceAnswers(app, state);
    loseAnswers(app, state);
    await app.register(
      async (scope) => {
        envelopeScope(scope);
        await scope.register(testControlRoutes, { state, log });
      },
      { prefix: '/__test' },
    );
  }

  await app.register(
    async (scope) => {
      envelopeScope(scope, state);
      await scope.register(mainRoutes, { state });
    },
    { prefix: '/api' },
  );
  await app.register(
    async (scope) => {
      envelopeScope(scope, state);
      await scope.register(neloRoutes, { state });
    },
    { prefix: '/nelo/api' },
  );

  await registerAppFiles(app, options.wwwDir);
  return app;
}
