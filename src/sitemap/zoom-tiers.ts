// Thins the markers out by zoom: five tier groups, built from the tier table through the id
// map, shown and hidden as whole groups when a zoom change ends. Markers in no tier stay.
import L from 'leaflet';
import type { MapList } from './draw-markers';
import { TIER_NUMBERS, type TierNumber, type TierTable } from './marker-types';
import { TIER_RULE, tierOfIds } from './tier-rule';

export interface TierGroups {
  groups: ReadonlyMap<TierNumber, L.LayerGroup>;
  /** The markers no tier lists: always shown. */
  untiered: readonly L.Marker[];
}

/**
 * The tier groups; an id listed twice counts once, an id in two tiers joins the first, and an
 * id that names no marker is skipped.
 */
export function buildTierGroups(table: TierTable, mapList: MapList, log: (line: string) => void): TierGroups {
  const tierOf = tierOfIds(table, (id, kept, dropped) =>
    log(`tiers: "${id}" is listed in tier ${kept} and tier ${dropped}; it stays in tier ${kept}`),
  );
  const members = new Map<TierNumber, L.Marker[]>(TIER_NUMBERS.map((tier) => [tier, []]));
  for (const [id, tier] of tierOf) {
    const marker = mapList.get(id);
    if (marker) members.get(tier)?.push(marker);
    else log(`tiers: tier ${tier} lists "${id}", which is not on the map`);
  }
  const untiered = [...mapList].filter(([id]) => !tierOf.has(id)).map(([, marker]) => marker);
  return {
    groups: new Map([...members].map(([tier, markers]) => [tier, L.layerGroup(markers)])),
    untiered,
  };
}

/**
 * Takes off the map the markers a table places in tiers, which were put on it one by one while
 * there was no table, so the tier groups alone decide again whether they show.
 */
export function takeTieredOff(map: L.Map, tiers: TierGroups): void {
  for (const group of tiers.groups.values()) group.eachLayer((marker) => map.removeLayer(marker));
}

/** The name of the User Timing measure each tier change leaves, for the benchmark to read. */
export const TIER_CHANGE_MEASURE = 'map-tier-change';

export function applyTierRule(map: L.Map, tiers: TierGroups, zoom: number): void {
  const change = TIER_RULE.get(zoom);
  if (!change) return;
  const started = performance.now();
  for (const tier of change.hide) {
    const group = tiers.groups.get(tier);
    if (group) map.removeLayer(group);
  }
  for (const tier of change.show) tiers.groups.get(tier)?.addTo(map);
  performance.measure?.(TIER_CHANGE_MEASURE, { start: started, end: performance.now() });
}

/**
 * Puts the markers on the map once each one's tier is known: those in no tier, and the tiers the
 * rule shows at the zoom the map rests at, so no marker shows that the rule would hide. Every
 * completed zoom change then applies the rule again. Returns the unbinding.
 */
export function setUpZoomTiers(map: L.Map, tiers: TierGroups): () => void {
  for (const marker of tiers.untiered) marker.addTo(map);
  applyTierRule(map, tiers, map.getZoom());
  const onZoomEnd = () => applyTierRule(map, tiers, map.getZoom());
  map.on('zoomend', onZoomEnd);
  return () => map.off('zoomend', onZoomEnd);
}
