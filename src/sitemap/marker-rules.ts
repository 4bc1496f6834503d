// How the game's state shows on each marker: which image, which emphasis, which popup. One
// rule per list of the marker file; each is a pure function of the record and the state.
import type { MapMarker, MarkerListName } from './marker-types';

export const LOV_IMAGE = './inc/leaflet/images/lov.gif';

export type Emphasis = 'maze-text' | 'lov-text' | null;
export type PopupForm = 'plain' | 'quest' | 'reported' | 'recommended' | 'infoTrading';

export interface MarkerLook {
  image: string;
  emphasis: Emphasis;
  popup: PopupForm;
}

/** What the rules read of the game's state, taken when the map is built. */
export interface MapState {
  questStarted: boolean;
  scanned(code: number | undefined): boolean;
  /** The district's reported flag for a marker id, or undefined when the id names no district. */
  reportedFlag(id: string): number | undefined;
  /** How many of the district's five codes are still to find, or undefined when the id names no district. */
  leftToFind(id: string): number | undefined;
  /** The colour of the district with this area digit, or undefined for any other area. */
  areaColour(area: number): string | undefined;
  taste: string | null;
}

/** Rule A (site features and venues): a scan point still to find shows its pre-scan image. */
export function ruleFeature(m: MapMarker, s: MapState): MarkerLook {
  const toFind = s.questStarted && m.scannerCode !== undefined && !s.scanned(m.scannerCode);
  return { image: (toFind && m['prescan-image']) || m.icon, emphasis: null, popup: 'plain' };
}

/** Rule B (story districts): an open quest glows and invites; a reported one says so. */
export function ruleDistrict(m: MapMarker, s: MapState): MarkerLook {
  const flag = s.reportedFlag(m.id);
  if (!s.questStarted || flag === undefined) return { image: m.icon, emphasis: null, popup: 'plain' };
  if (flag === 1) return { image: m.icon, emphasis: null, popup: 'reported' };
  return { image: m.icon, emphasis: 'maze-text', popup: 'quest' };
}

/** Rule C (main stages): the stages that suit the visitor's taste are recommended. */
export function ruleStage(m: MapMarker, s: MapState): MarkerLook {
  if (m.choice !== undefined && s.taste === m.choice) {
    return { image: LOV_IMAGE, emphasis: 'lov-text', popup: 'recommended' };
  }
  return { image: m.icon, emphasis: null, popup: 'plain' };
}

/** Rule D (information points): once scanned in the quest, they offer info trading. */
export function ruleInfoPoint(m: MapMarker, s: MapState): MarkerLook {
  if (s.questStarted && s.scanned(m.scannerCode)) {
    return { image: m['prescan-image'] || m.icon, emphasis: null, popup: 'infoTrading' };
  }
  return { image: m.icon, emphasis: null, popup: 'plain' };
}

/** The lists in drawing order, each with its rule: features and venues, districts, stages, info. */
export const DRAWING_ORDER: readonly (readonly [
  MarkerListName,
  (m: MapMarker, s: MapState) => MarkerLook,
])[] = [
  ['persistent', ruleFeature],
  ['micro', ruleFeature],
  ['maze', ruleDistrict],
  ['main-stage', ruleStage],
  ['ip-maze', ruleInfoPoint],
];
