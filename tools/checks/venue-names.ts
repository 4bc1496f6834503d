// The venue that carries each scan code: the marker file names its scan points so, and each
// point's scene quotes the name as its title. Codes 24, 31, 45 and 61 have no marker on the map.
export const POINT_TITLES: ReadonlyMap<number, string> = new Map([
  [21, 'THE ANVIL'],
  [22, 'SPARK YARD'],
  [23, 'BELLOWS DOME'],
  [24, 'ASH CELLAR'],
  [25, 'KILN HOUSE'],
  [31, 'ROOM ZERO'],
  [32, 'LECTURE HALL 9'],
  [33, 'CONCRETE GARDEN'],
  [34, 'THE STAIRWELL'],
  [35, 'TAPE LIBRARY'],
  [41, 'SKYDECK'],
  [42, 'GLASS PAVILION'],
  [43, 'HALCYX LOUNGE'],
  [44, 'THE ANTENNA'],
  [45, 'TH3 BL1ND SP0T'],
  [51, 'SEED EXCHANGE'],
  [52, 'THE GRANARY'],
  [53, 'ROOTS TENT'],
  [54, 'HARVEST BARN'],
  [55, 'THE GREENHOUSE'],
  [61, 'THE GREEN ROOM'],
  [62, 'VELVET ROOM'],
  [63, 'THE PARLOUR'],
  [64, 'MOONLIT LAWN'],
  [65, 'CHAMBER HALL'],
  [71, 'THE CROSSING'],
  [72, 'SPICE ARCADE'],
  [73, 'RECORD BAZAAR'],
  [74, 'TIN DRUM CAFÉ'],
  [75, 'CLOCK SQUARE'],
  [81, 'EVENING CRIER'],
  [82, 'BLUE LANTERN'],
]);

/** Scan codes whose venue has no marker on the map. */
export const UNMAPPED_CODES: ReadonlySet<number> = new Set([24, 31, 45, 61]);

/** The district scan points the marker file carries, by code. */
export const SCAN_POINT_NAMES: ReadonlyMap<number, string> = new Map(
  [...POINT_TITLES].filter(([code]) => code < 80 && !UNMAPPED_CODES.has(code)),
);
