// How far each id of the family lies from the others, for the reading rule.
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
  const { starts, near } = nearIds(dictionary);
  const nearest = new Uint8Array(MARKER_COUNT).fill(25);
  for (let id = 0; id < MARKER_COUNT; id++)
    for (let k = starts[id]; k < starts[id + 1]; k++)
      nearest[id] = Math.min(nearest[id], bitCount(codes[4 * id] ^ codes[near[k]]));
  shared = nearest;
  return nearest;
}

/** Ids and turns (4 × id + turns) near each id in its own turn, packed: those of id A are
 * `near[starts[A]]` … `near[starts[A + 1] - 1]`. */
export interface NearIds {
  starts: Int32Array;
  near: Int32Array;
}

let sharedNear: NearIds | null = null;

/** For each id, every other id and turn within `NEAR_CELLS` cells of it: the nearest of all is
 * at most 3 cells away in this family, and the reading rule looks no further than 6. */
export const NEAR_CELLS = 6;

export function nearIds(dictionary: MarkerDictionary): NearIds {
  if (sharedNear) return sharedNear;
  const { codes } = dictionary;
  const starts = new Int32Array(MARKER_COUNT + 1);
  const found: number[] = [];
  for (let id = 0; id < MARKER_COUNT; id++) {
    starts[id] = found.length;
    const code = codes[4 * id];
    for (let other = 0; other < codes.length; other++)
      if (other >> 2 !== id && bitCount(code ^ codes[other]) <= NEAR_CELLS) found.push(other);
  }
  starts[MARKER_COUNT] = found.length;
  sharedNear = { starts, near: Int32Array.from(found) };
  return sharedNear;
}
