import { GRID } from './dictionary';
import { nearest, SPAN } from './read-local-bits';

/** The blur share of each of a cell's four neighbours that the fit may take, at most. */
const MOST_BLUR = 0.2;

/** Whether cell (row, column) of the SPAN × SPAN grid is white in a print of `code` (as seen). */
function printedWhite(code: number, row: number, column: number): number {
  if (row === 0 || column === 0 || row === SPAN - 1 || column === SPAN - 1) return 1;
  if (row === 1 || column === 1 || row === SPAN - 2 || column === SPAN - 2) return 0;
  return (code >> (24 - (GRID * (row - 2) + column - 2))) & 1;
}

/**
 * How far the cells seen (`means`, the SPAN × SPAN cell means of the marker with its margin) lie
 * from a print of `code` in the light of each cell's nearest border and margin cells, the print
 * softened by the blur that fits best: the worst inner cell's distance as a share of the paper-to-
 * ink contrast there. A reading with the right id under blur, shade and noise stays small; glare
 * or a shadow spot that turned a row of cells leaves those cells half-way, far from either
 * print.
 */
export function worstCellMisfit(means: Float64Array, code: number, offsets: Float64Array): number {
  // Each inner cell: seen minus printed (y), and the blur's pull from its neighbours (x).
  let xy = 0;
  let xx = 0;
  let k = 0;
  for (let row = 2; row < SPAN - 2; row++) {
    for (let column = 2; column < SPAN - 2; column++) {
      const ink = nearest(means, row, column, 1);
      const paper = nearest(means, row, column, 0);
      const contrast = Math.max(1, paper - ink);
      const printed = printedWhite(code, row, column);
      const y = (means[row * SPAN + column] - ink) / contrast - printed;
      const x =
        printedWhite(code, row - 1, column) +
        printedWhite(code, row + 1, column) +
        printedWhite(code, row, column - 1) +
        printedWhite(code, row, column + 1) -
        4 * printed;
      offsets[2 * k] = y;
      offsets[2 * k + 1] = x;
      xy += x * y;
      xx += x * x;
      k++;
    }
  }
  const blur = xx > 0 ? Math.min(MOST_BLUR, Math.max(0, xy / xx)) : 0;
  let worst = 0;
  for (let c = 0; c < k; c++) worst = Math.max(worst, Math.abs(offsets[2 * c] - blur * offsets[2 * c + 1]));
  return worst;
}
