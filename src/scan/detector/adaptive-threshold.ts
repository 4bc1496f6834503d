import type { IntegralImage } from './integral-image';
import type { GreyImage } from './types';

/**
 * Marks ink: 255 where a pixel is darker than the mean of the `window` × `window` box around it
 * by more than `offset`, else 0. Boxes are clipped at the frame edge. The marker's black border
 * becomes a closed shape of 255 whose outline the contour stage follows.
 */
export function adaptiveThreshold(
  src: GreyImage,
  integral: IntegralImage,
  dst: GreyImage,
  window: number,
  offset: number,
): void {
  const { width, height, data } = src;
  const sums = integral.sums;
  const stride = width + 1;
  const out = dst.data;
  const half = window >> 1;
  for (let y = 0; y < height; y++) {
    const top = y - half < 0 ? 0 : y - half;
    const bottom = y + half + 1 > height ? height : y + half + 1;
    const rows = bottom - top;
    const topRow = top * stride;
    const bottomRow = bottom * stride;
    const line = y * width;
    for (let x = 0; x < width; x++) {
      const left = x - half < 0 ? 0 : x - half;
      const right = x + half + 1 > width ? width : x + half + 1;
      const sum =
        sums[bottomRow + right] - sums[bottomRow + left] - sums[topRow + right] + sums[topRow + left];
      // value < mean - offset, kept in integers: value * area < sum - offset * area
      const area = rows * (right - left);
      out[line + x] = (data[line + x] + offset) * area < sum ? 255 : 0;
    }
  }
}
