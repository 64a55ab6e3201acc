import { Type, type Static } from '@sinclair/typebox';
import { field, inOrder } from './steps';

const MAX_PER_PAGE = 100;
const COORDINATE = '^-?\\d{1,3}\\.\\d{6}$';

/** A check whose failures read `refusal` as it stands: these texts name their field themselves. */
const saying = <T extends object>(wholeRefusal: string, check: T) => ({ ...check, wholeRefusal });
const whole = (maximum = Number.MAX_SAFE_INTEGER) => Type.Integer({ minimum: 1, maximum });

/** What a valid body gives the route. */
export const LeadPage = Type.Object({
  status: Type.Array(Type.Number()),
  perPage: Type.Integer(),
  page: Type.Integer(),
});
/** A page of an ADE's leads, of the given statuses. */
export const LEAD_PAGE = Type.Unsafe<Static<typeof LeadPage>>(
  inOrder(
    saying('A body with status, perPage and page is needed', { type: 'object' }),
    field(
      'status',
      saying('status must be a list of 3, 4, 5 or 6', {
        type: 'array',
        minItems: 1,
        items: { enum: [3, 4, 5, 6] },
      }),
    ),
    field('perPage', saying(`perPage must be a whole number from 1 to ${MAX_PER_PAGE}`, whole(MAX_PER_PAGE))),
    field('page', saying('page must be a whole number from 1', whole())),
  ),
);

const coordinate = (maxMagnitude: number) => ({ type: 'string', pattern: COORDINATE, maxMagnitude });

export const LeadDecision = Type.Object({
  status: Type.Union([Type.Literal(4), Type.Literal(6)]),
  verified_lat_long: Type.Object({ lat: Type.String(), long: Type.String() }),
  reason: Type.Optional(Type.Integer()),
});
/**
 * An approval (4) or a rejection (6) with the verified position; a rejection names a reason id,
 * which the route looks up among the listed reasons.
 */
export const LEAD_DECISION = Type.Unsafe<Static<typeof LeadDecision>>(
  inOrder(
    saying('A body with status and verified_lat_long is needed', { type: 'object' }),
    field('status', saying('status must be 4 (approve) or 6 (reject)', { enum: [4, 6] })),
    field('verified_lat_long', saying('verified_lat_long needs lat and long', { type: 'object' })),
    saying('verified_lat_long needs lat and long as texts with six decimals', {
      properties: {
        verified_lat_long: inOrder(field('lat', coordinate(90)), field('long', coordinate(180))),
      },
    }),
    {
      if: { properties: { status: { const: 4 } } },
      then: saying('An approval takes no reason', { not: { required: ['reason'] } }),
      else: field('reason', saying('A rejection needs the id of a listed reason', whole())),
    },
  ),
);
