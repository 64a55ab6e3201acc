import { Injectable } from '@angular/core';
import { isRecord } from '../../models/wire';
import type { FileKeyBody } from '../http/http-post/http-post';

/** The one unsent submission, as JSON text, in plain local storage. */
export const SLOT_KEY = 'finalJson';
/** Who filled it: kept beside the slot so the body itself stays as it was built. */
export const OWNER_KEY = 'finalJsonOwner';
/** Its idempotency key, beside it for the same reason. */
export const KEY_KEY = 'finalJsonIdempotencyKey';
/** The stored files removed from it, deleted once its resend is accepted; absent when none. */
export const DELETIONS_KEY = 'finalJsonDeletions';
/** Slot values that can never be sent, kept (as a JSON list of texts) so nothing is lost. */
export const RECOVERY_KEY = 'finalJsonUnsendable';

/** What the slot holds: the text as stored, the record it parses to, its owner, key and deletions. */
export interface HeldSubmission {
  text: string;
  record: Record<string, unknown>;
  owner: string | null;
  key: string | null;
  deletions: FileKeyBody[];
}

/** 'occupied': an unsent record holds the slot; 'failed': the store refused the write. */
export type KeepResult = 'kept' | 'occupied' | 'failed';

function parsedRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The kept deletions; a missing or altered value is none, so the record still goes out. */
function heldDeletions(): FileKeyBody[] {
  const text = localStorage.getItem(DELETIONS_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      const key = (entry as { key?: unknown } | null)?.key;
      return typeof key === 'string' && key !== '' ? [{ key }] : [];
    });
  } catch {
    return [];
  }
}

function recovered(): string[] {
  const stored = localStorage.getItem(RECOVERY_KEY);
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (Array.isArray(list)) return list.map(String);
  } catch {
    // An altered recovery value is kept too, as the list's first entry.
  }
  return [stored];
}

function removeSlot(): void {
  for (const key of [SLOT_KEY, OWNER_KEY, KEY_KEY, DELETIONS_KEY]) localStorage.removeItem(key);
}

/**
 * The offline slot, written by the feedback form and read by the resend. It never overwrites:
 * a held submission stays until the resend has delivered exactly that text.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSlot {
  /** The held record, if any; a value that is no record is moved aside first. */
  read(): HeldSubmission | undefined {
    this.setAsideUnsendable();
    const text = localStorage.getItem(SLOT_KEY);
    const record = text === null ? undefined : parsedRecord(text);
    if (text === null || !record) return undefined;
    return {
      text,
      record,
      owner: localStorage.getItem(OWNER_KEY),
      key: localStorage.getItem(KEY_KEY),
      deletions: heldDeletions(),
    };
  }

  /** Keeps the body for the resend; nothing is written while the slot holds a record. */
  keep(body: object, owner: string, key: string, deletions: FileKeyBody[] = []): KeepResult {
    this.setAsideUnsendable();
    if (localStorage.getItem(SLOT_KEY) !== null) return 'occupied';
    try {
      localStorage.setItem(OWNER_KEY, owner);
      localStorage.setItem(KEY_KEY, key);
      // Beside the body, so the body stays as it was built; the slot itself is written last.
      if (deletions.length) localStorage.setItem(DELETIONS_KEY, JSON.stringify(deletions));
      else localStorage.removeItem(DELETIONS_KEY);
      localStorage.setItem(SLOT_KEY, JSON.stringify(body));
      return 'kept';
    } catch {
      // A full store: no half-written slot is left behind.
      removeSlot();
      return 'failed';
    }
  }

  /** Gives a held record without a key (an earlier version wrote none) one, so every resend carries the same. */
  keyFor(held: HeldSubmission, make: () => string): string | null {
    if (held.key) return held.key;
    try {
      const key = make();
      localStorage.setItem(KEY_KEY, key);
      return key;
    } catch {
      return null;
    }
  }

  /** Empties the slot only if it still holds the text that was delivered. */
  clearIf(text: string): void {
    if (localStorage.getItem(SLOT_KEY) === text) removeSlot();
  }

  /** A value that never parses to a record would block every later save: it moves to the recovery key. */
  private setAsideUnsendable(): void {
    const text = localStorage.getItem(SLOT_KEY);
    if (text === null || parsedRecord(text)) return;
    try {
      localStorage.setItem(RECOVERY_KEY, JSON.stringify([...recovered(), text]));
    } catch {
      return;
    }
    removeSlot();
  }
}
