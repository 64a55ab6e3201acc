import { Injectable } from '@angular/core';

/** The one unsent submission, as JSON text, in plain local storage. */
export const SLOT_KEY = 'finalJson';
/** Who filled it: kept beside the slot so the body itself stays as it was built. */
export const OWNER_KEY = 'finalJsonOwner';

/** What the slot holds: the text as stored, the record it parses to (if it does) and its owner. */
export interface HeldSubmission {
  text: string;
  record: Record<string, unknown> | undefined;
  owner: string | null;
}

function parsedRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The offline slot, written by the feedback form and read by the resend. It never overwrites:
 * a held submission stays until the resend has delivered exactly that text.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSlot {
  read(): HeldSubmission | undefined {
    const text = localStorage.getItem(SLOT_KEY);
    if (text === null) return undefined;
    return { text, record: parsedRecord(text), owner: localStorage.getItem(OWNER_KEY) };
  }

  /** Keeps the body for the resend; false (and nothing written) while the slot holds anything. */
  keep(body: object, owner: string): boolean {
    if (localStorage.getItem(SLOT_KEY) !== null) return false;
    localStorage.setItem(OWNER_KEY, owner);
    localStorage.setItem(SLOT_KEY, JSON.stringify(body));
    return true;
  }

  /** Empties the slot only if it still holds the text that was delivered. */
  clearIf(text: string): void {
    if (localStorage.getItem(SLOT_KEY) !== text) return;
    localStorage.removeItem(SLOT_KEY);
    localStorage.removeItem(OWNER_KEY);
  }
}
