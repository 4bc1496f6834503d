// Local thresholds: a pixel is ink when darker than the mean of the box around it.
import type { BlockImage } from '../grey/block-image';
import type { InkImage } from './ink-image';
import type { IntegralImage } from '../grey/integral-image';
import type { GreyImage } from '../types';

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
 * The same test on a shrunk frame: ink where a block's mean is darker than the mean of the
 * `window` × `window` blocks around it by more than `offset`, into `dst`, of the block size.
 * Large and soft markers hold together better here, at a fraction of the cost. Each value of
 * `blocks` is the sum of `blocks.pixels` grey values (4 on the half-size frame, 16 on the
 * quarter-size one).
 */
export function coarseThreshold(blocks: BlockImage, dst: InkImage, window: number, offset: number): void {
  const { width, height, sums: values, pixels } = blocks;
  const sums = blocks.integral.sums;
  const stride = width + 1;
  const labels = dst.bytes;
  const half = window >> 1;
  const innerFrom = Math.min(half, width);
  const innerTo = Math.max(innerFrom, width - half - 1);
  for (let y = 0; y < height; y++) {
    const topY = Math.max(0, y - half);
    const bottomY = Math.min(height, y + half + 1);
    const rows = bottomY - topY;
    const top = topY * stride;
    const bottom = bottomY * stride;
    const line = y * width;
    const padded = (y + 1) * (width + 2) + 1;
    for (let x = 0; x < width; x++) {
      if (x === innerFrom) {
        // value / n + offset < box / (n × area), in integers: (value + n × offset) × area < box
        const area = rows * (2 * half + 1);
        const offsetArea = pixels * offset * area;
        let a = bottom + 1 + half + x;
        let b = bottom + x - half;
        let c = top + 1 + half + x;
        let d = top + x - half;
        for (; x < innerTo; x++) {
          const box = sums[a++] - sums[b++] - sums[c++] + sums[d++];
          labels[padded + x] = ((values[line + x] * area + offsetArea - box) >> 31) & 255;
        }
        if (x >= width) break;
      }
      const left = Math.max(0, x - half);
      const right = Math.min(width, x + half + 1);
      const box = sums[bottom + right] - sums[bottom + left] - sums[top + right] + sums[top + left];
      labels[padded + x] = (((values[line + x] + pixels * offset) * rows * (right - left) - box) >> 31) & 255;
    }
  }
}

/**
 * The full-frame test against box means taken per 2 × 2 block: every pixel of a block is compared
 * with the mean of the `window` × `window` blocks around it (2 × window pixels a side), less
 * `offset`. Nearly the same image as a pixel-centred box of that size, for a fraction of the work:
 * one level is worked out per block, then each pixel costs a single comparison. `levels` holds one
 * level per block and grows when it must.
 */
export function blockThreshold(
  src: GreyImage,
  blocks: BlockImage,
  dst: InkImage,
  window: number,
  offset: number,
  levels: { data: Int16Array },
): void {
  const { width, height, data } = src;
  const { width: blocksWide, height: blocksHigh } = blocks;
  const sums = blocks.integral.sums;
  const stride = blocksWide + 1;
  if (levels.data.length < blocksWide * blocksHigh) levels.data = new Int16Array(blocksWide * blocksHigh);
  const level = levels.data;
  const half = window >> 1;
  for (let by = 0; by < blocksHigh; by++) {
    const topY = Math.max(0, by - half);
    const bottomY = Math.min(blocksHigh, by + half + 1);
    const rows = bottomY - topY;
    const top = topY * stride;
    const bottom = bottomY * stride;
    for (let bx = 0; bx < blocksWide; bx++) {
      const left = Math.max(0, bx - half);
      const right = Math.min(blocksWide, bx + half + 1);
      const sum = sums[bottom + right] - sums[bottom + left] - sums[top + right] + sums[top + left];
      // Ink when value < sum / pixels - offset, i.e. value < ceil(that) for whole values.
      level[by * blocksWide + bx] = Math.ceil(sum / (4 * rows * (right - left)) - offset);
    }
  }
  const labels = dst.bytes;
  const lastBlockX = blocksWide - 1;
  const inkStride = width + 2;
  // Two rows at a time, each block's level read once for its four pixels.
  for (let y = 0; y < height; y += 2) {
    const levelRow = Math.min(y >> 1, blocksHigh - 1) * blocksWide;
    const pair = y + 1 < height;
    const line = y * width;
    const below = pair ? line + width : line;
    const padded = (y + 1) * inkStride + 1;
    const paddedBelow = pair ? padded + inkStride : padded;
    for (let bx = 0, x = 0; bx < blocksWide; bx++, x += 2) {
      const l = level[levelRow + bx];
      labels[padded + x] = ((data[line + x] - l) >> 31) & 255;
      labels[padded + x + 1] = ((data[line + x + 1] - l) >> 31) & 255;
      labels[paddedBelow + x] = ((data[below + x] - l) >> 31) & 255;
      labels[paddedBelow + x + 1] = ((data[below + x + 1] - l) >> 31) & 255;
    }
    // An odd last column shares the last block's level (an odd last row is its own pair).
    for (let x = 2 * blocksWide; x < width; x++) {
      const l = level[levelRow + lastBlockX];
      labels[padded + x] = ((data[line + x] - l) >> 31) & 255;
      labels[paddedBelow + x] = ((data[below + x] - l) >> 31) & 255;
    }
  }
}
