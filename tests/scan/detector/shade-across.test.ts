import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import type { GreyImage } from '../../../src/scan/detector/types';
import { cornersOf, drawScene, greyToRgba, type PlacedMarker } from '../../../tools/lib/synthetic-scene';

const W = 320;
const H = 240;
const PENUMBRA = 4;

/**
 * The frame in sun on one side of a straight shadow edge and in shade on the other (grey levels
 * times `depth` there), the edge soft over a few pixels as a real shadow's is. `side` is the
 * signed distance of a point from the edge, positive in the shade.
 */
function shaded(image: GreyImage, side: (x: number, y: number) => number, depth: number): GreyImage {
  const data = image.data.map((v, i) => {
    const d = side(i % image.width, Math.floor(i / image.width));
    const shade = Math.min(1, Math.max(0, (d + PENUMBRA) / (2 * PENUMBRA)));
    return Math.round((1 - shade) * (80 + v * 0.7) + shade * v * depth);
  });
  return { ...image, data };
}

describe('a marker under a shadow edge', () => {
  // Sun maps a grey level v to 80 + 0.7 v (black 94, white 244). At a depth of 0.38 a white cell
  // in the shade (89) is darker than a black one in the sun.
  it.each([
    ['a vertical edge, deep shade', (x: number) => x - 165, 0.38],
    ['a slanted edge', (x: number, y: number) => (x + 0.6 * y - 240) / 1.17, 0.45],
    ['a shaded corner', (x: number, y: number) => Math.min(x - 150, y - 110), 0.6],
  ])('reads its id and corners across %s', (_, side, depth) => {
    const marker: PlacedMarker = { id: 433, centre: { x: 160, y: 120 }, side: 90, turn: 12 };
    const frame = shaded(drawScene(W, H, [marker], 170), side, depth);
    const found = createDetector().detect(greyToRgba(frame));
    expect(found.map((m) => m.id)).toEqual([433]);
    found[0].corners.forEach((corner, k) => {
      const truth = cornersOf(marker)[k];
      expect(Math.hypot(corner.x - truth.x, corner.y - truth.y), `corner ${k}`).toBeLessThan(1.5);
    });
  });
});
