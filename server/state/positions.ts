import { Type, type Static } from '@sinclair/typebox';
import { checkRecord, said, table } from './record-steps';

const AT_CODE = 'must be [latitude, longitude]';
const degrees = (limit: number) =>
  Type.Number({ minimum: -limit, maximum: limit, ...said(AT_CODE, true), refusalUp: 1 });

/** Latitude, longitude; [0, 0] stands for a place whose position was never stored. */
const CoordinatesSchema = Type.Tuple([degrees(90), degrees(180)], said(AT_CODE, true));
export type Coordinates = Static<typeof CoordinatesSchema>;

/** Positions by code; a faulty one is refused under its code. */
const ByCode = Type.Record(Type.String(), CoordinatesSchema, said('must be an object keyed by code'));

/** Stored positions of stations and XPT points, by station code and XPT code (stores carry their own). */
export interface PositionSeed {
  stations: Static<typeof ByCode>;
  xpt: Static<typeof ByCode>;
}

const copied = (value: Record<string, Coordinates>): Record<string, Coordinates> =>
  Object.fromEntries(Object.entries(value).map(([code, [lat, lng]]) => [code, [lat, lng]]));

export function readPositions(value: unknown): PositionSeed {
  checkRecord(table('must be an object'), value, 'positions');
  const { stations, xpt } = value as Record<string, unknown>;
  checkRecord(ByCode, stations, 'positions.stations');
  checkRecord(ByCode, xpt, 'positions.xpt');
  return { stations: copied(stations), xpt: copied(xpt) };
}

function own(table: Record<string, Coordinates>, code: string): Coordinates | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Rebuilt from the seed on every reset. */
export class PositionBook {
  private seed: PositionSeed = { stations: {}, xpt: {} };

  reset(seed: PositionSeed): void {
    this.seed = structuredClone(seed);
  }

  station(code: string): Coordinates | undefined {
    return own(this.seed.stations, code);
  }

  xpt(code: string): Coordinates | undefined {
    return own(this.seed.xpt, code);
  }
}
