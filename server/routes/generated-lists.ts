/*
 * Fills the server state with lists of a chosen size. Kind and count are checked first, then the
 * stored records the chosen kind builds on, and state is written only after that, so a refused
 * request leaves it unchanged.
 */
import { ApiError } from '../api-error';
import {
  MAX_GENERATED_ITEMS,
  generatedActions,
  generatedFlags,
  generatedMembers,
  withGeneratedAnswers,
} from '../state/generated-lists';
import type { ServerState } from '../state/server-state';
import { isNonEmptyString, isRecord } from '../state/shapes';

const KINDS = ['team', 'answers', 'followUps'];

/**
 * The `never` return type lets the compiler treat `like`, `entry` and `viewer` as defined after
 * their checks.
 */
function refuse(problem: string): never {
  throw ApiError.badRequest(`lists: ${problem}`);
}

/**
 * Test mode only. `team`: `count` members below every higher role; `answers`: the feedback `feedbackid`
 * answers `count` questions; `followUps`: `count` flags and `count` actions of the team of `userid`.
 */
export function generateLists(state: ServerState, body: unknown): void {
  // A body that is no object leaves `kind` undefined and is refused by the next check.
  const { kind, count, userid, feedbackid } = isRecord(body) ? body : {};
  if (typeof kind !== 'string' || !KINDS.includes(kind)) refuse(`kind must be one of ${KINDS.join(', ')}`);
  // `Number.isInteger` doesn't narrow an unknown value, hence the casts. It also turns down
  // numeric strings such as '5'.
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED_ITEMS) {
    refuse(`needs a count from 0 to ${MAX_GENERATED_ITEMS}`);
  }
  const n = count as number;
  if (kind === 'team') {
    const like = state.users.get('ade01');
    const picture = [...state.files.values()].find((file) => file.profileOf !== undefined);
    if (!like || !picture) refuse('the demo users are missing');
    const { users, files } = generatedMembers(n, like, picture);
    state.putUsers(users);
    for (const [key, file] of files) state.files.set(key, file);
  } else if (kind === 'answers') {
    const entry = isNonEmptyString(feedbackid) ? state.feedbacks.byId(feedbackid) : undefined;
    if (!entry) refuse('needs the feedbackid of a stored feedback');
    withGeneratedAnswers(entry, n);
  } else {
    const viewer = isNonEmptyString(userid) ? state.users.get(userid) : undefined;
    const assignee = state.users.get('ade01');
    if (!viewer || !assignee || viewer === assignee)
      refuse('needs the userid of a demo user other than ade01');
    // Both lists are replaced, not extended, so flags and actions added earlier are gone.
    state.followUps.flags = generatedFlags(n, viewer.userid, assignee.userid);
    state.followUps.actions = generatedActions(n, viewer, assignee);
  }
}
