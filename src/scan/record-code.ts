// Appends a code to its area's list in the registry, creating the list on the area's first scan.
import type { CodeRegistry } from '../shell/game-state';

export function recordCode(registry: CodeRegistry, area: number, code: number): void {
  const list = registry.get(area);
  if (list) {
    if (!list.includes(code)) list.push(code);
  } else registry.set(area, [code]);
}

/** Puts the stored registry's codes first, in their stored order, then this run's new ones. */
export function mergeStored(memory: CodeRegistry, stored: CodeRegistry): void {
  for (const [area, storedCodes] of stored) {
    const merged: number[] = [];
    for (const code of [...storedCodes, ...(memory.get(area) ?? [])]) {
      if (!merged.includes(code)) merged.push(code);
    }
    memory.set(area, merged);
  }
}
