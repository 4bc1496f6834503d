// Candidates that outline the same marker, grouped under their largest.
import type { CandidateSet } from './candidate-set';

/**
 * Groups candidates that outline one marker (the two threshold passes, or the inner and outer edge
 * of its border): `group[i]` becomes the index of the group's largest candidate, which stays alive.
 * Two candidates are one when their corners, best matched in turn, lie within `rate` × the smaller
 * perimeter of each other on average.
 */
export function mergeDuplicates(candidates: CandidateSet, rate: number, group: Int32Array): void {
  const { count, corners, perimeters, alive } = candidates;
  for (let i = 0; i < count; i++) group[i] = i;
  for (let i = 0; i < count; i++) {
    for (let j = i + 1; j < count; j++) {
      const limit = rate * Math.min(perimeters[i], perimeters[j]);
      if (!sameOutline(corners, i, j, limit * limit)) continue;
      const gi = root(group, i);
      const gj = root(group, j);
      if (gi === gj) continue;
      if (perimeters[gi] >= perimeters[gj]) group[gj] = gi;
      else group[gi] = gj;
    }
  }
  for (let i = 0; i < count; i++) {
    group[i] = root(group, i);
    alive[i] = group[i] === i ? 1 : 0;
  }
}

function root(group: Int32Array, i: number): number {
  let r = i;
  while (group[r] !== r) r = group[r];
  return r;
}

function sameOutline(corners: Float64Array, i: number, j: number, limitSq: number): boolean {
  const a = 8 * i;
  const b = 8 * j;
  for (let shift = 0; shift < 4; shift++) {
    let sum = 0;
    for (let k = 0; k < 4; k++) {
      const m = (k + shift) & 3;
      const dx = corners[a + 2 * k] - corners[b + 2 * m];
      const dy = corners[a + 2 * k + 1] - corners[b + 2 * m + 1];
      sum += dx * dx + dy * dy;
    }
    if (sum / 4 < limitSq) return true;
  }
  return false;
}
