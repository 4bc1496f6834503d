// Which tiers each zoom shows, and so which markers are visible there.
import type { TierNumber } from './marker-types';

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

/** The ids visible at a zoom: those in no tier and those in a tier the zoom shows. */
export function visibleIds(
  allIds: readonly string[],
  tiers: ReadonlyMap<TierNumber, readonly string[]>,
  zoom: number,
): Set<string> {
  const shown = new Set(TIER_RULE.get(zoom)?.show ?? []);
  const tierOf = new Map<string, TierNumber>();
  for (const [tier, ids] of tiers) for (const id of ids) tierOf.set(id, tier);
  return new Set(
    allIds.filter((id) => {
      const tier = tierOf.get(id);
      return tier === undefined || shown.has(tier);
    }),
  );
}
