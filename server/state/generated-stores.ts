import type { StoreRecord } from './stores';

const DAY_MS = 86_400_000;
export const MAX_GENERATED_STORES = 20_000;

/**
 * Stores made up for load tests: ids GEN00001…, names that sort like real ones, last visits spread
 * over the past 60 days and every seventh store never visited.
 */
export function generatedStores(stationcode: string, count: number, now = Date.now()): StoreRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(5, '0');
    const visited = i % 7 === 0 ? '' : new Date(now - ((i * 37) % 60) * DAY_MS).toISOString();
    return {
      storeid: `GEN${n}`,
      storename: `Generated Store ${n}`,
      stationcode,
      location: [12.9 + (i % 100) / 1000, 77.6 + Math.floor(i / 100) / 1000],
      fb_createddate: visited,
      fb_updateddate: '',
    };
  });
}
