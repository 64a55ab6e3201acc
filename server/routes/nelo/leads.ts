/*
 * Lets an ADE list, open and decide the leads that are theirs, and read the masters and rejection
 * reasons. Handlers first take the user id from the session and check the role, then pass that id
 * to the lead store, which looks leads up by owner. A decision goes through the lead's id, its
 * owner, the body and the reason before it is stored, and that order settles which refusal a
 * caller gets.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ApiError } from '../../api-error';
import { sessionOf } from '../../auth';
import { ok } from '../../envelope';
import { type Decision, OPEN } from '../../state/leads';
import type { ServerState, StateOptions } from '../../state/server-state';
import { refuseInvalid, withBody } from '../../schemas/refusal';
import { LEAD_DECISION, LEAD_PAGE } from '../../schemas/lead-bodies';
import type { Static } from '@sinclair/typebox';

export const ONLY_ADE = 'Only ADE users work leads';
export const ALREADY_DECIDED = 'This lead has already been decided';
export const LEAD_NOT_FOUND = 'Lead not found';
/**
 * Keyed by the two statuses a decision can have, so the status picks the message directly.
 */
const DECISION_TEXTS = { 4: 'Lead approved successfully', 6: 'Lead rejected successfully' } as const;

const isPositiveInteger = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) > 0;

/** The caller's user id, refused unless the token's user is an ADE. */
function adeOf(state: ServerState, request: FastifyRequest): string {
  const { userid } = sessionOf(request);
  // A session whose user is not found gives undefined here and is refused like a wrong role.
  // Capitals in the role do not matter.
  if (state.users.get(userid)?.role.toUpperCase() !== 'ADE') throw new ApiError(403, 'FORBIDDEN', ONLY_ADE);
  return userid;
}

function leadIdOf(text: string): number {
  // Takes one to nine digits, so '1001' becomes 1001. Texts such as '1001.5' or '-1' become 0,
  // which the next check answers as not found, the same as '0'.
  const id = /^[0-9]{1,9}$/.test(text) ? Number(text) : 0;
  if (!isPositiveInteger(id)) throw ApiError.notFound(LEAD_NOT_FOUND);
  return id;
}

/** A decision the route schema has passed; a rejection's reason must be one of the listed ones. */
function readDecision(state: ServerState, body: Static<typeof LEAD_DECISION>): Decision {
  const { status, verified_lat_long: position, reason } = body;
  const decision: Decision = { status, lat: position.lat, long: position.long };
  // An approval ends here without a reason; the rest applies to rejections.
  if (status === 4) return decision;
  if (reason === undefined || state.leads.reasonText(reason) === undefined)
    throw ApiError.badRequest('A rejection needs the id of a listed reason');
  return { ...decision, reason };
}

/** The leads an ADE verifies; the ADE is the token's user, never a field of the body. */
export const leadRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/lead/list', withBody(LEAD_PAGE), async (request) => {
    // The role comes before the body, so another role gets 403 whatever it sent.
    const ade = adeOf(state, request);
    refuseInvalid(request, LEAD_PAGE);
    const { status, perPage, page } = request.body as Static<typeof LEAD_PAGE>;
    return ok({ data: state.leads.page(ade, status, perPage, page) });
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

  app.put<{ Params: { id: string } }>('/lead/update/status/:id', withBody(LEAD_DECISION), async (request) => {
    const ade = adeOf(state, request);
    const id = leadIdOf(request.params.id);
    // Looked up by owner, so a lead of another ADE is undefined here and gets the same 404 as an
    // unknown id.
    const lead = state.leads.of(ade, id);
    if (!lead) throw ApiError.notFound(LEAD_NOT_FOUND);
    refuseInvalid(request, LEAD_DECISION);
    const decision = readDecision(state, request.body as Static<typeof LEAD_DECISION>);
    if (lead.status !== OPEN) {
      // The same decision by the same ADE again (its answer was lost) is done; any other is refused.
      if (state.leads.decidedAs(ade, id, decision)) return ok({ message: DECISION_TEXTS[decision.status] });
      throw new ApiError(409, 'ALREADY_DECIDED', ALREADY_DECIDED);
    }
    // The store has the last word: if it does not take the decision, the caller gets the same 409
    // as for a decided lead.
    if (!state.leads.decide(ade, id, decision, new Date()))
      throw new ApiError(409, 'ALREADY_DECIDED', ALREADY_DECIDED);
    return ok({ message: DECISION_TEXTS[decision.status] });
  });
};
