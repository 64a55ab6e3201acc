/**
 * The first answer to each idempotency key, per user and path: a repeated request (its answer was
 * lost, or the user pressed again) gets that answer, and nothing is stored twice.
 */
export class IdempotencyBook {
  private readonly answers = new Map<string, unknown>();

  reset(): void {
    this.answers.clear();
  }

  answerTo(userid: string, path: string, key: string): unknown {
    return this.answers.get(JSON.stringify([userid, path, key]));
  }

  remember(userid: string, path: string, key: string, answer: unknown): void {
    this.answers.set(JSON.stringify([userid, path, key]), answer);
  }
}
