import { ApiError } from '../api-error';
import { isRecord } from './guards';

/** Latitude, longitude; [0, 0] stands for a place whose position was never stored. */
export type Coordinates = [latitude: number, longitude: number];

/** Stored positions of stations and XPT points, by station code and XPT code (stores carry their own). */
export interface PositionSeed {
  stations: Record<string, Coordinates>;
  xpt: Record<string, Coordinates>;
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

export function isCoordinates(value: unknown): value is Coordinates {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [lat, lng] = value;
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

function byCode(value: unknown, where: string): Record<string, Coordinates> {
  if (!isRecord(value)) refuse(where, 'must be an object keyed by code');
  const table: Record<string, Coordinates> = {};
  for (const [code, entry] of Object.entries(value)) {
    if (!isCoordinates(entry)) refuse(`${where}.${code}`, 'must be [latitude, longitude]');
    table[code] = [entry[0], entry[1]];
  }
  return table;
}

export function readPositions(value: unknown): PositionSeed {
  if (!isRecord(value)) refuse('positions', 'must be an object');
  return { stations: byCode(value.stations, 'positions.stations'), xpt: byCode(value.xpt, 'positions.xpt') };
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
