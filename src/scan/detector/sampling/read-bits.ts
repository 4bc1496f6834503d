// Reads a candidate's 7 × 7 cells at one grey level for the whole square (Otsu's on its warp).
import { GRID } from '../family/dictionary';
import { type CellReading, createCellReading } from './cell-reading';
import { otsuOf, warpWithMap } from './image-ops';
import type { DetectorParams } from '../params';
import type { GreyImage } from '../types';
import { unblurCells } from './unblur-cells';

/** Cells on a side of the whole marker: the inner grid and its one-cell black border. */
export const CELLS = GRID + 2;

/** The inner cells as read at one level for the whole square, with what the border showed. */
export interface BitReading extends CellReading {
  /** Border cells that read white. */
  borderErrors: number;
  /** Each cell's light as a share of the way from the dark side's mean to the light side's, and
   * the inner cells unblurred. */
  shares: Float64Array;
  unblurred: Float64Array;
  trial: Float64Array;
  /** The mean distance of the unblurred inner cells from ink or paper. */
  misfit: number;
}

export function createBitReading(): BitReading {
  return {
    ...createCellReading(),
    borderErrors: 0,
    shares: new Float64Array(CELLS * CELLS),
    unblurred: new Float64Array(GRID * GRID),
    trial: new Float64Array(GRID * GRID),
    misfit: 0,
  };
}

/**
 * Warps the candidate (given by its square-to-region map) flat into `warp`, splits it at its own
 * Otsu level and reads the 7 × 7 grid cell by cell, each cell by the mean of its inner pixels.
 * A cell whose mean lies within `openCellRate` of the contrast (the distance between the means
 * of the two sides of the level) from the level is left open. Returns false when the region is
 * too flat to hold a marker.
 */
export function readBits(
  grey: GreyImage,
  map: Float64Array,
  warp: Uint8Array,
  params: DetectorParams,
  out: BitReading,
  histogram: Int32Array,
  means: Float64Array,
): boolean {
  const cell = params.pixelsPerCell;
  const size = CELLS * cell;
  warpWithMap(grey, map, warp, size);
  const count = size * size;
  let sum = 0;
  let sumSq = 0;
  for (let i = 0; i < count; i++) {
    const v = warp[i];
    sum += v;
    sumSq += v * v;
  }
  const mean = sum / count;
  if (sumSq / count - mean * mean < params.minWarpStdDev * params.minWarpStdDev) return false;
  const level = otsuOf(warp, count, histogram);
  let dark = 0;
  let darkSum = 0;
  for (let v = 0; v <= level; v++) {
    dark += histogram[v];
    darkSum += v * histogram[v];
  }
  if (dark === 0 || dark === count) return false;
  const darkMean = darkSum / dark;
  const contrast = (sum - darkSum) / (count - dark) - darkMean;
  cellMeans(warp, CELLS, cell, Math.round(params.cellMarginRate * cell), means);
  const { shares, unblurred } = out;
  let borderErrors = 0;
  for (let row = 0; row < CELLS; row++) {
    for (let column = 0; column < CELLS; column++) {
      const at = row * CELLS + column;
      const inner = row > 0 && column > 0 && row < CELLS - 1 && column < CELLS - 1;
      if (!inner && means[at] > level) borderErrors++;
      shares[at] = inner ? (means[at] - darkMean) / contrast : 0;
    }
  }
  out.misfit = unblurCells(shares, CELLS, unblurred, out.trial);
  // Otsu's level, kept near the middle of the two sides' means: for a region of two clean greys
  // it may sit at the edge of either, which would leave every cell on that side open.
  const split = Math.min(0.65, Math.max(0.35, (level - darkMean) / contrast));
  let code = 0;
  let open = 0;
  for (let k = 0; k < GRID * GRID; k++) {
    const bit = 24 - k;
    const away = unblurred[k] - split;
    out.leans[bit] = away;
    if (away > params.openCellRate) code |= 1 << bit;
    else if (away >= -params.openCellRate && open < out.openBits.length) out.openBits[open++] = bit;
  }
  out.code = code;
  out.borderErrors = borderErrors;
  out.open = open;
  return true;
}

/**
 * The mean of each cell's inner pixels (`margin` pixels left out at its edges) of a warp of
 * `span` × `span` cells of `cell` pixels, into `means` row by row.
 */
export function cellMeans(
  warp: Uint8Array,
  span: number,
  cell: number,
  margin: number,
  means: Float64Array,
): void {
  const size = span * cell;
  const inner = cell - 2 * margin;
  const area = inner * inner;
  for (let row = 0; row < span; row++) {
    for (let column = 0; column < span; column++) {
      let sum = 0;
      const top = row * cell + margin;
      const left = column * cell + margin;
      for (let y = top; y < top + inner; y++) {
        const line = y * size;
        for (let x = left; x < left + inner; x++) sum += warp[line + x];
      }
      means[row * span + column] = sum / area;
    }
  }
}
