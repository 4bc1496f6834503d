// Reads a candidate's inner cells against the light on each part of the marker and its margin.
import { GRID } from '../family/dictionary';
import { type CellReading, createCellReading } from './cell-reading';
import { unblurCells } from './unblur-cells';
import { cellMeans } from './read-bits';
import { warpWithMap } from './image-ops';
import type { DetectorParams } from '../params';
import type { GreyImage } from '../types';

/** Cells on a side of the marker with its white margin: the 7 × 7 marker and a ring of paper. */
export const SPAN = GRID + 4;

/** Working space of the local reading: the warp of the marker with its margin, and cell means. */
export interface LocalScratch {
  warp: Uint8Array;
  means: Float64Array;
  /** The last reading, rewritten by each call. */
  reading: CellReading;
  /** Each cell's light as a share of the way from ink to paper, and the inner cells unblurred. */
  shares: Float64Array;
  unblurred: Float64Array;
  trial: Float64Array;
  contrasts: Float64Array;
  sorted: Float64Array;
}

/** Each border cell beside each margin cell it touches: cell indices in the SPAN × SPAN grid. */
const BORDER_PAIRS: number[] = [];
for (let k = 1; k < SPAN - 1; k++) {
  BORDER_PAIRS.push(SPAN + k, k); // top
  BORDER_PAIRS.push((SPAN - 2) * SPAN + k, (SPAN - 1) * SPAN + k); // bottom
  BORDER_PAIRS.push(k * SPAN + 1, k * SPAN); // left
  BORDER_PAIRS.push(k * SPAN + SPAN - 2, k * SPAN + SPAN - 1); // right
}

export function createLocalScratch(params: DetectorParams): LocalScratch {
  const side = SPAN * params.pixelsPerCell;
  return {
    warp: new Uint8Array(side * side),
    means: new Float64Array(SPAN * SPAN),
    reading: createCellReading(),
    shares: new Float64Array(SPAN * SPAN),
    unblurred: new Float64Array(GRID * GRID),
    trial: new Float64Array(GRID * GRID),
    contrasts: new Float64Array(BORDER_PAIRS.length / 2),
    sorted: new Float64Array(BORDER_PAIRS.length / 2),
  };
}

/**
 * Reads the candidate (given by its square-to-region map) cell by cell against the light on the
 * marker itself, where shade or glare may make a white cell on one side darker than a black one on
 * the other: each inner cell is compared with the mean of the ink level of the nearest cells of
 * the black border and the paper level of the nearest cells of the white margin, both weighted by
 * nearness. Cells too near their level are left open (see `localOpenCellRate`). Returns the
 * reading (`scratch.reading`), or null when the border, the contrast or the open cells leave
 * nothing to read.
 */
export function readLocalBits(
  grey: GreyImage,
  map: Float64Array,
  scratch: LocalScratch,
  params: DetectorParams,
): CellReading | null {
  const cell = params.pixelsPerCell;
  const size = SPAN * cell;
  const { warp, means, reading } = scratch;
  warpWithMap(grey, map, warp, size, -1 / 7, 8 / 7);
  cellMeans(warp, SPAN, cell, Math.round(params.cellMarginRate * cell), means);
  if (!borderHolds(scratch, params)) return null;
  const { shares, unblurred } = scratch;
  for (let at = 0; at < SPAN * SPAN; at++) {
    const row = Math.floor(at / SPAN);
    const column = at % SPAN;
    const ring = Math.min(row, column, SPAN - 1 - row, SPAN - 1 - column);
    if (ring < 2) {
      shares[at] = ring === 0 ? 1 : 0;
      continue;
    }
    const ink = nearest(means, row, column, 1);
    const contrast = nearest(means, row, column, 0) - ink;
    if (contrast < params.localMinContrast) return null;
    shares[at] = (means[at] - ink) / contrast;
  }
  unblurCells(shares, SPAN, unblurred, scratch.trial);
  let code = 0;
  let open = 0;
  for (let k = 0; k < GRID * GRID; k++) {
    const bit = 24 - k;
    const share = unblurred[k] - 0.5;
    reading.leans[bit] = share;
    if (share > params.localOpenCellRate) code |= 1 << bit;
    else if (share >= -params.localOpenCellRate) {
      // More open cells than any reading may leave: not worth sampling on.
      if (open === params.maxOpenCells) return null;
      reading.openBits[open++] = bit;
    }
  }
  reading.code = code;
  reading.open = open;
  return reading;
}

/** Whether the candidate's black border stands out from a white margin all round it, as
 * `borderHolds` asks of the local reading. */
export function marginHolds(
  grey: GreyImage,
  map: Float64Array,
  scratch: LocalScratch,
  params: DetectorParams,
): boolean {
  const cell = params.pixelsPerCell;
  warpWithMap(grey, map, scratch.warp, SPAN * cell, -1 / 7, 8 / 7);
  cellMeans(scratch.warp, SPAN, cell, Math.round(params.cellMarginRate * cell), scratch.means);
  return borderHolds(scratch, params);
}

/**
 * The level of ring `ring` (1 the black border, 0 the white margin) seen from inner cell (row,
 * column): its four cells in line with the cell, weighted by the inverse square of their distance.
 */
export function nearest(means: Float64Array, row: number, column: number, ring: number): number {
  const far = SPAN - 1 - ring;
  const up = row - ring;
  const down = far - row;
  const left = column - ring;
  const right = far - column;
  const wUp = 1 / (up * up);
  const wDown = 1 / (down * down);
  const wLeft = 1 / (left * left);
  const wRight = 1 / (right * right);
  const sum =
    wUp * means[ring * SPAN + column] +
    wDown * means[far * SPAN + column] +
    wLeft * means[row * SPAN + ring] +
    wRight * means[row * SPAN + far];
  return sum / (wUp + wDown + wLeft + wRight);
}

/**
 * Whether the black border stands out from the white margin around it: each border cell must be
 * darker than the margin cell outside it by at least `localBorderRate` of the ring's median
 * contrast, with at most `maxBorderErrors` exceptions (a corner cell counts on both its sides), and that median contrast must reach
 * `localMinContrast`.
 */
function borderHolds(scratch: LocalScratch, params: DetectorParams): boolean {
  const { means, contrasts, sorted } = scratch;
  for (let k = 0; k < BORDER_PAIRS.length; k += 2)
    contrasts[k >> 1] = means[BORDER_PAIRS[k + 1]] - means[BORDER_PAIRS[k]];
  sorted.set(contrasts);
  sorted.sort();
  const typical = sorted[sorted.length >> 1];
  if (typical < params.localMinContrast) return false;
  let errors = 0;
  for (let k = 0; k < contrasts.length; k++) if (contrasts[k] < params.localBorderRate * typical) errors++;
  return errors <= params.maxBorderErrors;
}
