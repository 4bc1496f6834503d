/*
 * Checks the test that tells whether a print fits a grid of another size better than the family's
 * own. Each case draws a flat, undistorted print that fills the frame, computes the map from the
 * unit square to it, and passes both on; family markers must give false, and prints of 6 or 8
 * cells a side true.
 */
import { describe, expect, it } from 'vitest';
import { createGridScratch, otherGridFits } from '../../../../src/scan/detector/sampling/grid-fit';
import { squareToQuad } from '../../../../src/scan/detector/sampling/homography';
import { markerCells } from '../../../../src/scan/detector/family/render-marker';
import type { GreyImage } from '../../../../src/scan/detector/types';
import { seededRandom } from '../../../../tools/seeded-random';

/**
 * Cells of 6 and 8 a side come out at 16 and 12 whole pixels; those of 7 are 13 or 14 wide.
 */
const SIDE = 96;

/** A square print of `cells` (true for ink) filling a frame of SIDE pixels, and its map. */
function printed(cells: boolean[][]): { grey: GreyImage; map: Float64Array } {
  const n = cells.length;
  const data = new Uint8Array(SIDE * SIDE);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++)
      data[y * SIDE + x] = cells[Math.floor((y * n) / SIDE)][Math.floor((x * n) / SIDE)] ? 20 : 230;
  const map = new Float64Array(8);
  // Pixel centres lie on whole numbers, so the print's outer edges are half a pixel beyond them,
  // at -0.5 and 95.5.
  squareToQuad([-0.5, -0.5, SIDE - 0.5, -0.5, SIDE - 0.5, SIDE - 0.5, -0.5, SIDE - 0.5], map);
  return { grey: { width: SIDE, height: SIDE, data }, map };
}

function otherFamily(n: number, seed: number): boolean[][] {
  const random = seededRandom(seed);
  // The outer ring is solid ink; inside it each cell is ink at even odds, the same on each run for
  // a given seed.
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => r === 0 || c === 0 || r === n - 1 || c === n - 1 || random() < 0.5),
  );
}

describe('which grid a print fits', () => {
  // Shared by all cases, so an answer must not depend on what an earlier call left in it.
  const scratch = createGridScratch();
  it.each([23, 300, 611, 1000])('a marker of the family (%i) fits its own 7 × 7 grid best', (id) => {
    const { grey, map } = printed(markerCells(id));
    expect(otherGridFits(grey, map, 2, scratch)).toBe(false);
  });

  it.each([
    [6, 1],
    [6, 2],
    [8, 3],
    [8, 4],
  ])(
    'a marker of another family, %i cells a side with its border (seed %i), fits its own grid',
    (n, seed) => {
      const { grey, map } = printed(otherFamily(n, seed));
      expect(otherGridFits(grey, map, 2, scratch)).toBe(true);
    },
  );
});
