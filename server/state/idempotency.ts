import { createHash } from 'node:crypto';

/** What was taken under one key: a digest of its body and the answer given. */
interface Taken {
  digest: string;
  answer: unknown;
}

/** The body as text with its fields in a fixed order, so a digest names its content only. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function bodyDigest(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

/**
 * The first answer to each idempotency key, per user and path, with the body it answered: a
 * repeated request (its answer was lost, or the user pressed again) gets that answer and nothing
 * is stored twice; the same key with another body is told apart by the digest.
 */
export class IdempotencyBook {
  private readonly taken = new Map<string, Taken>();

  reset(): void {
    this.taken.clear();
  }

  takenUnder(userid: string, path: string, key: string): Taken | undefined {
    return this.taken.get(JSON.stringify([userid, path, key]));
  }

  remember(userid: string, path: string, key: string, digest: string, answer: unknown): void {
    this.taken.set(JSON.stringify([userid, path, key]), { digest, answer });
  }
}
