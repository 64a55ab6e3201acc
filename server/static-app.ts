import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { notFound } from './api-scope';

const API_PATH = /^\/(?:api|nelo\/api|__test)(?:[/?]|$)/;

export function isApiPath(url: string): boolean {
  return API_PATH.test(url);
}

/** A path whose last segment has no dot is a screen address, not a missing file. */
function isScreenPath(url: string): boolean {
  const path = url.split('?', 1)[0];
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

/**
 * Serves the built app. The file routes are fixed when the server starts (no wildcard route),
 * so no request path ever reaches the file system and API paths keep their own 404 answers.
 */
export async function registerAppFiles(app: FastifyInstance, wwwDir: string | undefined): Promise<void> {
  const root = wwwDir === undefined ? undefined : resolve(wwwDir);
  const built = root !== undefined && existsSync(join(root, 'index.html'));
  if (built) await app.register(fastifyStatic, { root, wildcard: false });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url)) return notFound(request, reply);
    const page = (request.method === 'GET' || request.method === 'HEAD') && isScreenPath(request.url);
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!built) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build".');
    }
    return reply.sendFile('index.html');
  });
}
