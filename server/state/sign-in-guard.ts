/** Wrong passwords one user id may take within the window before its sign-in is refused for a while. */
export const MAX_WRONG_TRIES = 5;
export const WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

interface Tries {
  count: number;
  first: number;
  lockedUntil: number;
}

/**
 * Counts wrong sign-ins per user id, known or not (a lock that only known ids get would tell
 * which ids exist). Emptied by every reset, so browser tests never leave a demo user locked.
 */
export class SignInGuard {
  private readonly tries = new Map<string, Tries>();

  reset(): void {
    this.tries.clear();
  }

  /** Milliseconds the id stays locked, 0 when it may try. */
  lockedFor(userid: string, now = Date.now()): number {
    const entry = this.tries.get(userid);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  failed(userid: string, now = Date.now()): void {
    const entry = this.tries.get(userid);
    const fresh =
      !entry || now - entry.first > WINDOW_MS || (entry.lockedUntil !== 0 && entry.lockedUntil <= now);
    const current = fresh ? { count: 0, first: now, lockedUntil: 0 } : entry;
    current.count += 1;
    if (current.count >= MAX_WRONG_TRIES) current.lockedUntil = now + LOCK_MS;
    this.tries.set(userid, current);
  }

  succeeded(userid: string): void {
    this.tries.delete(userid);
  }
}
