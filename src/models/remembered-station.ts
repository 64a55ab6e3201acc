import { isRecord } from './wire';

/** The one station remembered on the phone: the last list's station and who asked for it. */
export interface RememberedStation {
  stationCode: string;
  /** Holds the user id of the user who asked, not a role. */
  userRole: string;
}

/** A station code as text; anything but a text or a number is no code. */
export function codeOf(entry: unknown): string {
  const code = isRecord(entry) ? entry['stationcode'] : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

const isBlank = (text: string) => text.trim() === '';

/** The stored text as a remembered station; anything but a list of one such record is none. */
export function readRemembered(text: string | null): RememberedStation | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length !== 1 || !isRecord(parsed[0])) return null;
    const { stationCode, userRole } = parsed[0];
    return typeof stationCode === 'string' && typeof userRole === 'string' ? { stationCode, userRole } : null;
  } catch {
    return null;
  }
}

export function rememberedText(stationCode: string, userId: string): string {
  return JSON.stringify([{ stationCode, userRole: userId }]);
}

/**
 * The station a store list opens on: the remembered one when it was the same user's and is in the
 * list exactly as written, else the first code that is not blank; none without such a code.
 * Blank codes are never chosen, not even when the remembered code is blank too.
 */
export function chooseStation(
  stationCodeList: readonly unknown[],
  remembered: RememberedStation | null,
  userId: string,
): string | undefined {
  const candidates = stationCodeList.map(codeOf).filter((code) => !isBlank(code));
  const sameUser = remembered !== null && !isBlank(userId) && remembered.userRole === userId;
  if (sameUser && candidates.includes(remembered.stationCode)) return remembered.stationCode;
  return candidates[0];
}
