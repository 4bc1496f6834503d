// What sampling a candidate's inner cells yields, for the reading rule to accept or refuse.
import { GRID } from '../family/dictionary';

/** The inner 5 × 5 cells as read: cell (row, column) at bit 24 - (5 × row + column). */
export interface CellReading {
  /** The cells read white, as bits. */
  code: number;
  /** Cells too near the level to tell, and their bits in `openBits`. */
  open: number;
  openBits: Int32Array;
  /** Each cell's distance from the split as a share of the contrast, by bit: above it (leaning
   * white) positive. */
  leans: Float64Array;
}

export function createCellReading(): CellReading {
  return {
    code: 0,
    open: 0,
    openBits: new Int32Array(GRID * GRID),
    leans: new Float64Array(GRID * GRID),
  };
}
