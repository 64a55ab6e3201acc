/** Sent with a feedback so a back end that already took it answers a repeat without a second copy. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A random id for one feedback: made when its form opens and kept for every send of it. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
