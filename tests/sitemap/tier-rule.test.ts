/*
 * Checks which tiers of markers each map zoom shows, and how an id gets its one tier. The rows of
 * the rule are held against the list of zooms, then small made-up tables are run through tierOfIds
 * and visibleIds.
 */
import { describe, expect, it } from 'vitest';
import { MAP_ZOOMS } from '../../src/shell/map-zooms';
import type { TierNumber } from '../../src/sitemap/marker-types';
import { TIER_RULE, tierOfIds, visibleIds } from '../../src/sitemap/tier-rule';

const table = (tiers: Partial<Record<TierNumber, string[]>>) =>
  new Map(([1, 2, 3, 4, 5] as const).map((tier) => [tier, tiers[tier] ?? []]));

describe('the tier rule', () => {
  it('has one row for every zoom the map rests at, and only those', () => {
    expect([...TIER_RULE.keys()]).toEqual([...MAP_ZOOMS]);
  });

  // A tier that a zoom neither shows nor hides would keep what the zoom before left, so the
  // markers seen would depend on the way the visitor zoomed there.
  it.each([...MAP_ZOOMS])('at zoom %i shows or hides every tier, never both', (zoom) => {
    // A zoom without a row falls back to empty lists, which then fail the comparison with all five
    // tiers.
    const { show, hide } = TIER_RULE.get(zoom) ?? { show: [], hide: [] };
    expect(show.filter((tier) => hide.includes(tier))).toEqual([]);
    expect([...show, ...hide].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts an id listed in two tiers in the first, and tells of the other', () => {
    const repeats: string[] = [];
    // The second c in tier 3 is not reported, because it repeats within one tier.
    const tierOf = tierOfIds(table({ 1: ['a', 'b'], 3: ['b', 'c', 'c'], 5: ['a'] }), (id, kept, dropped) =>
      repeats.push(`${id} ${kept}/${dropped}`),
    );
    expect(Object.fromEntries(tierOf)).toEqual({ a: 1, b: 1, c: 3 });
    expect(repeats).toEqual(['b 1/3', 'a 1/5']);
  });

  it.each([
    [2, ['a', 'b', 'free']],
    [3, ['a', 'b', 'c', 'free']],
    [5, ['c', 'free']],
  ])('at zoom %i shows the ids of its tiers and those in none', (zoom, ids) => {
    // At zoom 5, b stays hidden although tier 3 lists it too, since tier 1 claimed it first.
    const tiers = table({ 1: ['a', 'b'], 3: ['b', 'c'], 5: ['a'] });
    expect([...visibleIds(['a', 'b', 'c', 'free'], tiers, zoom)]).toEqual(ids);
  });
});
