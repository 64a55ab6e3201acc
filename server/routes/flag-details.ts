/*
 * Reads the flags of one store and day, and changes a single flag by resolving or re-assigning it.
 * Both routes work on the array in `state.followUps.flags`, and a change is written straight onto
 * the flag object found there. A change passes its checks in a fixed order: body, flag id,
 * question, already resolved, permission, then the fields of the chosen type. A failed check
 * throws before the flag is touched, so a refused request leaves it as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import { flagDetails, mayWork } from '../state/flag-details';
import type { HubFlag } from '../state/follow-ups';
import { isRecord } from '../state/guards';
import type { StateOptions } from '../state/server-state';
import { checkCommentLength } from './comment-limit';
import { readAssignees } from './hub-actions';
import { viewerOf } from './hub-viewer';
import { PARAMETER_MISSING } from './login';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { FLAG_DAY } from '../schemas/hub-queries';
import type { Static } from '@sinclair/typebox';

export const FLAG_NOT_FOUND = 'Flag not found';
export const ALREADY_RESOLVED = 'This flag has already been resolved';
export const NOT_YOURS = 'Only the people a flag is assigned to, or who raised it, can change it';
const RESOLVED = { message: 'Flag has been resolved' };

const RESOLVE_FIELDS = ['type', 'question_id', 'resolvedby', 'comments'];
const REASSIGN_FIELDS = ['type', 'question_id', 'assignedto'];

const missing = () => ApiError.badRequest(PARAMETER_MISSING);

function onlyFields(body: Record<string, unknown>, fields: string[]): void {
  // A listed field may be absent, but an extra one is refused: `assignedto` on a resolve gives a
  // 400.
  if (Object.keys(body).some((key) => !fields.includes(key))) throw missing();
}

/** A flag's details for one store and day, and its resolve and re-assign; the person acting is the session's user. */
export const flagDetailRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/flag', withBody(FLAG_DAY), async (request) => {
    // Has to come first: the next line only casts the body, and `toISOString` below throws a
    // RangeError for a date that can't be parsed.
    refuseInvalid(request, FLAG_DAY);
    const query = request.body as Static<typeof FLAG_DAY>;
    const users = (userid: string) => state.users.get(userid);
    // The day is cut from the UTC form, so a moment such as 2027-02-01T23:30-05:00 is looked up
    // under 2027-02-02.
    return ok(
      flagDetails(
        state.followUps.flags,
        viewerOf(state, request),
        {
          storeid: query.storeid,
          day: new Date(query.date).toISOString().slice(0, 10),
          mine: query.myflags,
          team: query.othersflags,
        },
        users,
      ),
    );
  });

  app.put<{ Params: { id: string } }>('/app/flag/:id', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw missing();
    const flag = state.followUps.flags.find((entry) => entry._id === request.params.id);
    if (!flag) throw ApiError.notFound(FLAG_NOT_FOUND);
    // The body must name the flag's own question as well as the id in the path, so a mixed-up
    // request changes nothing.
    if (body['question_id'] !== flag.question_id) throw missing();
    const { userid } = sessionOf(request);
    // Tested ahead of `mayWork`, so a resolved flag is reported as resolved even to a user who may
    // not change it.
    if (flag.resolved) {
      // The same resolve by the same user again (its answer was lost) is done; any other is too late.
      if (body['type'] === 'resolve' && sameResolve(flag, body, userid)) return ok(RESOLVED);
      throw ApiError.badRequest(ALREADY_RESOLVED);
    }
    if (!mayWork(flag, userid)) throw new ApiError(403, 'FORBIDDEN', NOT_YOURS);
    const now = new Date().toISOString();
    if (body['type'] === 'resolve') return ok(resolve(flag, body, userid, now));
    if (body['type'] === 're-assign') {
      onlyFields(body, REASSIGN_FIELDS);
      const people = readAssignees(state, body['assignedto']).map((person) => person.userid);
      // The new list replaces the old one, and a person named twice keeps the first place: ctl01,
      // zm01, ctl01 becomes ctl01, zm01.
      flag.assignedto = [...new Set(people)];
      flag.autoAssigned = false;
      flag.updateddate = now;
      return ok({ message: 'Flag has been re-assigned' });
    }
    throw missing();
  });
};

/** The resolver is the session's user, whatever `resolvedby` says. */
function resolve(flag: HubFlag, body: Record<string, unknown>, userid: string, now: string) {
  onlyFields(body, RESOLVE_FIELDS);
  const { comments } = body;
  if (comments !== undefined && typeof comments !== 'string') throw missing();
  if (comments !== undefined) checkCommentLength(comments);
  flag.resolved = true;
  // An empty comment is left out, as if none had been sent.
  flag.resolution = { resolveddate: now, resolvedby: userid, ...(comments ? { comments } : {}) };
  flag.updateddate = now;
  return RESOLVED;
}

/**
 * Compares the resolver and the comment only; the body's `resolvedby` has no say. Two absent
 * comments count as equal.
 */
function sameResolve(flag: HubFlag, body: Record<string, unknown>, userid: string): boolean {
  const { resolution } = flag;
  return resolution?.resolvedby === userid && (resolution.comments ?? '') === (body['comments'] ?? '');
}
