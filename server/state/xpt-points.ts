import { ApiError } from '../api-error';
import { isNonEmptyString, isRecord } from './guards';

/** An XPT point of an XPT station; its stored position, if any, is kept with the other positions. */
export interface XptPoint {
  xptcode: string;
  xptname: string;
  stationcode: string;
  fb_createddate: string;
  fb_updateddate: string;
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

const DATE_OR_EMPTY = /^$|^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/;

function readPoint(value: unknown, where: string): XptPoint {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { xptcode, xptname, stationcode, fb_createddate, fb_updateddate } = value;
  if (![xptcode, xptname, stationcode].every(isNonEmptyString)) {
    refuse(where, 'xptcode, xptname and stationcode must be non-empty strings');
  }
  for (const date of [fb_createddate, fb_updateddate]) {
    if (typeof date !== 'string' || !DATE_OR_EMPTY.test(date)) refuse(where, 'feedback dates must be ISO times or ""');
  }
  return {
    xptcode: xptcode as string,
    xptname: xptname as string,
    stationcode: stationcode as string,
    fb_createddate: fb_createddate as string,
    fb_updateddate: fb_updateddate as string,
  };
}

export function readXptPoints(value: unknown): XptPoint[] {
  if (!Array.isArray(value)) refuse('xptPoints', 'must be an array');
  const points = value.map((entry, index) => readPoint(entry, `xptPoints[${index}]`));
  if (new Set(points.map((point) => point.xptcode)).size !== points.length) {
    refuse('xptPoints', 'xptcode values must be unique');
  }
  return points;
}

/** Rebuilt from the seed on every reset. */
export class XptBook {
  private points = new Map<string, XptPoint>();

  reset(seed: XptPoint[]): void {
    this.points = new Map(structuredClone(seed).map((point) => [point.xptcode, point]));
  }

  point(code: string): XptPoint | undefined {
    return this.points.get(code);
  }

  all(): XptPoint[] {
    return [...this.points.values()];
  }
}
