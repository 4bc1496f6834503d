/*
 * Runs the detector over drawn scenes and checks what it reports about an outline that it found
 * but could not read. The first test takes the measures of a sharp scene as a baseline, then blurs
 * and dims that scene and expects the matching measure to fall. The second checks when nothing is
 * reported. Both share one detector, whose report is a single object rewritten by each `detect`.
 */
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../../src/scan/detector/create-detector';
import type { GreyImage } from '../../../../src/scan/detector/types';
import { drawScene, greyToRgba, type PlacedMarker } from '../../../../tools/lib/synthetic-scene';

const W = 320;
const H = 240;
// Two black inner cells turned white: two cells from its id and from every other, so the outline
// fails to read.
const unreadable: PlacedMarker = {
  id: 300,
  centre: { x: 160, y: 120 },
  side: 70,
  turn: 15,
  whiteCells: [
    [2, 2],
    [4, 1],
  ],
};

/**
 * Replaces each pixel by the rounded mean of the square window around it, 5 x 5 at radius 2.
 * Results go to a new array, so blurred pixels never feed into later means.
 */
function boxBlur(image: GreyImage, radius: number): GreyImage {
  const data = new Uint8Array(image.data.length);
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      let sum = 0;
      let n = 0;
      for (let dy = -radius; dy <= radius; dy++)
        for (let dx = -radius; dx <= radius; dx++) {
          // Clamping repeats the edge pixels: at x = 0 a dx of -2 reads column 0 again, so n is
          // the full window size everywhere.
          const sx = Math.min(image.width - 1, Math.max(0, x + dx));
          const sy = Math.min(image.height - 1, Math.max(0, y + dy));
          sum += image.data[sy * image.width + sx];
          n++;
        }
      data[y * image.width + x] = Math.round(sum / n);
    }
  return { ...image, data };
}

/**
 * A factor from 0 to 1 keeps values within a byte; 200 at 0.3 becomes 60.
 */
function dimmed(image: GreyImage, factor: number): GreyImage {
  return { ...image, data: image.data.map((v) => Math.round(v * factor)) };
}

describe('near miss of a frame', () => {
  const detector = createDetector();
  const sharp = drawScene(W, H, [unreadable]);

  it('describes the unread outline: its side, its light, its contrast and its sharpness', () => {
    const miss = detector.nearMiss();
    detector.detect(greyToRgba(sharp));
    expect(detector.nearMiss()).toBe(miss);
    expect(miss.seen).toBe(true);
    // The outline is the black border's outer edge: 70 pixels a side.
    expect(miss.side).toBeGreaterThan(66);
    expect(miss.side).toBeLessThan(74);
    expect(miss.contrast).toBeGreaterThan(150);
    expect(miss.level).toBeGreaterThan(60);
    expect(miss.level).toBeLessThan(180);
    expect(miss.sharpness).toBeGreaterThan(0.6);
    // Copied out now because the next `detect` overwrites `miss`.
    const { contrast, level, sharpness } = miss;

    detector.detect(greyToRgba(boxBlur(sharp, 2)));
    expect(miss.seen).toBe(true);
    expect(miss.sharpness).toBeLessThan(sharpness - 0.2);

    detector.detect(greyToRgba(dimmed(sharp, 0.3)));
    expect(miss.seen).toBe(true);
    // The light falls to 0.3 of its value; the bound of 0.4 leaves room for rounding and sampling.
    expect(miss.level).toBeLessThan(level * 0.4);
    expect(miss.contrast).toBeLessThan(contrast * 0.4);
  });

  it('is not seen when a marker was read, nor when no outline was a candidate', () => {
    const readable: PlacedMarker = { id: 34, centre: { x: 70, y: 70 }, side: 60, turn: 0 };
    detector.detect(greyToRgba(drawScene(W, H, [readable, { ...unreadable, centre: { x: 220, y: 150 } }])));
    expect(detector.nearMiss().seen).toBe(false);
    // Brings `seen` back to true, so the false after the empty scene below must come from that
    // scene and not be left over from the first.
    detector.detect(greyToRgba(sharp));
    expect(detector.nearMiss().seen).toBe(true);
    detector.detect(greyToRgba(drawScene(W, H, [])));
    expect(detector.nearMiss().seen).toBe(false);
  });
});
