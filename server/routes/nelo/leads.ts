import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../../api-error';
import { sessionOf } from '../../auth';
import { ok } from '../../envelope';
import { type Decision, OPEN } from '../../state/leads';
import type { ServerState, StateOptions } from '../../state/server-state';
import { isRecord } from '../../state/guards';

export const ONLY_ADE = 'Only ADE users work leads';
export const ALREADY_DECIDED = 'This lead has already been decided';
export const LEAD_NOT_FOUND = 'Lead not found';
const MAX_PER_PAGE = 100;
const LIST_STATUSES = [3, 4, 5, 6];
const DECISION_TEXTS = { 4: 'Lead approved successfully', 6: 'Lead rejected successfully' } as const;
const COORDINATE = /^-?\d{1,3}\.\d{6}$/;

const isPositiveInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/** The caller's user id, refused unless the token's user is an ADE. */
function adeOf(state: ServerState, request: FastifyRequest): string {
  const { userid } = sessionOf(request);
  if (state.users.get(userid)?.role.toUpperCase() !== 'ADE') throw new ApiError(403, 'FORBIDDEN', ONLY_ADE);
  return userid;
}

function leadIdOf(text: string): number {
  const id = /^[0-9]{1,9}$/.test(text) ? Number(text) : 0;
  if (!isPositiveInteger(id)) throw ApiError.notFound(LEAD_NOT_FOUND);
  return id;
}

function readListQuery(body: unknown): { statuses: number[]; perPage: number; page: number } {
  if (!isRecord(body)) throw ApiError.badRequest('A body with status, perPage and page is needed');
  const { status, perPage, page } = body;
  if (!Array.isArray(status) || status.length === 0 || !status.every((entry) => LIST_STATUSES.includes(entry)))
    throw ApiError.badRequest('status must be a list of 3, 4, 5 or 6');
  if (!isPositiveInteger(perPage) || perPage > MAX_PER_PAGE)
    throw ApiError.badRequest(`perPage must be a whole number from 1 to ${MAX_PER_PAGE}`);
  if (!isPositiveInteger(page)) throw ApiError.badRequest('page must be a whole number from 1');
  return { statuses: status as number[], perPage, page };
}

function coordinate(value: unknown, limit: number): string {
  if (typeof value !== 'string' || !COORDINATE.test(value) || Math.abs(Number(value)) > limit)
    throw ApiError.badRequest('verified_lat_long needs lat and long as texts with six decimals');
  return value;
}

function readDecision(state: ServerState, body: unknown): Decision {
  if (!isRecord(body)) throw ApiError.badRequest('A body with status and verified_lat_long is needed');
  const { status, verified_lat_long: position, reason } = body;
  if (status !== 4 && status !== 6) throw ApiError.badRequest('status must be 4 (approve) or 6 (reject)');
  if (!isRecord(position)) throw ApiError.badRequest('verified_lat_long needs lat and long');
  const decision: Decision = { status, lat: coordinate(position.lat, 90), long: coordinate(position.long, 180) };
  if (status === 4) {
    if (reason !== undefined) throw ApiError.badRequest('An approval takes no reason');
    return decision;
  }
  if (!isPositiveInteger(reason) || state.leads.reasonText(reason) === undefined)
    throw ApiError.badRequest('A rejection needs the id of a listed reason');
  return { ...decision, reason };
}

/** The leads an ADE verifies; the ADE is the token's user, never a field of the body. */
export const leadRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/lead/list', async (request) => {
    const ade = adeOf(state, request);
    const { statuses, perPage, page } = readListQuery(request.body);
    return ok({ data: state.leads.page(ade, statuses, perPage, page) });
  });

  app.get<{ Params: { id: string } }>('/lead/getbyid/:id', async (request) => {
    const lead = state.leads.of(adeOf(state, request), leadIdOf(request.params.id));
    if (!lead) throw ApiError.notFound(LEAD_NOT_FOUND);
    return ok([lead]);
  });

  app.get('/lead/masters', async (request) => {
    adeOf(state, request);
    return ok(state.leads.masters);
  });

  app.get('/master/reasons', async (request) => {
    adeOf(state, request);
    return ok({ reasons: state.leads.reasons });
  });

  app.put<{ Params: { id: string } }>('/lead/update/status/:id', async (request) => {
    const ade = adeOf(state, request);
    const id = leadIdOf(request.params.id);
    const lead = state.leads.of(ade, id);
    if (!lead) throw ApiError.notFound(LEAD_NOT_FOUND);
    const decision = readDecision(state, request.body);
    if (lead.status !== OPEN) {
      // The same decision by the same ADE again (its answer was lost) is done; any other is refused.
      if (state.leads.decidedAs(ade, id, decision)) return ok({ message: DECISION_TEXTS[decision.status] });
      throw new ApiError(409, 'ALREADY_DECIDED', ALREADY_DECIDED);
    }
    if (!state.leads.decide(ade, id, decision, new Date())) throw new ApiError(409, 'ALREADY_DECIDED', ALREADY_DECIDED);
    return ok({ message: DECISION_TEXTS[decision.status] });
  });
};
