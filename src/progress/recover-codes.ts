// Reads what it can of a stored registry whose text is not JSON: a write cut off midway, a
// trailing comma, a NUL after the end. Every area member whose list can still be read keeps the
// whole numbers in it, so one damaged byte does not cost eight scans.
import type { CodeRegistry } from '../shell/game-state';
import { parseRegistry } from './stored-codes';

/** An area member and the start of its list, up to its end or to where the text stops making sense. */
const AREA_LIST = /"([0-9])"\s*:\s*\[([^\]{}:"]*)/g;

export function recoverCodes(text: string, log: (line: string) => void): CodeRegistry {
  const found: Record<string, number[]> = {};
  for (const [, area, list] of text.matchAll(AREA_LIST)) {
    const entries = list
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => /^[0-9]{1,9}$/.test(entry))
      .map(Number);
    found[area] = [...(found[area] ?? []), ...entries];
  }
  const registry = parseRegistry(found, log);
  let codes = 0;
  for (const list of registry.values()) codes += list.length;
  log(`Stored codes were not JSON; ${codes} codes read from what is left of them`);
  return registry;
}
