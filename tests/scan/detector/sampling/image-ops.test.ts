/*
 * Checks the image steps around sampling on small computed pictures: choosing a level,
 * thresholding by it, warping a four-sided area to a square, and turning RGBA into grey with block
 * sums. The level and the threshold share one convention, that a value equal to the level counts
 * as dark. The warp writes into a destination that the caller owns and may reuse, so its buffer is
 * tested as well as its picture. The last test holds the combined grey and block sweep to the
 * results of the two separate steps.
 */
import { describe, expect, it } from 'vitest';
import { greyAndBlocks, sizeBlockImage, sumBlocks } from '../../../../src/scan/detector/grey/block-image';
import { createPixelWords, rgbaToGrey } from '../../../../src/scan/detector/grey/grey-image';
import { otsuLevel, thresholdImage, warpSquare } from '../../../../src/scan/detector/sampling/image-ops';
import type { GreyImage } from '../../../../src/scan/detector/types';

function image(width: number, height: number, value: (x: number, y: number) => number): GreyImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = value(x, y);
  return { width, height, data };
}

describe('Otsu level and thresholding', () => {
  it('splits a bimodal image between its two modes, whatever their shares', () => {
    for (const darkShare of [0.2, 0.5, 0.8]) {
      // Dark pixels spread over 30-50, light ones over 180-220.
      const bimodal = image(100, 50, (x, y) =>
        x < darkShare * 100 ? 30 + ((x + y) % 21) : 180 + ((x * 7 + y) % 41),
      );
      const level = otsuLevel(bimodal);
      // The darkest group ends at 50 and the light one starts at 180. As the level itself counts
      // as dark, 50 still splits them but 180 would not.
      expect(level).toBeGreaterThanOrEqual(50);
      expect(level).toBeLessThan(180);
    }
  });

  it('maps values up to the level to 0 and above it to 255, in place', () => {
    const src = image(4, 1, (x) => [99, 100, 101, 255][x]);
    // Source and destination are one image, so each pixel must be read before it is overwritten.
    const out = thresholdImage(src, src, 100);
    expect(out).toBe(src);
    expect([...out.data]).toEqual([0, 0, 255, 255]);
  });
});

describe('warpSquare', () => {
  // Four quadrants of distinct values around (40, 30) in an 80 × 60 image.
  const quadrants = image(80, 60, (x, y) => (y < 30 ? (x < 40 ? 10 : 70) : x < 40 ? 200 : 140));
  // Centred on (40, 30), so each corner falls in a quadrant of its own and its value tells which
  // corner it is.
  const square = [
    { x: 10, y: 5 },
    { x: 70, y: 5 },
    { x: 70, y: 55 },
    { x: 10, y: 55 },
  ];
  // Reads clockwise from the top-left, the order of the corners passed in. At 49 a side the
  // indexes are 0, 48, 2400 and 2352.
  const cornerValues = (warped: GreyImage): number[] => {
    const n = warped.width;
    return [warped.data[0], warped.data[n - 1], warped.data[n * n - 1], warped.data[n * (n - 1)]];
  };

  it('puts the first corner at the top-left and follows clockwise', () => {
    const dst: GreyImage = { width: 0, height: 0, data: new Uint8Array(0) };
    const warped = warpSquare(quadrants, square, dst, 49);
    expect([warped.width, warped.height]).toEqual([49, 49]);
    expect(cornerValues(warped)).toEqual([10, 70, 140, 200]);
    // Starting from the second corner turns the picture a quarter.
    const turned = warpSquare(quadrants, [...square.slice(1), square[0]], dst, 49);
    expect(cornerValues(turned)).toEqual([70, 140, 200, 10]);
  });

  it('follows perspective: the middle of the square shows the diagonals’ crossing', () => {
    // A trapezium whose diagonals cross at (40, 20), not at its corners' mean (40, 27.5).
    const dot = image(80, 60, (x, y) => (Math.abs(x - 40) <= 1 && Math.abs(y - 20) <= 1 ? 255 : 0));
    const trapezium = [
      { x: 30, y: 10 },
      { x: 50, y: 10 },
      { x: 70, y: 50 },
      { x: 10, y: 50 },
    ];
    const warped = warpSquare(dot, trapezium, { width: 0, height: 0, data: new Uint8Array(0) }, 49);
    // Row 24, column 24 is the middle of 49. The dot is only 3 pixels wide, so a map that merely
    // averaged the corners would miss it and read 0.
    expect(warped.data[24 * 49 + 24]).toBeGreaterThan(128);
  });

  it('grows its destination only when it must', () => {
    // The size says 0 but the buffer holds 2401 bytes: whether it is kept must depend on its
    // length, not on the width and height.
    const dst: GreyImage = { width: 0, height: 0, data: new Uint8Array(49 * 49) };
    const buffer = dst.data;
    // 20 × 20 needs 400 bytes, so the buffer stays and is longer than the picture; 60 × 60 needs
    // 3600 and forces a new one.
    warpSquare(quadrants, square, dst, 20);
    expect(dst.data).toBe(buffer);
    warpSquare(quadrants, square, dst, 60);
    expect(dst.data.length).toBe(3600);
  });
});

describe('grey frame and block sums in one sweep', () => {
  it('gives the same grey values, block sums and integral as the two steps apart', () => {
    for (const [width, height] of [
      [8, 6],
      [7, 5],
    ]) {
      // The modulo keeps values within 0-255, so clamping flattens none of them. The first pixel
      // is 11, 84, 157, 230, with different values in its channels.
      const rgba = new Uint8ClampedArray(width * height * 4).map((_, i) => (i * 73 + 11) % 256);
      const image = { width, height, data: rgba };
      const apart = { width, height, data: new Uint8Array(width * height) };
      rgbaToGrey(image, apart, createPixelWords());
      const apartBlocks = sizeBlockImage(null, width, height);
      sumBlocks(apart, apartBlocks);
      const together = { width, height, data: new Uint8Array(width * height) };
      const blocks = sizeBlockImage(null, width, height);
      greyAndBlocks(image, together, blocks, createPixelWords());
      expect([...together.data]).toEqual([...apart.data]);
      expect([...blocks.sums]).toEqual([...apartBlocks.sums]);
      expect([...blocks.integral.sums]).toEqual([...apartBlocks.integral.sums]);
    }
  });
});
