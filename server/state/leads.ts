import { Type, type Static } from '@sinclair/typebox';
import { ApiError } from '../api-error';
import { checkRecord, key, list, nonEmpty, said, table } from './record-steps';

const positiveId = (refusal: string) => Type.Integer({ minimum: 1, ...said(refusal) });
const STATUSES = [3, 4, 5, 6] as const;

const LeadSchema = Type.Intersect([
  key('id', positiveId('id must be a positive integer')),
  key(
    'status',
    Type.Union(
      STATUSES.map((status) => Type.Literal(status)),
      said('status must be 3, 4, 5 or 6'),
    ),
  ),
  key('assigned_ade', nonEmpty('assigned_ade must name a user')),
]);
/** A lead as the Nelo back end holds it: the wire fields, identity numbers included. */
export type Lead = Record<string, unknown> & Omit<Static<typeof LeadSchema>, 'status'> & { status: number };

const REASON = 'entries need a positive id and a reason text';
const ReasonSchema = Type.Object({ id: positiveId(REASON), reason: nonEmpty(REASON) }, said(REASON));
export type ReasonEntry = Static<typeof ReasonSchema>;

const MASTERS = 'needs the lists primaryBusiness and businessContinuityProof';
const MastersSchema = Type.Object(
  {
    primaryBusiness: Type.Array(Type.Unknown(), said(MASTERS)),
    businessContinuityProof: Type.Array(Type.Unknown(), said(MASTERS)),
  },
  said(MASTERS),
);

export interface LeadSeed {
  masters: { primaryBusiness: unknown[]; businessContinuityProof: unknown[] };
  /** Heading → its reasons, in the order shown. */
  reasons: Record<string, ReasonEntry[]>;
  leads: Lead[];
}

export const OPEN = 3;

/** What the list shows and carries; the identity numbers stay with the detail. */
const LIST_FIELDS = [
  'assign_centeral_team',
  'assigned_ade',
  'created_by',
  'distance_difference',
  'email_id',
  'id',
  'lead_from',
  'name',
  'phone',
  'reason',
  'register_date',
  'rejected_by',
  'rejected_date',
  'status',
  'store_name',
  'store_address',
  'verified_lat_long',
];

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

function readLead(value: unknown, where: string): Lead {
  checkRecord(LeadSchema, value, where);
  return structuredClone(value) as Lead;
}

function readReasons(value: unknown): Record<string, ReasonEntry[]> {
  checkRecord(table('must be an object'), value, 'reasons');
  // Ids are unique across headings, and a repeat is refused where it stands.
  const ids = new Set<number>();
  for (const [heading, entries] of Object.entries(value)) {
    checkRecord(list('must be an array'), entries, `reasons.${heading}`);
    for (const entry of entries) {
      checkRecord(ReasonSchema, entry, `reasons.${heading}`);
      if (ids.has(entry.id)) refuse(`reasons.${heading}`, `id ${entry.id} is used twice`);
      ids.add(entry.id);
    }
  }
  return value as Record<string, ReasonEntry[]>;
}

export function readLeadSeed(value: unknown): LeadSeed {
  checkRecord(table('must be an object'), value, 'leads');
  const { masters, reasons, leads } = value;
  checkRecord(MastersSchema, masters, 'masters');
  checkRecord(list('must be an array'), leads, 'leads');
  const read = leads.map((lead, index) => readLead(lead, `leads[${index}]`));
  if (new Set(read.map((lead) => lead.id)).size !== read.length) refuse('leads', 'id values must be unique');
  return {
    masters: {
      primaryBusiness: masters.primaryBusiness,
      businessContinuityProof: masters.businessContinuityProof,
    },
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
  private seed: LeadSeed = {
    masters: { primaryBusiness: [], businessContinuityProof: [] },
    reasons: {},
    leads: [],
  };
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
      .map((lead) =>
        Object.fromEntries(LIST_FIELDS.filter((field) => field in lead).map((f) => [f, lead[f]])),
      );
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
