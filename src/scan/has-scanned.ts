// Whether a marker id's point is in the registry. It decodes like a scan but does not validate,
// so a three-digit id answers for its first two digits.
import { GameState } from '../shell/game-state';

export interface ScanCode {
  area: number;
  code: number | null;
}

/** The area is the first decimal digit of the id, the code the second (none for one digit). */
export function decodeId(id: number): ScanCode {
  const text = String(Math.trunc(Math.abs(id)));
  return { area: Number(text[0]), code: text.length > 1 ? Number(text[1]) : null };
}

export function hasScanned(id?: number | null): boolean {
  if (id === undefined || id === null || !Number.isFinite(id)) return false;
  const { area, code } = decodeId(id);
  if (code === null) return false;
  return GameState.codes.get(area)?.includes(code) ?? false;
}
