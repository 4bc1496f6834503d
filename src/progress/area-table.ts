// The one table of what each area digit means: which codes are valid there and what they count
// towards, and how a marker id reads as an area and a code.
import { DISTRICTS, type ScannedField } from '../shell/districts';
import type { Area, Code, MarkerId } from '../shell/ids';

/** An information point: its code in area 8 and the tally flag it sets. */
export interface InfoPoint {
  code: Code;
  flag: 'eveningCrierScanned' | 'blueLanternScanned';
}

/** One area digit: its valid codes run from 1 to `highestCode`. */
export interface AreaInfo {
  area: Area;
  highestCode: number;
  /** The tally field that counts the area's valid codes; information points set flags instead. */
  counted: ScannedField | 'hackersScanned' | null;
  infoPoints: readonly InfoPoint[];
}

/** The area table is the one place that knows a digit names a real area or code. */
export const asArea = (digit: number) => digit as Area;
export const asCode = (digit: number) => digit as Code;

/** The six story districts (from the district table), the two information points, the hackers. */
export const AREAS: readonly AreaInfo[] = [
  ...DISTRICTS.map((d) => ({ area: asArea(d.area), highestCode: 5, counted: d.scanned, infoPoints: [] })),
  {
    area: asArea(8),
    highestCode: 2,
    counted: null,
    infoPoints: [
      { code: asCode(1), flag: 'eveningCrierScanned' },
      { code: asCode(2), flag: 'blueLanternScanned' },
    ],
  },
  { area: asArea(9), highestCode: 6, counted: 'hackersScanned', infoPoints: [] },
];

const byArea = new Map<number, AreaInfo>(AREAS.map((a) => [a.area, a]));

export interface ScanCode {
  area: Area;
  code: Code | null;
}

/** The area is the first decimal digit of the id, the code the second (none for one digit). */
export function decodeId(id: MarkerId): ScanCode {
  const text = String(Math.trunc(Math.abs(id)));
  return { area: asArea(Number(text[0])), code: text.length > 1 ? asCode(Number(text[1])) : null };
}

export function validateCode(area: number, code: number | null): boolean {
  if (code === null || !Number.isInteger(code) || code < 1) return false;
  const info = byArea.get(area);
  return info !== undefined && code <= info.highestCode;
}

/**
 * The scan point a marker id names, or null when it names none. Only the 38 two-digit ids are
 * printed on the festival's sheets: an id of three or four digits (another deployment's marker, a
 * sticker, a misread) would otherwise credit the point of its first two digits.
 */
export function scanPointOf(id: MarkerId): { area: Area; code: Code } | null {
  if (!Number.isInteger(id) || id < 10 || id > 99) return null;
  const { area, code } = decodeId(id);
  return code !== null && validateCode(area, code) ? { area, code } : null;
}

/** Every valid (area, code) pair, in area then code order: the 38 scan points. */
export function allValidCodes(): { area: Area; code: Code }[] {
  return AREAS.flatMap(({ area, highestCode }) =>
    Array.from({ length: highestCode }, (_, i) => ({ area, code: asCode(i + 1) })),
  );
}
