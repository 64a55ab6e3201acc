import type { storeCount } from '../../models/home';
import type { RingLine } from '../../components/ring-chart/ring-chart.component';
import { RING_FONT_FAMILY } from '../../components/ring-chart/centre-text.plugin';

export type TrackerMode = 'store' | 'tolv';

export interface TrackerColumn {
  count: number;
  label: string;
}

const THREE_MONTH_ROLES = ['CRM', 'CDM', 'ZM'];

/** The period columns beside the ring; the third follows the stored user's role in the TOLV mode. */
export function trackerColumns(counts: storeCount, mode: TrackerMode, storedRole: string): TrackerColumn[] {
  const periods = mode === 'store' ? counts.uniqueStoreCount : counts.uniqueSPNodesCount;
  const third =
    mode === 'tolv' && THREE_MONTH_ROLES.includes(storedRole)
      ? { count: periods.last3monthscount.storesvistited, label: 'Last 3 Mnts' }
      : { count: periods.last4weekscount.storesvistited, label: 'Last 4 Wks' };
  return [
    { count: periods.todaycount.storesvistited, label: 'Today' },
    { count: periods.thisweekcount.storesvistited, label: 'This Wk' },
    third,
  ];
}

/** The current mode's adherence: a percentage, or "NA". */
export function adherenceOf(counts: storeCount, mode: TrackerMode): number | string {
  return mode === 'store' ? counts.adherencePercentage : counts.stationAdherencePercentage;
}

/** The ring's two values, adherence and remainder; "NA" (or anything that is no number) is all grey. */
export function ringValues(adherence: number | string): [number, number] {
  const p = adherence === 'NA' || adherence === '' ? NaN : Number(adherence);
  if (!Number.isFinite(p)) return [0, 100];
  const shown = Math.min(100, Math.max(0, p));
  return [shown, 100 - shown];
}

/** The three centre lines: percentage (or "NA"), mode and "Adherence". */
export function ringLines(adherence: number | string, mode: TrackerMode): RingLine[] {
  return [
    { text: adherence === 'NA' ? 'NA' : `${adherence}%`, bottom: 65, font: `bold 22px ${RING_FONT_FAMILY}` },
    { text: mode === 'store' ? 'Store' : 'TOLV', bottom: 45, font: `13px ${RING_FONT_FAMILY}` },
    { text: 'Adherence', bottom: 30, font: `11px ${RING_FONT_FAMILY}` },
  ];
}
