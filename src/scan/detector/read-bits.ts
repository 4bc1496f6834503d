import { GRID } from './dictionary';
import { otsuOf, warpWithMap } from './image-ops';
import type { DetectorParams } from './params';
import type { GreyImage } from './types';

/** Cells on a side of the whole marker: the inner grid and its one-cell black border. */
export const CELLS = GRID + 2;

export interface BitReading {
  /** The inner cells as bits (1 = white), cell (row, column) at bit 24 - (5 × row + column). */
  code: number;
  /** Border cells that read white. */
  borderErrors: number;
}

/**
 * Warps the candidate (given by its square-to-region map) flat into `warp`, splits it at its own
 * Otsu level and reads the 7 × 7 grid cell by cell, each cell by the majority of its inner pixels.
 * Returns false when the region is too flat to hold a marker.
 */
export function readBits(
  grey: GreyImage,
  map: Float64Array,
  warp: Uint8Array,
  params: DetectorParams,
  out: BitReading,
  histogram: Int32Array,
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
  const margin = Math.round(params.cellMarginRate * cell);
  const inner = cell - 2 * margin;
  const half = (inner * inner) / 2;
  let code = 0;
  let borderErrors = 0;
  for (let row = 0; row < CELLS; row++) {
    for (let column = 0; column < CELLS; column++) {
      let white = 0;
      const top = row * cell + margin;
      const left = column * cell + margin;
      for (let y = top; y < top + inner; y++) {
        const line = y * size;
        for (let x = left; x < left + inner; x++) if (warp[line + x] > level) white++;
      }
      const isWhite = white > half;
      if (row === 0 || column === 0 || row === CELLS - 1 || column === CELLS - 1) {
        if (isWhite) borderErrors++;
      } else if (isWhite) {
        code |= 1 << (24 - (GRID * (row - 1) + column - 1));
      }
    }
  }
  out.code = code;
  out.borderErrors = borderErrors;
  return true;
}
