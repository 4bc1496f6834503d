// Whether a region lines up better with another family's grid than with ours.
import { warpWithMap } from './image-ops';
import { CELLS, cellMeans } from './read-bits';
import type { GreyImage } from '../types';

/** Pixels a cell when a region is warped to test how well a grid fits it. */
const CELL = 4;
/** The most cells a side that a grid is tested with. */
const MOST_CELLS = 9;

/** Working space of `gridMisfit`: a warp and the cell means of the largest grid tested. */
export interface GridScratch {
  warp: Uint8Array;
  means: Float64Array;
}

export function createGridScratch(): GridScratch {
  return {
    warp: new Uint8Array(MOST_CELLS * CELL * MOST_CELLS * CELL),
    means: new Float64Array(MOST_CELLS * MOST_CELLS),
  };
}

/**
 * How badly a grid of `cells` × `cells` fits the region given by its square-to-region map: the
 * region is split into that many cells, their means into a dark and a light group, and the
 * result is the cells' mean distance from their group's mean as a share of the distance between
 * the groups. Cells of a print lie near one of two greys when the grid matches the print's own,
 * and half-way when its cells straddle the print's.
 */
export function gridMisfit(grey: GreyImage, map: Float64Array, cells: number, scratch: GridScratch): number {
  const size = cells * CELL;
  const { warp, means } = scratch;
  warpWithMap(grey, map, warp, size);
  cellMeans(warp, cells, CELL, 1, means);
  const count = cells * cells;
  let low = 255;
  let high = 0;
  for (let i = 0; i < count; i++) {
    low = Math.min(low, means[i]);
    high = Math.max(high, means[i]);
  }
  let dark = low;
  let light = high;
  for (let round = 0; round < 4; round++) {
    const split = (dark + light) / 2;
    let darkSum = 0;
    let darkCount = 0;
    let lightSum = 0;
    for (let i = 0; i < count; i++) {
      if (means[i] <= split) {
        darkSum += means[i];
        darkCount++;
      } else lightSum += means[i];
    }
    if (darkCount === 0 || darkCount === count) return 1;
    dark = darkSum / darkCount;
    light = lightSum / (count - darkCount);
  }
  let off = 0;
  for (let i = 0; i < count; i++) off += Math.min(Math.abs(means[i] - dark), Math.abs(means[i] - light));
  return off / count / Math.max(1, light - dark);
}

/** Grids of the neighbouring families: a marker of 4 × 4 or 6 × 6 cells inside its border. */
const OTHER_GRIDS = [CELLS - 1, CELLS + 1];

/**
 * Whether the region fits a neighbouring family's grid at least `ratio` times better than this
 * family's 7 × 7: a marker of another family, read on our grid, leaves its cells straddling ours.
 */
export function otherGridFits(
  grey: GreyImage,
  map: Float64Array,
  ratio: number,
  scratch: GridScratch,
): boolean {
  const ours = gridMisfit(grey, map, CELLS, scratch);
  for (const cells of OTHER_GRIDS) if (gridMisfit(grey, map, cells, scratch) * ratio < ours) return true;
  return false;
}
