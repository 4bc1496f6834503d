// Which venue carries each scan code: the marker file's names where it has the code, else the
// festival's venue list; area 9 is the hidden hacker signals, which stand on no venue.
import { existsSync, readFileSync } from 'node:fs';

const VENUES: Record<number, string> = {
  21: 'THE ANVIL',
  22: 'SPARK YARD',
  23: 'BELLOWS DOME',
  24: 'ASH CELLAR',
  25: 'KILN HOUSE',
  31: 'ROOM ZERO',
  32: 'LECTURE HALL 9',
  33: 'CONCRETE GARDEN',
  34: 'THE STAIRWELL',
  35: 'TAPE LIBRARY',
  41: 'SKYDECK',
  42: 'GLASS PAVILION',
  43: 'HALCYX LOUNGE',
  44: 'THE ANTENNA',
  45: 'TH3 BL1ND SP0T',
  51: 'SEED EXCHANGE',
  52: 'THE GRANARY',
  53: 'ROOTS TENT',
  54: 'HARVEST BARN',
  55: 'THE GREENHOUSE',
  61: 'THE GREEN ROOM',
  62: 'VELVET ROOM',
  63: 'THE PARLOUR',
  64: 'MOONLIT LAWN',
  65: 'CHAMBER HALL',
  71: 'THE CROSSING',
  72: 'SPICE ARCADE',
  73: 'RECORD BAZAAR',
  74: 'TIN DRUM CAFE',
  75: 'CLOCK SQUARE',
  81: 'EVENING CRIER',
  82: 'BLUE LANTERN',
};

/** Names by scan code from the marker file's "micro" and "ip-maze" lists; empty when it is absent or unreadable. */
export function namesFromMarkerFile(file: string): Map<number, string> {
  const names = new Map<number, string>();
  if (!existsSync(file)) return names;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return names;
  }
  if (typeof parsed !== 'object' || parsed === null) return names;
  for (const list of ['micro', 'ip-maze']) {
    const records: unknown = (parsed as Record<string, unknown>)[list];
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      if (typeof record !== 'object' || record === null) continue;
      const { scannerCode, name } = record as Record<string, unknown>;
      const code = typeof scannerCode === 'string' ? Number(scannerCode) : scannerCode;
      if (typeof code === 'number' && Number.isInteger(code) && typeof name === 'string' && !names.has(code))
        names.set(code, name);
    }
  }
  return names;
}

export function venueName(code: number, fromFile: Map<number, string>): string {
  if (Math.floor(code / 10) === 9) return 'HIDDEN SIGNAL';
  return fromFile.get(code) ?? VENUES[code] ?? 'NO VENUE';
}
