// Registries written the way a test thinks of them, as area digits to code digits.
import type { CodeRegistry } from '../../src/shell/game-state';
import type { Area, Code } from '../../src/shell/ids';

export function codesOf(entries: Iterable<readonly [number, readonly number[]]>): CodeRegistry {
  return new Map(Array.from(entries, ([area, codes]) => [area as Area, [...codes] as Code[]]));
}
