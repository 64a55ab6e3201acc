export const NOT_CAPTURED = 'Not Captured';

/** The position an onboarding record captured at its first visit. */
export interface FirstVisit {
  /** The two texts around "&", or an empty list when nothing was captured. */
  latlong: string[];
  lat: number | 'NA';
  long: number | 'NA';
}

function parsed(part: string | undefined): number | 'NA' {
  const text = part?.trim() ?? '';
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? number : 'NA';
}

/** Reads "12.971599 & 77.594563"; "Not Captured", nothing or a part that is no number leaves "NA". */
export function firstVisit(text: unknown): FirstVisit {
  if (typeof text !== 'string' || text === NOT_CAPTURED) return { latlong: [], lat: 'NA', long: 'NA' };
  const latlong = text.split('&');
  return { latlong, lat: parsed(latlong[0]), long: parsed(latlong[1]) };
}
