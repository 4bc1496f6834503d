import { bitCount, MARKER_COUNT, type MarkerDictionary } from './dictionary';

let shared: Uint8Array | null = null;

/**
 * For each id, the fewest cells in which it differs from any other id in any of the four turns:
 * how many cells must be misread before that id turns into another. Turning both markers alike
 * changes no distance, so the id is compared in its own turn only.
 */
export function idDistances(dictionary: MarkerDictionary): Uint8Array {
  if (shared) return shared;
  const { codes } = dictionary;
  const nearest = new Uint8Array(MARKER_COUNT).fill(25);
  for (let id = 0; id < MARKER_COUNT; id++) {
    const code = codes[4 * id];
    for (let other = 0; other < codes.length; other++) {
      if (other >> 2 === id) continue;
      const apart = bitCount(code ^ codes[other]);
      if (apart < nearest[id]) nearest[id] = apart;
    }
  }
  shared = nearest;
  return nearest;
}
