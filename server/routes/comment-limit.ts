/*
 * Refuses a comment longer than MAX_COMMENT in UTF-16 units; one of exactly that length passes.
 */
import { ApiError } from '../api-error';
import { COMMENT_TOO_LONG, MAX_COMMENT } from '../schemas/hub-queries';

export { COMMENT_TOO_LONG, MAX_COMMENT };

export function checkCommentLength(comment: string): void {
  if (comment.length > MAX_COMMENT) throw ApiError.badRequest(COMMENT_TOO_LONG);
}
