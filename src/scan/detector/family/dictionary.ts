// The classic 5×5 family of 1024 ids. Each of the five rows carries two bits of the ten-bit id
// (the first row the highest two) as one of four five-cell words; 1 is a white cell.

export const GRID = 5;
export const MARKER_COUNT = 1024;
const ROW_WORDS = ['10000', '10111', '01001', '01110'];

/** The inner cells of marker `id`, row by row from its top, each row from its left. */
export function markerRows(id: number): string[] {
  const rows: string[] = [];
  for (let row = 0; row < GRID; row++) rows.push(ROW_WORDS[(id >> (2 * (GRID - 1 - row))) & 3]);
  return rows;
}

/** The 25 cells as bits, cell (row, column) at bit 24 - (5 × row + column). */
export function markerCode(id: number): number {
  let code = 0;
  for (const row of markerRows(id)) for (const cell of row) code = code * 2 + (cell === '1' ? 1 : 0);
  return code;
}

/** The code of the grid turned a quarter clockwise. */
export function rotateCodeClockwise(code: number): number {
  let turned = 0;
  for (let row = 0; row < GRID; row++) {
    for (let column = 0; column < GRID; column++) {
      // Cell (row, column) of the turned grid shows cell (GRID - 1 - column, row) of the original.
      const bit = (code >> (24 - (GRID * (GRID - 1 - column) + row))) & 1;
      turned |= bit << (24 - (GRID * row + column));
    }
  }
  return turned;
}

export interface MarkerDictionary {
  /** Code as seen → id × 4 + quarter turns clockwise of the marker in the image. */
  lookup: Map<number, number>;
  /** codes[4 × id + turns]: every id in all four turns, for near matches. */
  codes: Int32Array;
  /** 1 for an id whose white cells make one plain bar (see `plainShape`), by id. */
  plain: Uint8Array;
}

/**
 * Whether the white cells of `rows` make one solid rectangle: a black square with one white bar
 * inside is what a window, a picture frame or a nest of squares looks like, so such an id (0 and
 * 1023 in this family, neither a scan point) is never reported.
 */
export function plainShape(rows: string[]): boolean {
  let top = GRID;
  let bottom = -1;
  let left = GRID;
  let right = -1;
  let white = 0;
  rows.forEach((row, r) => {
    for (let c = 0; c < GRID; c++) {
      if (row[c] !== '1') continue;
      white++;
      top = Math.min(top, r);
      bottom = Math.max(bottom, r);
      left = Math.min(left, c);
      right = Math.max(right, c);
    }
  });
  return white === (bottom - top + 1) * (right - left + 1);
}

let shared: MarkerDictionary | null = null;

export function markerDictionary(): MarkerDictionary {
  if (shared) return shared;
  const lookup = new Map<number, number>();
  const codes = new Int32Array(4 * MARKER_COUNT);
  const plain = new Uint8Array(MARKER_COUNT);
  for (let id = 0; id < MARKER_COUNT; id++) {
    plain[id] = plainShape(markerRows(id)) ? 1 : 0;
    let code = markerCode(id);
    for (let turns = 0; turns < 4; turns++) {
      codes[4 * id + turns] = code;
      // A symmetric code would read the same in two turns; the first turn found is kept.
      if (!lookup.has(code)) lookup.set(code, 4 * id + turns);
      code = rotateCodeClockwise(code);
    }
  }
  shared = { lookup, codes, plain };
  return shared;
}

/** Cells set in `value` (a 25-cell code, or the difference of two). */
export function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
