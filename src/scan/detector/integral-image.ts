/*
 * Turns a grey frame into a summed-area table, so four entries give any box's sum; `dst` must
 * first be sized for `src`.
 */
import type { GreyImage } from './types';

/** Sums of the grey values above and left of each point: (width + 1) × (height + 1) entries. */
export interface IntegralImage {
  width: number;
  height: number;
  sums: Int32Array;
}

export function sizeIntegralImage(
  integral: IntegralImage | null,
  width: number,
  height: number,
): IntegralImage {
  const needed = (width + 1) * (height + 1);
  // A larger buffer stays whole, so `sums.length` may exceed the entries in use.
  if (integral && integral.sums.length >= needed) {
    integral.width = width;
    integral.height = height;
    return integral;
  }
  return { width, height, sums: new Int32Array(needed) };
}

export function integrate(src: GreyImage, dst: IntegralImage): void {
  const { width, height, data } = src;
  const sums = dst.sums;
  const stride = width + 1;
  sums.fill(0, 0, stride);
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    const above = y * stride;
    const here = above + stride;
    // A reused buffer still holds old sums here.
    sums[here] = 0;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      rowSum += data[row + x];
      // For rows 1 2 and 3 4, the last entry is 3 + 7 = 10.
      sums[here + x + 1] = sums[above + x + 1] + rowSum;
    }
  }
}
