/*
 * Checks that unblurring restores cells softened by their neighbours without clearing up glare. A
 * helper builds the grid of light shares, 0 for black and 1 for white, with the blur or glare put
 * in; the unblurred 5 × 5 print is then read from the output array, row by row.
 */
import { describe, expect, it } from 'vitest';
import { unblurCells } from '../../../../src/scan/detector/sampling/unblur-cells';

const SPAN = 7;

/** A 7 × 7 grid of shares: the black border ring, inside it the given 5 × 5 print softened by
 * `blur` of each neighbour's light. */
function seen(print: number[][], blur: number, glare: [number, number, number][] = []): Float64Array {
  // Outside the print lies the black border, which gives no light to its neighbours.
  const at = (row: number, column: number) =>
    row < 1 || column < 1 || row > 5 || column > 5 ? 0 : print[row - 1][column - 1];
  const shares = new Float64Array(SPAN * SPAN);
  for (let row = 1; row <= 5; row++)
    for (let column = 1; column <= 5; column++) {
      const around = at(row - 1, column) + at(row + 1, column) + at(row, column - 1) + at(row, column + 1);
      // At a blur of 0.1 the lone white cell drops to 0.6 and each of its four neighbours rises to
      // 0.1.
      shares[row * SPAN + column] = (1 - 4 * blur) * at(row, column) + blur * around;
    }
  // Set after the blur, so glare does not spread. Positions count within the print: row 0, column
  // 1 is index 9 of the grid.
  for (const [row, column, light] of glare) shares[(row + 1) * SPAN + column + 1] = light;
  return shares;
}

const lone = [
  [0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
  [0, 0, 1, 0, 0],
  [0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
];

describe('unblurring cells', () => {
  it.each([0, 0.05, 0.1])('gives a lone white cell blurred by %f back its white', (blur) => {
    const out = new Float64Array(25);
    unblurCells(seen(lone, blur), SPAN, out, new Float64Array(25));
    // Index 12 is row 2, column 2, the white cell; 7, 11, 13 and 17 are the cells above, left,
    // right and below.
    expect(out[12]).toBeGreaterThan(0.85);
    for (const k of [7, 11, 13, 17]) expect(Math.abs(out[k])).toBeLessThan(0.15);
  });

  it('leaves a row of cells under glare half-way: glare is not blur', () => {
    const out = new Float64Array(25);
    const glare: [number, number, number][] = [
      [0, 1, 0.55],
      [0, 2, 0.6],
      [0, 3, 0.55],
    ];
    unblurCells(seen(lone, 0, glare), SPAN, out, new Float64Array(25));
    for (const k of [1, 2, 3]) expect(out[k]).toBeGreaterThan(0.3);
    for (const k of [1, 2, 3]) expect(out[k]).toBeLessThan(0.75);
  });
});
