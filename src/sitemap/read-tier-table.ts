// Reads the tier table that ships beside the marker file: for each tier, the ids it shows.
import { TIER_NUMBERS, type TierNumber, type TierTable, tierKey } from './marker-types';

export const TIER_TABLE_PATH = 'data/tiers.json';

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
