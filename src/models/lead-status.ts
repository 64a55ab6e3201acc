/** The lead statuses the app knows: 3 waits for the ADE; 4 to 6 are decided. */
export const LEAD_OPEN = 3;
export const LEAD_APPROVED = 4;
export const LEAD_REJECTED = 6;
export const INBOX_STATUSES = [LEAD_OPEN];
export const COMPLETED_STATUSES = [4, 5, 6];

export interface LeadBadge {
  text: string;
  /** Background; the text is white. */
  colour: string;
}

const BADGES: Readonly<Record<number, LeadBadge>> = {
  4: { text: 'Approved', colour: '#057c13' },
  5: { text: 'On-Hold', colour: '#e0ac49' },
  6: { text: 'Rejected', colour: '#be1717' },
};

/** The badge of a decided lead; none for an open lead or an unknown status. */
export function leadBadge(status: unknown): LeadBadge | undefined {
  return typeof status === 'number' && Object.hasOwn(BADGES, status) ? BADGES[status] : undefined;
}

export function isDecided(status: unknown): boolean {
  return leadBadge(status) !== undefined;
}
