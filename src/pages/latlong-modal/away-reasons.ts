import { AwayFromStore } from '../../providers/util/util';
import { Distance, isBeyondRange } from './distance';

/** The away-from-store reasons: `reason2` for a store, `reason1` and `other` for an XPT point. */
export type AwayReason = 'reason1' | 'reason2' | 'other';

export const REASON_TEXTS: Readonly<Record<AwayReason, string>> = {
  reason2: 'Meeting store while on delivery',
  reason1: ' Is there a change in physical address',
  other: 'Other',
};

export const NEED_REASON = 'Please fill reason';
export const NEED_COMMENT = 'Please enter comment';

/** The record the submission carries for the chosen reason; undefined without one. */
export function awayRecord(reason: AwayReason | undefined, comment: string): AwayFromStore | undefined {
  switch (reason) {
    case 'reason2':
      return { reason: '', reason2: true };
    case 'reason1':
      return { reason: '', reason1: true };
    case 'other':
      return { reason: comment, other: true };
    default:
      return undefined;
  }
}

/** What Continue does: go on, or the text that says what is missing. */
export function continueVerdict(
  deciding: readonly Distance[],
  reason: AwayReason | undefined,
  comment: string,
): 'toForm' | typeof NEED_REASON | typeof NEED_COMMENT {
  if (!deciding.some(isBeyondRange)) return 'toForm';
  if (!reason) return NEED_REASON;
  if (reason === 'other' && comment === '') return NEED_COMMENT;
  return 'toForm';
}
