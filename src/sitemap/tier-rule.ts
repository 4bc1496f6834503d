// Which tiers each zoom shows, and so which markers are visible there.
import type { TierNumber, TierTable } from './marker-types';

export interface TierChange {
  hide: readonly TierNumber[];
  show: readonly TierNumber[];
}

/** The overview keeps the large areas; the closest zoom trades them for the detail. */
export const TIER_RULE: ReadonlyMap<number, TierChange> = new Map([
  [2, { hide: [3, 4, 5], show: [1, 2] }],
  [3, { hide: [4, 5], show: [1, 2, 3] }],
  [4, { hide: [5], show: [1, 2, 3, 4] }],
  [5, { hide: [1, 2], show: [3, 4, 5] }],
]);

/**
 * Each listed id's one tier. An id listed in two tiers belongs to the first that lists it: in
 * both, it would be taken off with either and never come back. `onRepeat` hears of the later one.
 */
export function tierOfIds(
  tiers: TierTable,
  onRepeat: (id: string, kept: TierNumber, dropped: TierNumber) => void = () => undefined,
): Map<string, TierNumber> {
  const tierOf = new Map<string, TierNumber>();
  for (const [tier, ids] of [...tiers].sort(([a], [b]) => a - b)) {
    for (const id of ids) {
      const kept = tierOf.get(id);
      if (kept === undefined) tierOf.set(id, tier);
      else if (kept !== tier) onRepeat(id, kept, tier);
    }
  }
  return tierOf;
}

/** The ids visible at a zoom: those in no tier and those in a tier the zoom shows. */
export function visibleIds(allIds: readonly string[], tiers: TierTable, zoom: number): Set<string> {
  const shown = new Set(TIER_RULE.get(zoom)?.show ?? []);
  const tierOf = tierOfIds(tiers);
  return new Set(
    allIds.filter((id) => {
      const tier = tierOf.get(id);
      return tier === undefined || shown.has(tier);
    }),
  );
}
