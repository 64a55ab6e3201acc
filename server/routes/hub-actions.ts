import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import { groupActions, selectActions } from '../state/follow-up-groups';
import { type AssigneeRecord, nameAndRole } from '../state/follow-ups';
import { isNonEmptyString, isRecord } from '../state/guards';
import type { ServerState, StateOptions } from '../state/server-state';
import { isBoolean, oneOf, readQuery, viewerOf } from './hub-viewer';
import { takenOnce } from './idempotent';
import { PARAMETER_MISSING } from './login';

const ACTION_QUERY = {
  myactions: isBoolean,
  othersactions: isBoolean,
  groupby: oneOf('date', 'store'),
  filterby: oneOf('feedback', 'others'),
};
const ADD_FIELDS = ['storeid', 'text', 'assignedto', 'duedate', 'status', 'assignedby'];
const MAX_ASSIGNEES = 20;

const isTypeList = (value: unknown) => Array.isArray(value) && value.every(isNonEmptyString);

const missing = () => ApiError.badRequest(PARAMETER_MISSING);

/** A due date as the editors write it: a date, or a date and time, that names a real day. */
export function isDueDate(value: unknown): value is string {
  if (!isNonEmptyString(value) || Number.isNaN(Date.parse(value))) return false;
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(value);
  if (!day) return true;
  const [year, month, date] = day.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, date));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date;
}

/** Each assignee a known user; the role and the database id are the user's own. */
export function readAssignees(state: ServerState, value: unknown): AssigneeRecord[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ASSIGNEES) throw missing();
  return value.map((entry: unknown) => {
    if (!isRecord(entry) || !isNonEmptyString(entry['userid']) || !isNonEmptyString(entry['role'])) throw missing();
    const user = state.users.get(entry['userid']);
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
  app.post('/app/my/actions/grouped', async (request) => {
    const query = readQuery(request.body, ACTION_QUERY);
    const filterby = query['filterby'] as 'feedback' | 'others';
    if (filterby === 'feedback' && !isTypeList(query['type'])) throw missing();
    const groupby = query['groupby'] as 'date' | 'store';
    const actions = selectActions(state.followUps.actions, viewerOf(state, request), {
      mine: query['myactions'] as boolean,
      team: query['othersactions'] as boolean,
      groupby,
      filterby,
      types: filterby === 'feedback' ? (query['type'] as string[]) : [],
    });
    return ok(groupActions(actions, groupby));
  });

  app.post('/app/action/add', takenOnce(state, 'app/action/add', (request, userid) => {
    const body = request.body;
    if (!isRecord(body) || Object.keys(body).some((key) => !ADD_FIELDS.includes(key))) throw missing();
    const { storeid, text, duedate, status } = body;
    if (!isNonEmptyString(text) || text.trim() === '' || status !== false) throw missing();
    if (!isDueDate(duedate)) throw missing();
    if (storeid !== undefined && !isNonEmptyString(storeid)) throw missing();
    const store = storeid === undefined ? undefined : state.storeBook.store(storeid);
    if (storeid !== undefined && !store) throw ApiError.notFound();
    // The creator is the session's user, whatever the body names.
    state.followUps.addAction({
      ...(store ? { storeid: store.storeid, storename: store.storename, station: store.stationcode, formtype: 'Store' } : {}),
      text,
      assignedto: readAssignees(state, body['assignedto']),
      assignedby: userid,
      assignedby_user: [nameAndRole(state.users.get(userid))],
      duedate,
      status: false,
    });
    return ok('Action added');
  }));
};
