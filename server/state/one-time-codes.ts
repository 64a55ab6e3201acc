import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** How long a sent code and a verified code's token stay good. */
export const CODE_TTL_MS = 2 * 60_000;
export const TOKEN_TTL_MS = 10 * 60_000;
/** Wrong tries a code survives; then the number needs a fresh code. */
export const MAX_WRONG_TRIES = 5;

interface Binding {
  userid: string;
  phone: string;
  expires: number;
}

interface PendingCode extends Binding {
  code: string;
  wrongTries: number;
}

export type CodeCheck = { token: string } | { refused: 'no-code' | 'wrong-code' };

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * One-time codes sent to a number, and the tokens a right code earns. Both are bound to the user
 * and the number they were issued for, and both are taken once.
 */
export class OneTimeCodes {
  private readonly codes = new Map<string, PendingCode>();
  private readonly tokens = new Map<string, Binding>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly draw: () => number = () => randomInt(0, 1_000_000),
  ) {}

  reset(): void {
    this.codes.clear();
    this.tokens.clear();
  }

  /** A fresh random six-digit code for the number; it replaces any code sent before. */
  send(userid: string, phone: string): void {
    const code = String(this.draw()).padStart(6, '0');
    this.codes.set(phone, { userid, phone, code, wrongTries: 0, expires: this.now() + CODE_TTL_MS });
  }

  /** A right code is used up and gives a token for the user it was sent for. */
  check(phone: string, userid: string, otp: string): CodeCheck {
    const pending = this.codes.get(phone);
    if (!pending || pending.expires <= this.now() || pending.userid !== userid) {
      this.codes.delete(phone);
      return { refused: 'no-code' };
    }
    if (!sameText(pending.code, otp)) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(phone);
      return { refused: 'wrong-code' };
    }
    this.codes.delete(phone);
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { userid, phone, expires: this.now() + TOKEN_TTL_MS });
    return { token };
  }

  /** Takes the token once; true only for the user and number it was issued for, before it expires. */
  take(token: string, userid: string, phone: string | undefined): boolean {
    const binding = this.tokens.get(token);
    if (!binding) return false;
    this.tokens.delete(token);
    return binding.expires > this.now() && binding.userid === userid && binding.phone === phone;
  }

  /** Test mode only: the code waiting for the number. */
  pendingCode(phone: string): string | undefined {
    const pending = this.codes.get(phone);
    return pending && pending.expires > this.now() ? pending.code : undefined;
  }
}
