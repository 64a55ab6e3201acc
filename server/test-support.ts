import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export const DEMO_PASSWORD = 'Orv@2026';

/** What the app sends before sign-in. */
export const SIGNED_OUT_HEADERS = {
  'x-access-token': 'JWT KFV',
  'app-version': '1.0.0',
  'app-platform': 'android',
  application: 'orv',
};

export function signedIn(token: string): Record<string, string> {
  return { 'x-access-token': `JWT ${token}`, application: 'orv' };
}

const servers: FastifyInstance[] = [];

/** Servers made here are closed by `closeServers`, which each test file runs after each test. */
export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer(options);
  servers.push(app);
  return app;
}

export async function closeServers(): Promise<void> {
  await Promise.all(servers.splice(0).map((app) => app.close()));
}

export async function signIn(
  app: FastifyInstance,
  userid = 'ade01',
  password = DEMO_PASSWORD,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: SIGNED_OUT_HEADERS,
    payload: { userid, password },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in of ${userid} refused: ${response.statusCode}`);
  return response.json<{ payload: { token: string } }>().payload.token;
}

export function failureOf(message: string, code: string) {
  return { success: false, error: { code, message, error: { message } } };
}

const BOUNDARY = 'orvtestboundary';

function multipart(field: string, fileName: string, type: string | undefined, bytes: Buffer): Buffer {
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    (type ? `Content-Type: ${type}\r\n` : '') +
    '\r\n';
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

export interface UploadPart {
  kind: string;
  field: string;
  fileName: string;
  type?: string;
  bytes?: Buffer;
  /** Where the body is split into two chunks as it arrives; one chunk when unset. */
  splitAt?: number;
}

/** One file sent as the app's transfer sends it: one multipart part, the token header alone. */
export function uploadFile(app: FastifyInstance, token: string, part: UploadPart) {
  const { kind, field, fileName, type, bytes = Buffer.from('bytes'), splitAt } = part;
  const body = multipart(field, fileName, type, bytes);
  const chunks = splitAt === undefined ? [body] : [body.subarray(0, splitAt), body.subarray(splitAt)];
  return app.inject({
    method: 'POST',
    url: `/api/app/feedback/upload/${kind}`,
    headers: {
      'x-access-token': `JWT ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload: Readable.from(chunks),
  });
}

/** Where a part's file bytes begin in the body `uploadFile` sends. */
export function fileStart(part: UploadPart): number {
  return multipart(part.field, part.fileName, part.type, Buffer.alloc(0)).indexOf('\r\n\r\n') + 4;
}
