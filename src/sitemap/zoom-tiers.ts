// Thins the markers out by zoom: five tier groups, built from the tier table through the id
// map, shown and hidden as whole groups when a zoom change ends. Markers in no tier stay.
import L from 'leaflet';
import type { MapList } from './draw-markers';
import { TIER_NUMBERS, type TierNumber, type TierTable } from './marker-types';
import { TIER_RULE } from './tier-rule';

export type TierGroups = ReadonlyMap<TierNumber, L.LayerGroup>;

/** The tier groups; an id listed twice counts once, and an id that names no marker is skipped. */
export function buildTierGroups(table: TierTable, mapList: MapList, log: (line: string) => void): TierGroups {
  const groups = new Map<TierNumber, L.LayerGroup>();
  for (const tier of TIER_NUMBERS) {
    const markers = new Set<L.Marker>();
    for (const id of table.get(tier) ?? []) {
      const marker = mapList.get(id);
      if (marker) markers.add(marker);
      else log(`tiers: tier ${tier} lists "${id}", which is not on the map`);
    }
    groups.set(tier, L.layerGroup([...markers]));
  }
  return groups;
}

/** The name of the User Timing measure each tier change leaves, for the benchmark to read. */
export const TIER_CHANGE_MEASURE = 'map-tier-change';

export function applyTierRule(map: L.Map, groups: TierGroups, zoom: number): void {
  const change = TIER_RULE.get(zoom);
  if (!change) return;
  const started = performance.now();
  for (const tier of change.hide) {
    const group = groups.get(tier);
    if (group) map.removeLayer(group);
  }
  for (const tier of change.show) groups.get(tier)?.addTo(map);
  performance.measure?.(TIER_CHANGE_MEASURE, { start: started, end: performance.now() });
}

/**
 * Sets the tiers up once the markers are drawn: all groups shown, then tiers 2 to 5 hidden, so
 * the opening view has tier 1 and the markers in no tier. Returns the unbinding.
 */
export function setUpZoomTiers(map: L.Map, groups: TierGroups): () => void {
  for (const group of groups.values()) group.addTo(map);
  for (const tier of [2, 3, 4, 5] as const) {
    const group = groups.get(tier);
    if (group) map.removeLayer(group);
  }
  const onZoomEnd = () => applyTierRule(map, groups, map.getZoom());
  map.on('zoomend', onZoomEnd);
  return () => map.off('zoomend', onZoomEnd);
}
