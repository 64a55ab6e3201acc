/*
 * Lists the hub's actions in groups, adds new ones, and checks lists of assignees, which flag
 * re-assignment uses too. A new action goes through the schema check, the store lookup and
 * `readAssignees` before `addAction` runs, so a refusal stores nothing. `takenOnce` wraps that
 * work: a repeat with the same Idempotency-Key and body gets the first answer and adds no second
 * action.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { groupActions, selectActions } from '../state/follow-up-groups';
import { type AssigneeRecord, nameAndRole } from '../state/follow-ups';
import { isNonEmptyString, isRecord } from '../state/guards';
import type { ServerState, StateOptions } from '../state/server-state';
import { viewerOf } from './hub-viewer';
import { takenOnce } from './idempotent';
import { PARAMETER_MISSING } from './login';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { ACTION_QUERY, NEW_ACTION } from '../schemas/hub-queries';
import type { Static } from '@sinclair/typebox';

const MAX_ASSIGNEES = 20;

/**
 * Returns the error for the caller to throw; the visible `throw` is what lets the compiler narrow
 * types after a check.
 */
const missing = () => ApiError.badRequest(PARAMETER_MISSING);

export { isDueDate } from '../schemas/due-date';

/** Each assignee a known user; the role and the database id are the user's own. */
export function readAssignees(state: ServerState, value: unknown): AssigneeRecord[] {
  // An empty list is refused too. Duplicates count towards the limit and stay in the result; the
  // flag route removes them itself.
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ASSIGNEES) throw missing();
  return value.map((entry: unknown) => {
    if (!isRecord(entry) || !isNonEmptyString(entry['userid']) || !isNonEmptyString(entry['role']))
      throw missing();
    const user = state.users.get(entry['userid']);
    // The role sent must match the stored one: ctl01, a CTL, is refused when sent as ZM.
    if (!user || user.role !== entry['role']) throw ApiError.badRequest('Unknown assignee');
    const record: AssigneeRecord = { userid: user.userid, role: user.role };
    if (entry['_id'] !== undefined) {
      if (!isNonEmptyString(entry['_id'])) throw missing();
      record._id = entry['_id'];
    }
    return record;
  });
}

/** The hub's grouped actions, and a new action added outside a feedback, for a store or without one. */
export const hubActionRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/my/actions/grouped', withBody(ACTION_QUERY), async (request) => {
    refuseInvalid(request, ACTION_QUERY);
    const query = request.body as Static<typeof ACTION_QUERY>;
    const { filterby, groupby } = query;
    // `type` matters only when filtering by feedback; for another `filterby` the list passed on is
    // empty, even if the body holds types.
    const actions = selectActions(state.followUps.actions, viewerOf(state, request), {
      mine: query.myactions,
      team: query.othersactions,
      groupby,
      filterby,
      types: filterby === 'feedback' ? (query.type ?? []) : [],
    });
    return ok(groupActions(actions, groupby));
  });

  app.post(
    '/app/action/add',
    withBody(NEW_ACTION),
    takenOnce(state, 'app/action/add', (request, userid) => {
      refuseInvalid(request, NEW_ACTION);
      const body = request.body as Static<typeof NEW_ACTION>;
      const { storeid, text, duedate } = body;
      // Leaving out `storeid` is allowed and gives an action without store fields, while an id
      // that is sent but unknown ends in a 404.
      const store = storeid === undefined ? undefined : state.storeBook.store(storeid);
      if (storeid !== undefined && !store) throw ApiError.notFound();
      // The creator is the session's user, whatever the body names.
      state.followUps.addAction({
        ...(store
          ? {
              storeid: store.storeid,
              storename: store.storename,
              station: store.stationcode,
              formtype: 'Store',
            }
          : {}),
        text,
        assignedto: readAssignees(state, body['assignedto']),
        assignedby: userid,
        assignedby_user: [nameAndRole(state.users.get(userid))],
        duedate,
        status: false,
      });
      return ok('Action added');
    }),
  );
};
