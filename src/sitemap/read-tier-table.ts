// Reads the tier table that ships beside the marker file: for each tier, the ids it shows.
import { TIER_NUMBERS, type TierNumber, type TierTable, tierKey } from './marker-types';

export const TIER_TABLE_PATH = 'data/tiers.json';
/** How long the markers wait for a late tier table before they show as if it were missing. */
export const TIER_TABLE_WAIT_MS = 1500;
/** The table of a map whose tier table never came: every marker is in no tier, so all show. */
export const NO_TIERS: TierTable = new Map(TIER_NUMBERS.map((tier) => [tier, []]));

export function readTierTable(value: unknown, log: (line: string) => void): TierTable {
  const table = new Map<TierNumber, string[]>();
  const source: object = typeof value === 'object' && value !== null ? value : {};
  for (const tier of TIER_NUMBERS) {
    const key = tierKey(tier);
    const ids: unknown = Object.hasOwn(source, key) ? Reflect.get(source, key) : undefined;
    if (!Array.isArray(ids)) {
      log(`tiers: "${key}" is missing; the tier is empty`);
      table.set(tier, []);
      continue;
    }
    table.set(
      tier,
      ids.filter((id): id is string => typeof id === 'string'),
    );
  }
  return table;
}
