// The marker file's records, after reading: what the drawing rules read of each list.

export const MARKER_LISTS = ['persistent', 'maze', 'main-stage', 'micro', 'ip-maze'] as const;
export type MarkerListName = (typeof MARKER_LISTS)[number];

export interface MapMarker {
  id: string;
  position: { latitude: number; longitude: number };
  name: string;
  /** Rich text: the file's own, with line breaks. */
  description: string;
  icon: string;
  'icon-right'?: boolean;
  district?: boolean;
  scannerCode?: number;
  'prescan-image'?: string;
  'maze-description'?: string;
  'maze-scene'?: string;
  choice?: string;
  reported?: boolean;
}

export type MarkerFile = Record<MarkerListName, MapMarker[]>;

export const TIER_NUMBERS = [1, 2, 3, 4, 5] as const;
export type TierNumber = (typeof TIER_NUMBERS)[number];

/** Marker ids per tier, as the tier table lists them (an id may repeat within a tier). */
export type TierTable = ReadonlyMap<TierNumber, readonly string[]>;

export const tierKey = (tier: TierNumber) => `tier${tier}`;
