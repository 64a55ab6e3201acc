import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

/** A lead as the Nelo back end holds it: the wire fields, identity numbers included. */
export type Lead = Record<string, unknown> & { id: number; status: number; assigned_ade: string };

export interface ReasonEntry {
  id: number;
  reason: string;
}

export interface LeadSeed {
  masters: { primaryBusiness: unknown[]; businessContinuityProof: unknown[] };
  /** Heading → its reasons, in the order shown. */
  reasons: Record<string, ReasonEntry[]>;
  leads: Lead[];
}

export const OPEN = 3;
const STATUSES = [3, 4, 5, 6];

/** What the list shows and carries; the identity numbers stay with the detail. */
const LIST_FIELDS = [
  'assign_centeral_team', 'assigned_ade', 'created_by', 'distance_difference', 'email_id', 'id', 'lead_from',
  'name', 'phone', 'reason', 'register_date', 'rejected_by', 'rejected_date', 'status', 'store_name',
  'store_address', 'verified_lat_long',
];

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

function readLead(value: unknown, where: string): Lead {
  if (!isRecord(value)) refuse(where, 'must be an object');
  if (!isId(value.id)) refuse(where, 'id must be a positive integer');
  if (!STATUSES.includes(value.status as number)) refuse(where, 'status must be 3, 4, 5 or 6');
  if (!isNonEmptyString(value.assigned_ade)) refuse(where, 'assigned_ade must name a user');
  return structuredClone(value) as Lead;
}

function readReasons(value: unknown): Record<string, ReasonEntry[]> {
  if (!isRecord(value)) refuse('reasons', 'must be an object');
  const ids = new Set<number>();
  for (const [heading, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) refuse(`reasons.${heading}`, 'must be an array');
    for (const entry of entries) {
      if (!isRecord(entry) || !isId(entry.id) || !isNonEmptyString(entry.reason))
        refuse(`reasons.${heading}`, 'entries need a positive id and a reason text');
      if (ids.has(entry.id)) refuse(`reasons.${heading}`, `id ${entry.id} is used twice`);
      ids.add(entry.id);
    }
  }
  return value as Record<string, ReasonEntry[]>;
}

export function readLeadSeed(value: unknown): LeadSeed {
  if (!isRecord(value)) refuse('leads', 'must be an object');
  const { masters, reasons, leads } = value;
  if (!isRecord(masters) || !Array.isArray(masters.primaryBusiness) || !Array.isArray(masters.businessContinuityProof))
    refuse('masters', 'needs the lists primaryBusiness and businessContinuityProof');
  if (!Array.isArray(leads)) refuse('leads', 'must be an array');
  const read = leads.map((lead, index) => readLead(lead, `leads[${index}]`));
  if (new Set(read.map((lead) => lead.id)).size !== read.length) refuse('leads', 'id values must be unique');
  return {
    masters: { primaryBusiness: masters.primaryBusiness, businessContinuityProof: masters.businessContinuityProof },
    reasons: readReasons(reasons),
    leads: read,
  };
}

export interface Decision {
  status: 4 | 6;
  lat: string;
  long: string;
  /** The reason id of a rejection. */
  reason?: number;
}

/** The leads and their masters; rebuilt from the seed on every reset. */
export class LeadBook {
  private seed: LeadSeed = { masters: { primaryBusiness: [], businessContinuityProof: [] }, reasons: {}, leads: [] };
  private leads: Lead[] = [];

  reset(seed: LeadSeed): void {
    this.seed = seed;
    this.leads = structuredClone(seed.leads);
  }

  get masters(): LeadSeed['masters'] {
    return structuredClone(this.seed.masters);
  }

  get reasons(): Record<string, ReasonEntry[]> {
    return structuredClone(this.seed.reasons);
  }

  reasonText(id: number): string | undefined {
    return Object.values(this.seed.reasons)
      .flat()
      .find((entry) => entry.id === id)?.reason;
  }

  /** One page of the ADE's leads of the given statuses, in the order held. */
  page(ade: string, statuses: number[], perPage: number, page: number): Record<string, unknown>[] {
    const start = (page - 1) * perPage;
    return this.leads
      .filter((lead) => lead.assigned_ade === ade && statuses.includes(lead.status))
      .slice(start, start + perPage)
      .map((lead) => Object.fromEntries(LIST_FIELDS.filter((field) => field in lead).map((f) => [f, lead[f]])));
  }

  /** The ADE's own lead; another ADE's lead is as unknown as a made-up id. */
  of(ade: string, id: number): Lead | undefined {
    const lead = this.leads.find((entry) => entry.id === id && entry.assigned_ade === ade);
    return lead && structuredClone(lead);
  }

  /** Whether the ADE's lead was decided by that ADE as this decision says (the reason too). */
  decidedAs(ade: string, id: number, decision: Decision): boolean {
    const lead = this.leads.find((entry) => entry.id === id && entry.assigned_ade === ade);
    if (!lead || lead.status !== decision.status || lead.updated_by !== ade) return false;
    return decision.status === 4 || lead.reason === this.reasonText(decision.reason ?? 0);
  }

  /** Records a decision on an open lead; false when the lead was decided before. */
  decide(ade: string, id: number, decision: Decision, at: Date): boolean {
    const lead = this.leads.find((entry) => entry.id === id && entry.assigned_ade === ade);
    if (!lead || lead.status !== OPEN) return false;
    lead.status = decision.status;
    lead.verified_lat_long = JSON.stringify({ lat: decision.lat, long: decision.long });
    lead.updated_at = at.getTime();
    lead.updated_by = ade;
    if (decision.status === 6) {
      lead.reason = this.reasonText(decision.reason ?? 0) ?? '';
      lead.rejected_by = ade;
      lead.rejected_date = at.toISOString().slice(0, 10);
    }
    return true;
  }
}
