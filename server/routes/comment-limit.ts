import { ApiError } from '../api-error';

/** The longest comment kept, on an action or a flag's resolve; the app's boxes hold no more. */
export const MAX_COMMENT = 2000;
export const COMMENT_TOO_LONG = `A comment can hold at most ${MAX_COMMENT} characters`;

export function checkCommentLength(comment: string): void {
  if (comment.length > MAX_COMMENT) throw ApiError.badRequest(COMMENT_TOO_LONG);
}
