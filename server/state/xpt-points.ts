/*
 * Checks a raw list of XPT points and keeps the accepted ones in a lookup by code. The reader
 * refuses the whole list over one faulty record or repeated code; the book checks nothing itself
 * and relies on being given a list that passed.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ApiError } from '../api-error';
import { checkRecord, feedbackDate, key, list, nonEmpty } from './record-steps';

const NAMES = 'xptcode, xptname and stationcode must be non-empty strings';

/** An XPT point of an XPT station; its stored position, if any, is kept with the other positions. */
const XptSchema = Type.Intersect([
  key('xptcode', nonEmpty(NAMES)),
  key('xptname', nonEmpty(NAMES)),
  key('stationcode', nonEmpty(NAMES)),
  key('fb_createddate', feedbackDate()),
  key('fb_updateddate', feedbackDate()),
]);
export type XptPoint = Static<typeof XptSchema>;

function readPoint(value: unknown, where: string): XptPoint {
  checkRecord(XptSchema, value, where);
  const { xptcode, xptname, stationcode, fb_createddate, fb_updateddate } = value;
  // Copying the five named fields drops any others the record carried.
  return { xptcode, xptname, stationcode, fb_createddate, fb_updateddate };
}

export function readXptPoints(value: unknown): XptPoint[] {
  checkRecord(list('must be an array'), value, 'xptPoints');
  const points = value.map((entry, index) => readPoint(entry, `xptPoints[${index}]`));
  // A repeat would overwrite the earlier point in the book's map. Codes A, A, B give a set of 2
  // against 3 points.
  if (new Set(points.map((point) => point.xptcode)).size !== points.length) {
    throw ApiError.badRequest('xptPoints: xptcode values must be unique');
  }
  return points;
}

/** Rebuilt from the seed on every reset. */
export class XptBook {
  private points = new Map<string, XptPoint>();

  reset(seed: XptPoint[]): void {
    // The clone keeps later changes to a point out of the seed, so the next reset starts from the
    // same data.
    this.points = new Map(structuredClone(seed).map((point) => [point.xptcode, point]));
  }

  point(code: string): XptPoint | undefined {
    return this.points.get(code);
  }

  all(): XptPoint[] {
    return [...this.points.values()];
  }
}
