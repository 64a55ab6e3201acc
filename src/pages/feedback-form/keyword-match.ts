import { Injectable, inject } from '@angular/core';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';

export const KEYWORD_MATCH_PATH = 'keywords/match';

/** The answer's `payload` decides: absent, null, false, 0 or "" is no match; anything else is one. */
export function isKeywordMatch(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  return Boolean((answer as { payload?: unknown }).payload);
}

/**
 * The keyword check of a flaggable text. Each change sends its own request at once; an answer is
 * applied only while its text is still the field's latest, so a late answer for an older text
 * never flags (or unflags) the text the user ended with.
 */
@Injectable()
export class KeywordMatch {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly latest = new WeakMap<object, string>();

  check(field: object, text: string, apply: (matched: boolean) => void): void {
    this.latest.set(field, text);
    this.httpPost.post(KEYWORD_MATCH_PATH, { keyword: text }).subscribe({
      next: (answer) => {
        if (this.latest.get(field) === text) apply(isKeywordMatch(answer));
      },
      // A failed check leaves the flag as it was, without a message.
      error: () => undefined,
    });
  }

  /** The field's text went blank: answers still on their way are for an older text. */
  forget(field: object): void {
    this.latest.delete(field);
  }
}
