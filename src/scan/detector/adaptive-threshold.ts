import type { InkImage } from './ink-image';
import type { IntegralImage } from './integral-image';
import type { GreyImage } from './types';

/**
 * Marks ink: 255 where a pixel is darker than the mean of the `window` × `window` box around it
 * by more than `offset`, else 0, into the inside of `dst` (its frame is left alone). Boxes are
 * clipped at the frame edge. The marker's black border becomes a closed shape of ink.
 */
export function adaptiveThreshold(
  src: GreyImage,
  integral: IntegralImage,
  dst: InkImage,
  window: number,
  offset: number,
): void {
  const { width, height, data } = src;
  const sums = integral.sums;
  const stride = width + 1;
  const labels = dst.bytes;
  const half = window >> 1;
  // Columns whose box lies wholly inside the frame; outside them the box is clipped.
  const innerFrom = Math.min(half, width);
  const innerTo = Math.max(innerFrom, width - half - 1);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - half);
    const bottom = Math.min(height, y + half + 1);
    const rows = bottom - top;
    const topRow = top * stride;
    const bottomRow = bottom * stride;
    const line = y * width;
    const padded = (y + 1) * (width + 2) + 1;
    for (let x = 0; x < width; x++) {
      if (x === innerFrom) {
        // value < mean - offset, in integers: (value + offset) × area < sum; branch-free.
        const area = rows * (2 * half + 1);
        const offsetArea = offset * area;
        let a = bottomRow + 1 + half + x;
        let b = bottomRow + x - half;
        let c = topRow + 1 + half + x;
        let d = topRow + x - half;
        for (; x < innerTo; x++) {
          const sum = sums[a++] - sums[b++] - sums[c++] + sums[d++];
          labels[padded + x] = ((data[line + x] * area + offsetArea - sum) >> 31) & 255;
        }
        if (x >= width) break;
      }
      const left = Math.max(0, x - half);
      const right = Math.min(width, x + half + 1);
      const sum =
        sums[bottomRow + right] - sums[bottomRow + left] - sums[topRow + right] + sums[topRow + left];
      labels[padded + x] = (((data[line + x] + offset) * rows * (right - left) - sum) >> 31) & 255;
    }
  }
}

/**
 * The same test on the frame shrunk by `scale` (each coarse pixel the mean of a scale × scale
 * block, its box `window` coarse pixels wide), read straight from the full frame's integral image,
 * into `dst`, of the coarse size. Large and soft markers hold together better
 * here, at a quarter of the cost for scale 2.
 */
export function coarseThreshold(
  integral: IntegralImage,
  scale: number,
  dst: InkImage,
  window: number,
  offset: number,
): void {
  const { width, height, sums } = integral;
  const labels = dst.bytes;
  const stride = width + 1;
  const coarseWidth = Math.floor(width / scale);
  const coarseHeight = Math.floor(height / scale);
  const half = window >> 1;
  const block = scale * scale;
  // Coarse columns whose box lies wholly inside the frame take the fast path.
  const innerFrom = Math.min(half, coarseWidth);
  const innerTo = Math.max(innerFrom, Math.floor((width - (half + 1) * scale) / scale) + 1);
  const span = (2 * half + 1) * scale;
  for (let cy = 0; cy < coarseHeight; cy++) {
    const y0 = cy * scale;
    const topY = Math.max(0, y0 - half * scale);
    const bottomY = Math.min(height, y0 + (half + 1) * scale);
    const rows = bottomY - topY;
    const top = topY * stride;
    const bottom = bottomY * stride;
    const pixelTop = y0 * stride;
    const pixelBottom = (y0 + scale) * stride;
    const padded = (cy + 1) * (coarseWidth + 2) + 1;
    for (let cx = 0; cx < coarseWidth; cx++) {
      if (cx === innerFrom) {
        // pixelSum / block + offset < boxSum / area, in integers
        const area = rows * span;
        for (; cx < innerTo; cx++) {
          const x0 = cx * scale;
          const left = x0 - half * scale;
          const boxSum =
            sums[bottom + left + span] - sums[bottom + left] - sums[top + left + span] + sums[top + left];
          const pixelSum =
            sums[pixelBottom + x0 + scale] -
            sums[pixelBottom + x0] -
            sums[pixelTop + x0 + scale] +
            sums[pixelTop + x0];
          labels[padded + cx] = (((pixelSum + offset * block) * area - boxSum * block) >> 31) & 255;
        }
        if (cx >= coarseWidth) break;
      }
      const x0 = cx * scale;
      const left = Math.max(0, x0 - half * scale);
      const right = Math.min(width, x0 + (half + 1) * scale);
      const boxSum = sums[bottom + right] - sums[bottom + left] - sums[top + right] + sums[top + left];
      const pixelSum =
        sums[pixelBottom + x0 + scale] -
        sums[pixelBottom + x0] -
        sums[pixelTop + x0 + scale] +
        sums[pixelTop + x0];
      const area = rows * (right - left);
      labels[padded + cx] = (((pixelSum + offset * block) * area - boxSum * block) >> 31) & 255;
    }
  }
}

/**
 * The full-frame test against box means taken per 2 × 2 block: every pixel of a block is compared
 * with the mean of the box of `window` blocks around it (2 × window pixels a side), less `offset`.
 * Nearly the same image as a pixel-centred box of that size, for about half the work: one level
 * is worked out per block, then each pixel costs a single comparison. `levels` holds one level per
 * block and grows when it must.
 */
export function blockThreshold(
  src: GreyImage,
  integral: IntegralImage,
  dst: InkImage,
  window: number,
  offset: number,
  levels: { data: Int16Array },
): void {
  const { width, height, data } = src;
  const sums = integral.sums;
  const stride = width + 1;
  const blocksWide = (width + 1) >> 1;
  const blocksHigh = (height + 1) >> 1;
  if (levels.data.length < blocksWide * blocksHigh) levels.data = new Int16Array(blocksWide * blocksHigh);
  const level = levels.data;
  const half = window >> 1;
  for (let by = 0; by < blocksHigh; by++) {
    const topY = Math.max(0, 2 * (by - half));
    const bottomY = Math.min(height, 2 * (by + half + 1));
    const rows = bottomY - topY;
    const top = topY * stride;
    const bottom = bottomY * stride;
    for (let bx = 0; bx < blocksWide; bx++) {
      const left = Math.max(0, 2 * (bx - half));
      const right = Math.min(width, 2 * (bx + half + 1));
      const sum = sums[bottom + right] - sums[bottom + left] - sums[top + right] + sums[top + left];
      const area = rows * (right - left);
      // Ink when value < sum / area - offset, i.e. value < ceil(that) for whole values.
      level[by * blocksWide + bx] = Math.ceil(sum / area - offset);
    }
  }
  const labels = dst.bytes;
  for (let y = 0; y < height; y++) {
    const line = y * width;
    const padded = (y + 1) * (width + 2) + 1;
    const levelRow = (y >> 1) * blocksWide;
    for (let x = 0; x < width; x++)
      labels[padded + x] = ((data[line + x] - level[levelRow + (x >> 1)]) >> 31) & 255;
  }
}
