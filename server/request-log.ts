import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Test mode only: what reached the back ends, in order of arrival. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Header names lower-cased, in the order they were sent. */
function orderedHeaders(request: FastifyRequest): Record<string, string> {
  const raw = request.raw.rawHeaders;
  const headers = new Map<string, string>();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    const earlier = headers.get(name);
    headers.set(name, earlier === undefined ? raw[i + 1] : `${earlier}, ${raw[i + 1]}`);
  }
  return Object.fromEntries(headers);
}

export function recordRequests(
  app: FastifyInstance,
  log: RequestLog,
  isLogged: (path: string) => boolean,
): void {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    if (!isLogged(request.url)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      headers: orderedHeaders(request),
      body: null,
    };
    log.add(entry);
    pending.set(request, entry);
  });
  // The body is parsed after onRequest; a request refused before parsing keeps null.
  app.addHook('preValidation', async (request) => {
    const entry = pending.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
  });
  // A multipart upload is read by its handler, which leaves a summary of the part as the body.
  app.addHook('onResponse', async (request) => {
    const entry = pending.get(request);
    if (entry && entry.body === null && request.body !== undefined) entry.body = request.body;
  });
}
