// Takes the camera's blur off a grid of cell means before they are read as bits.
import { GRID } from '../family/dictionary';

/** Blur shares tried: how much of each of its four neighbours' light a cell takes on. */
const BLURS = [0, 0.05, 0.1, 0.15, 0.2];

/**
 * Takes the blur off the inner cells of `shares` (`span` × `span` cells around the marker's centre,
 * each cell's light as a share of the way from ink to paper; the black border ring around the
 * inner cells holds 0, as printed, and a white margin beyond it 1) into `out` (the GRID × GRID
 * inner cells by row). Blur gives each cell a part of its neighbours' light: a lone
 * white cell among black ones comes out half grey, a black cell beside white ones lighter. Of the
 * blur shares tried, the one whose unblurred cells lie nearest to ink or paper is kept, so a sharp
 * print stays as it is. A spot of glare or shade that spans cells is not blur and stays half-way.
 * Returns the mean distance of the unblurred cells from ink or paper, whichever is nearer.
 */
export function unblurCells(
  shares: Float64Array,
  span: number,
  out: Float64Array,
  scratch: Float64Array,
): number {
  const first = (span - GRID) / 2;
  let best = Number.POSITIVE_INFINITY;
  for (const blur of BLURS) {
    let cost = 0;
    let k = 0;
    for (let row = first; row < first + GRID; row++) {
      for (let column = first; column < first + GRID; column++) {
        const at = row * span + column;
        const around = shares[at - span] + shares[at + span] + shares[at - 1] + shares[at + 1];
        const value = (shares[at] - blur * around) / (1 - 4 * blur);
        scratch[k++] = value;
        cost += Math.min(Math.abs(value), Math.abs(1 - value));
      }
    }
    if (cost < best) {
      best = cost;
      out.set(scratch.subarray(0, k));
    }
  }
  return best / (GRID * GRID);
}
