// The registry of scanned codes in memory (GameState.codes), and the codes in it that storage has
// not taken yet: recording, looking up and counting them.
import { type CodeRegistry, GameState } from '../shell/game-state';
import type { Area, Code, MarkerId } from '../shell/ids';
import { asArea, decodeId, validateCode } from './area-table';

function holds(registry: CodeRegistry, area: Area, code: Code): boolean {
  return registry.get(area)?.includes(code) ?? false;
}

/** Appends a code to its area's list, creating the list on the area's first code. */
function add(registry: CodeRegistry, area: Area, code: Code): void {
  const list = registry.get(area);
  if (!list) registry.set(area, [code]);
  else if (!list.includes(code)) list.push(code);
}

export function hasCode(area: Area, code: Code): boolean {
  return holds(GameState.codes, area, code);
}

/** Whether a marker id's point is recorded. It decodes but does not validate, as the map asks. */
export function hasScanned(id?: MarkerId | null): boolean {
  if (id === undefined || id === null || !Number.isFinite(id)) return false;
  const { area, code } = decodeId(id);
  return code !== null && hasCode(area, code);
}

/** Records a scanned code in scan order; an area's list is made on its first scan. */
export function recordCode(area: Area, code: Code): void {
  add(GameState.codes, area, code);
}

/** The number of valid codes recorded for one area, each counted once. */
export function calculateScanned(area: number): number {
  const valid = new Set(GameState.codes.get(asArea(area))?.filter((code) => validateCode(area, code)));
  return valid.size;
}

/** Puts the stored registry's codes first, in their stored order, then this run's new ones. */
export function mergeStored(memory: CodeRegistry, stored: CodeRegistry): void {
  for (const [area, storedCodes] of stored) {
    memory.set(area, [...new Set([...storedCodes, ...(memory.get(area) ?? [])])]);
  }
}
/** How many codes a registry holds, over all its areas. */
export function countCodes(registry: CodeRegistry): number {
  let n = 0;
  for (const list of registry.values()) n += list.length;
  return n;
}

/** Marks a recorded code as not yet taken by storage, so scanning it again saves it again. */
export function markUnsaved(area: Area, code: Code): void {
  add(GameState.codesUnsaved, area, code);
}

export function isUnsaved(area: Area, code: Code): boolean {
  return holds(GameState.codesUnsaved, area, code);
}
